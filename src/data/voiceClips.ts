// Voice clip ids, the folders their files live in, and the cue clip of each
// trick. The files are made by tools/voices and served under /voice/.
import mc from './messages/mc'
import npc from './messages/npc'
import { TRICK_CATALOGUE, trickById } from './tricks'
import { commandPhrases, commandTable, type SpeechLang } from './voiceCommands'

export type VoiceFolder = 'coach' | 'm' | 'f'
export type ClipVoiceType = 'm' | 'f' | 'mine'

export const PRAISE_CLIPS = [
  'praise_big_1', 'praise_big_2', 'praise_big_3',
  'praise_small_1', 'praise_small_2', 'praise_small_3',
] as const

/** Loaded ahead with the open grade: announcements during and after training. */
export const EVENT_CLIPS = [
  'event_learned', 'event_levelup', 'event_diploma', 'event_gift', 'event_mission',
  'event_mission_chest', 'event_weekly_chest', 'event_contest', 'event_achievement', 'event_legend',
] as const

const ALL_EVENT_CLIPS = [...EVENT_CLIPS, 'event_cert', 'event_rankup'] as const

/** Coach clips that stand beside the card's lines, with no card text of their own. */
export const COACH_EXTRA_CLIPS = [
  'coach_myvoice', 'coach_vc_first', 'coach_vc_intro', 'coach_vc_retry', 'coach_vc_unknown',
] as const

export const DEMO_CLIPS = [
  'demo_arrive', 'demo_capture', 'demo_dress', 'demo_exam', 'demo_lure', 'demo_paw',
  'demo_practice', 'demo_tap', 'demo_try', 'demo_wait', 'demo_your_turn',
] as const

/** The championship host's clips: the keys of the `mc` messages. */
export const MC_CLIPS: readonly string[] = Object.keys(mc.en).sort()

/** The coach's lines, in the order of the `npc.lines` messages. */
export const COACH_LINE_CLIPS: readonly string[] = Object.keys(npc.en.lines)

/** Tricks whose cue clip is named differently from the trick. */
export const CUE_ALIASES: Readonly<Record<string, string>> = {
  headtilt: 'tilt',
  chasetail: 'tail',
  fetchname: 'fetch',
  pawlr: 'paw_l',
}

/** The clip that says a trick's cue word (`fetch` and `fetchname` share one). */
export function cueClip(trickId: string): string {
  return 'cue_' + (CUE_ALIASES[trickId] ?? trickId)
}

/** Cue clip names that are no trick id, taken back to their trick: `tilt` → `headtilt`. */
export const ALIAS_TRICKS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(CUE_ALIASES)
    .filter(([, alias]) => trickById(alias) === undefined)
    .map(([trick, alias]) => [alias, trick]),
)

/**
 * The own recording a cue clip plays: own recordings are stored under the trick
 * id, so the clip name goes back to its trick ("cue_fetch", which `fetchname`
 * shares, plays the recording of `fetch`).
 */
export function ownVoiceKey(clipId: string): string {
  const name = clipId.startsWith('cue_') ? clipId.slice('cue_'.length) : clipId
  return ALIAS_TRICKS[name] ?? name
}

/** The right-paw half of `pawlr` has a stock clip but no recording of its own. */
const EXTRA_CUE_CLIPS = ['cue_paw_r'] as const

/** The word a cue clip says: its trick's cue word ("" for no cue clip). */
export function cueClipWord(id: string, lang: SpeechLang): string {
  // The right paw is the second phrase of the left/right paw trick.
  if (id === 'cue_paw_r') return commandPhrases('pawlr', lang)[1] ?? ''
  // Rows sharing a clip (fetch, fetchname): the first row's cue word.
  return commandTable(lang).find(([trick]) => cueClip(trick) === id)?.[1][0] ?? ''
}

export const CUE_CLIPS: readonly string[] = [
  ...new Set([...TRICK_CATALOGUE.map((t) => cueClip(t.id)), ...EXTRA_CUE_CLIPS]),
].sort()

export const COACH_CLIPS: readonly string[] = [...COACH_LINE_CLIPS, ...COACH_EXTRA_CLIPS]

/** Clips said in the player's chosen voice (the `m` and `f` folders hold the same ids). */
export const VOICED_CLIPS: readonly string[] = [
  ...CUE_CLIPS, ...DEMO_CLIPS, ...ALL_EVENT_CLIPS, ...MC_CLIPS, ...PRAISE_CLIPS,
]

export const VOICE_FOLDERS: Readonly<Record<VoiceFolder, readonly string[]>> = {
  coach: COACH_CLIPS,
  m: VOICED_CLIPS,
  f: VOICED_CLIPS,
}

export function voiceFolder(id: string, voiceType: ClipVoiceType): VoiceFolder {
  if (id.startsWith('coach_')) return 'coach'
  return voiceType === 'f' ? 'f' : 'm'
}

/** The address of a clip's file; every locale but English reads the Korean files. */
export function voicePath(id: string, locale: string, voiceType: ClipVoiceType): string {
  return `/voice/${locale === 'en' ? 'en' : 'ko'}/${voiceFolder(id, voiceType)}/${id}.mp3`
}

/** A praise clip for a grade: big for perfect, small otherwise, one of three at random. */
export function praiseClip(grade: string, random: () => number = Math.random): string {
  const n = Math.min(3, Math.max(1, 1 + Math.floor(random() * 3)))
  return (grade === 'perfect' ? 'praise_big_' : 'praise_small_') + n
}
