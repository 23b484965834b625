import { plainGuideText } from './inline'

/** The first sentence of a text, without its bold marks. */
export function shortOf(text: string): string {
  const plain = plainGuideText(text).replace(/\s+/g, ' ').trim()
  const m = /^.*?[.!?](?=\s|$)/.exec(plain)
  return m ? m[0] : plain
}
