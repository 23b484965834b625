// The picture of each trick, by trick id.
import { ICON_FILES, lookup } from './artFiles'

export function trickIconUrl(trickId: string): string | undefined {
  return lookup(ICON_FILES, `./icons/trick_${trickId}.webp`)
}
