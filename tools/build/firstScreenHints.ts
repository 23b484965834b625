// Preload hints for the first screen. Which screen comes first (onboarding for
// a new player, home for one with a dog) and in which language is known only
// in the browser, so the page carries a small inline script that reads the
// same records the app will read and asks for that screen's code, styles and
// language table, the art table of the dog it draws first, the title picture
// and home's yard of the hour, while the
// app's own code is still on its way. Without these the screen's files start
// only once the app has run. The pictures wait until the start-up chunk is
// in and says so: on a slow line they would share it with that chunk, and the
// screen that draws them can only come once the chunk has run.
import { buildSync } from 'esbuild'
import type { Plugin } from 'vite'
import { START_EVENT } from '../../src/app/appRoot/startEvent.ts'
import { UI_ART } from '../../src/app/kit/uiArt.ts'
import { FIRST_RUN_DOG } from '../../src/data/breeds.ts'
import type { yardLayers as YardLayers } from '../../src/dog/yardPlace.ts'
import { TIMES_OF_DAY, type TimeOfDay } from '../../src/lib/timeOfDay.ts'

interface OutputChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, OutputChunk | { type: 'asset' }>

/** The first screens, by the module that draws each. */
export const FIRST_SCREENS = { onboarding: '/src/home/Onboarding.vue', home: '/src/home/Home.vue' } as const
const LOCALE_TABLE = /\0?virtual:wf-locale\/([a-z]{2})$/
const BREED_ART = /\/src\/dog\/breedArt\/([a-z]+)\.ts$/

export interface Hints {
  /** Per screen: its script files and its style files. */
  screens: Record<string, { js: string[]; css: string[] }>
  /** Per language: its table's script file. */
  tables: Record<string, string>
  /** Per breed: its art table's script file. */
  breeds: Record<string, string>
  /** The breed a new player's first screen draws. */
  firstRun: string
  /** Pictures a screen draws first and largest. */
  pictures: Record<string, string[]>
  /** Pictures a screen draws by the time of day. */
  timed: Record<string, Record<TimeOfDay, string[]>>
}

/** Home's yard as a player's empty yard draws it at each time of day (the foreground comes later). */
export function yardPictures(yardLayers: typeof YardLayers): Record<TimeOfDay, string[]> {
  const at = (time: TimeOfDay) => [...new Set(yardLayers(time, {}, true, false).flatMap((l) => (l.src ? [l.src] : [])))]
  return Object.fromEntries(TIMES_OF_DAY.map((time) => [time, at(time)])) as Record<TimeOfDay, string[]>
}

/** The time-of-day rule, bundled from its module, set as the page script's `T`. */
function timeOfDayScript(): string {
  const out = buildSync({
    stdin: { contents: "import { timeOfDay } from './timeOfDay.ts'\nT = timeOfDay", resolveDir: new URL('../../src/lib/', import.meta.url).pathname, loader: 'ts' },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2017',
    write: false,
    logLevel: 'silent',
  })
  return out.outputFiles[0]!.text.trim()
}

/** The files a chunk needs before it can run, itself first. */
function closure(bundle: Bundle, start: OutputChunk): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const f of c.imports) {
      const next = bundle[f]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return { js, css: [...css] }
}

export function hintsFromBundle(bundle: Bundle, initial: Set<string>, yard: Record<TimeOfDay, string[]>): Hints {
  // The start-up splash covers either first screen at first.
  const hints: Hints = { screens: {}, tables: {}, breeds: {}, firstRun: FIRST_RUN_DOG.breedGroup, pictures: { onboarding: [UI_ART.splash], home: [UI_ART.splash] }, timed: { home: yard } }
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.facadeModuleId) continue
    const table = LOCALE_TABLE.exec(c.facadeModuleId)
    if (table) hints.tables[table[1]!] = c.fileName
    const breed = BREED_ART.exec(c.facadeModuleId)
    if (breed) hints.breeds[breed[1]!] = c.fileName
    for (const [screen, module] of Object.entries(FIRST_SCREENS)) {
      if (!c.facadeModuleId.endsWith(module)) continue
      // What the page loads anyway needs no hint.
      const need = closure(bundle, c)
      hints.screens[screen] = { js: need.js.filter((f) => !initial.has(f)), css: need.css.filter((f) => !initial.has(f)) }
    }
  }
  return hints
}

/**
 * The page's inline script. Mirrors the first-run guard (no dog: onboarding;
 * a dog: home, and a memorial dog leaves home) and the localiser's choice (the
 * saved language, else the browser's first preference); the time of day is
 * the app's own rule, built in.
 */
export function hintScript(h: Hints): string {
  return `(function(h){try{
var T;${timeOfDayScript()}
var r=function(k){try{return JSON.parse(localStorage.getItem(k)||'null')}catch(e){return null}};
var d=r('wf.dog'),s=r('wf.settings')||{},p=location.pathname,n;
if(!d||!d.id){n=/^\\/(dev|lab)(\\/|$)/.test(p)?null:'onboarding'}else if(!d.rainbow&&(p==='/'||p==='/home'))n='home';
var l=s.locale==='ko'||s.locale==='en'?s.locale:(((navigator.languages||[])[0]||navigator.language||'').toLowerCase().indexOf('ko')===0?'ko':'en');
var a=function(rel,href,as){var e=document.createElement('link');e.rel=rel;e.href='/'+href.replace(/^\\//,'');if(as)e.as=as;if(rel!=='preload'||as!=='image')e.crossOrigin='';else e.fetchPriority='high';document.head.appendChild(e)};
if(h.tables[l])a('modulepreload',h.tables[l]);
var c=n&&h.screens[n];if(c){c.js.forEach(function(f){a('modulepreload',f)});c.css.forEach(function(f){a('preload',f,'style')})}
var b=n==='home'?(d.features||{}).breedGroup:n==='onboarding'?h.firstRun:null;if(typeof b==='string'&&Object.prototype.hasOwnProperty.call(h.breeds,b))a('modulepreload',h.breeds[b]);
var q=n?(h.pictures[n]||[]).concat(h.timed[n]&&h.timed[n][T(Date.now())]||[]):[];
var g=function(){q.forEach(function(f){a('preload',f,'image')});q=[]};
if(q.length)addEventListener(${JSON.stringify(START_EVENT)},g);
}catch(e){}})(${JSON.stringify(h)})`
}

export function firstScreenHints(): Plugin {
  return {
    name: 'wf-first-screen-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const bundle = ctx.bundle as unknown as Bundle
        const entry = ctx.chunk as unknown as OutputChunk
        const initial = new Set([...closure(bundle, entry).js, ...closure(bundle, entry).css])
        // Loaded here, not with the config: the yard's modules import without file extensions.
        const { tsImport } = await import('tsx/esm/api')
        const place = (await tsImport(new URL('../../src/dog/yardPlace.ts', import.meta.url).href, import.meta.url)) as { yardLayers: typeof YardLayers }
        const script = hintScript(hintsFromBundle(bundle, initial, yardPictures(place.yardLayers)))
        return html.replace('</title>', `</title>\n    <script>${script}</script>`)
      },
    },
  }
}
