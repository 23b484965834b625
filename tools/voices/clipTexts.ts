// What each voice clip says, in each language, gathered from the message
// tables, the command tables and the generator's own lines.
import mc from '../../src/data/messages/mc'
import npc from '../../src/data/messages/npc'
import voice from '../../src/data/messages/voice'
import { cueClipWord, VOICE_FOLDERS } from '../../src/data/voiceClips'
import type { SpeechLang } from '../../src/data/voiceCommands'
import { EXTRA_LINES } from './lines'

/**
 * Tables are tried in order and the first with the id wins, so a message hides an extra line or
 * cue word of the same id. Only a missing entry passes the search on: an empty text in an earlier
 * table ends it and throws.
 */
export function clipText(id: string, lang: SpeechLang): string {
  const found =
    (npc[lang].lines as Record<string, string>)[id] ??
    (mc[lang] as Record<string, string>)[id] ??
    (voice[lang] as Record<string, string>)[id] ??
    EXTRA_LINES[id]?.[lang] ??
    (cueClipWord(id, lang) || undefined)
  if (!found) throw new Error(`no text for the clip ${id} (${lang})`)
  return found
}

export interface ClipJob {
  lang: SpeechLang
  folder: keyof typeof VOICE_FOLDERS
  id: string
  text: string
}

/**
 * One job per language, folder and id. An id listed in two folders gives two jobs with the same
 * text.
 */
export function clipJobs(): ClipJob[] {
  const jobs: ClipJob[] = []
  for (const lang of ['ko', 'en'] as const)
    for (const folder of ['coach', 'm', 'f'] as const)
      for (const id of VOICE_FOLDERS[folder]) jobs.push({ lang, folder, id, text: clipText(id, lang) })
  return jobs
}
