// What each voice clip says, in each language, gathered from the message
// tables, the command tables and the generator's own lines.
import mc from '../../src/data/messages/mc'
import npc from '../../src/data/messages/npc'
import voice from '../../src/data/messages/voice'
import { cueClip, VOICE_FOLDERS } from '../../src/data/voiceClips'
import { commandPhrases, commandTable, type SpeechLang } from '../../src/data/voiceCommands'
import { EXTRA_LINES } from './lines'

function cueText(id: string, lang: SpeechLang): string | undefined {
  // The right paw is the second phrase of the left/right paw trick.
  if (id === 'cue_paw_r') return commandPhrases('pawlr', lang)[1]
  // Rows sharing a clip (fetch, fetchname): the first row's cue word.
  return commandTable(lang).find(([trick]) => cueClip(trick) === id)?.[1][0]
}

export function clipText(id: string, lang: SpeechLang): string {
  const found =
    (npc[lang].lines as Record<string, string>)[id] ??
    (mc[lang] as Record<string, string>)[id] ??
    (voice[lang] as Record<string, string>)[id] ??
    EXTRA_LINES[id]?.[lang] ??
    (id.startsWith('cue_') ? cueText(id, lang) : undefined)
  if (!found) throw new Error(`no text for the clip ${id} (${lang})`)
  return found
}

export interface ClipJob {
  lang: SpeechLang
  folder: keyof typeof VOICE_FOLDERS
  id: string
  text: string
}

export function clipJobs(): ClipJob[] {
  const jobs: ClipJob[] = []
  for (const lang of ['ko', 'en'] as const)
    for (const folder of ['coach', 'm', 'f'] as const)
      for (const id of VOICE_FOLDERS[folder]) jobs.push({ lang, folder, id, text: clipText(id, lang) })
  return jobs
}
