// The guide's inline markup: "**x**" is bold, a newline a line break, and
// nothing else. One parser feeds both the screens and the static pages.

export type InlineRun = { kind: 'text'; text: string } | { kind: 'bold'; text: string } | { kind: 'br' }

// Shortest pair of double asterisks around at least one character, on one line.
const BOLD = /\*\*([^\n]+?)\*\*/g

function pushPlain(runs: InlineRun[], text: string): void {
  const lines = text.split('\n')
  lines.forEach((line, i) => {
    if (i > 0) runs.push({ kind: 'br' })
    if (line) runs.push({ kind: 'text', text: line })
  })
}

export function parseInline(text: string): InlineRun[] {
  const runs: InlineRun[] = []
  let at = 0
  for (const m of text.matchAll(BOLD)) {
    pushPlain(runs, text.slice(at, m.index))
    runs.push({ kind: 'bold', text: m[1]! })
    at = m.index + m[0].length
  }
  pushPlain(runs, text.slice(at))
  return runs
}

/** Element-content escaping; quotes stay as they are. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Markup text for element content, for pages built outside the app. */
export function formatGuideText(text: string): string {
  return parseInline(text)
    .map((r) => (r.kind === 'br' ? '<br>' : r.kind === 'bold' ? `<strong>${escapeText(r.text)}</strong>` : escapeText(r.text)))
    .join('')
}

/** The text without its bold marks. */
export function plainGuideText(text: string): string {
  return parseInline(text)
    .map((r) => (r.kind === 'br' ? '\n' : r.text))
    .join('')
}
