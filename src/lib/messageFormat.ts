// The message syntax the tables use, and nothing more: `{name}` placeholders
// and plural forms separated by " | ". Compiling it here keeps the
// localisation library's general message compiler out of the app, and the
// build refuses a table with any other syntax (see `messageSyntaxError`).
import type { MessageCompiler, MessageContext } from 'vue-i18n'

type Part = string | { name: string }

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g
const PLURAL_SEPARATOR = /\s*\|\s*/

function parts(form: string): Part[] {
  const out: Part[] = []
  let at = 0
  for (const m of form.matchAll(PLACEHOLDER)) {
    if (m.index > at) out.push(form.slice(at, m.index))
    out.push({ name: m[1]! })
    at = m.index + m[0].length
  }
  if (at < form.length) out.push(form.slice(at))
  return out
}

/** Why a text is outside the syntax above, or null when it is inside. */
export function messageSyntaxError(text: string): string | null {
  const rest = text.replace(PLACEHOLDER, '')
  if (/[{}]/.test(rest)) return 'a brace that is not a {name} placeholder'
  if (rest.includes('@')) return 'an @ (the localiser reads it as a linked message)'
  if (text.split(PLURAL_SEPARATOR).some((f) => f === '') && text.includes('|')) return 'an empty plural form'
  return null
}

/** The part of the message context the compiled functions use (the library's own calls). */
type Context = MessageContext<string> & {
  interpolate(value: unknown): unknown
  normalize(values: unknown[]): string
}

function compileForm(form: string): (ctx: Context) => string {
  const list = parts(form)
  return (ctx) => ctx.normalize(list.map((p) => (typeof p === 'string' ? p : ctx.interpolate(ctx.named(p.name)))))
}

type Render = (ctx: Context) => string

const compiled = new Map<string, Render>()

function compileText(text: string): Render {
  if (!text.includes('|')) return compileForm(text)
  const forms = text.split(PLURAL_SEPARATOR).map(compileForm)
  return (ctx) => ctx.plural(forms.map((f) => f(ctx)))
}

/** The localiser's compiler for the tables' texts; each text is parsed once. */
export const compileMessage: MessageCompiler<string, unknown> = (source) => {
  const text = typeof source === 'string' ? source : ''
  let render = compiled.get(text)
  if (!render) compiled.set(text, (render = compileText(text)))
  // The localiser stamps its own fields on the function it gets: one per call.
  const r = render
  return ((ctx: MessageContext<string>) => r(ctx as Context)) as ReturnType<MessageCompiler<string, unknown>>
}
