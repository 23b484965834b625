// Markup for the static pages, safe by construction: plain strings are always
// escaped as text, only `Html` values pass through as markup.

export interface Html {
  readonly html: string
}

export type Child = Html | string | null | undefined | false | readonly Child[]
export type Attrs = Record<string, string | number | boolean | null | undefined>

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text for element content or a quoted attribute value. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/** Markup made elsewhere and already safe (a formatted guide text, an SVG drawn here). */
export function raw(html: string): Html {
  return { html }
}

function childHtml(c: Child): string {
  if (c === null || c === undefined || c === false) return ''
  if (typeof c === 'string') return esc(c)
  if (Array.isArray(c)) return c.map(childHtml).join('')
  return (c as Html).html
}

function attrHtml(attrs: Attrs): string {
  let out = ''
  for (const [name, value] of Object.entries(attrs)) {
    if (value === null || value === undefined || value === false) continue
    out += value === true ? ` ${name}` : ` ${name}="${esc(String(value))}"`
  }
  return out
}

const VOID = new Set(['meta', 'link', 'img', 'br', 'input'])

export function el(tag: string, attrs: Attrs = {}, ...children: Child[]): Html {
  if (VOID.has(tag)) return raw(`<${tag}${attrHtml(attrs)}>`)
  return raw(`<${tag}${attrHtml(attrs)}>${children.map(childHtml).join('')}</${tag}>`)
}

export function join(...children: Child[]): Html {
  return raw(children.map(childHtml).join(''))
}

/** Structured data: JSON that cannot close its script element. */
export function jsonLd(data: unknown): Html {
  const json = JSON.stringify(data).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')
  return raw(`<script type="application/ld+json">${json}</script>`)
}
