// What the AR screen says and does after a spoken command to its one dog.
import type { HomeCommand } from '../../lib/speechMatch'

export type ArVoiceAct = { kind: 'clip'; clip: 'happy' | 'tilt' } | { kind: 'trick'; trick: string } | null

export interface ArVoicePlan {
  key: string
  params: Record<string, string>
  ms: number
  act: ArVoiceAct
}

export const AR_SAMSUNG_MS = 4000
/**
 * Tested against the kind after OWN_ERRORS has mapped it, so an entry here takes effect only if it
 * is listed there too.
 */
const LONG_ERRORS = new Set(['denied', 'network'])
const OWN_ERRORS = new Set(['denied', 'network', 'no-speech', 'aborted'])
const RESULT_MS = 1500

export function planArCommand(
  cmd: HomeCommand,
  c: { name: string; learnedIds: readonly string[]; cue(trick: string): string },
): ArVoicePlan {
  // Errors come first and carry no act; 'unsupported' is not in OWN_ERRORS, so its key becomes
  // voiceCmd.err.error.
  if (cmd.error) {
    const kind = OWN_ERRORS.has(cmd.error) ? cmd.error : 'error'
    return { key: `voiceCmd.err.${kind}`, params: {}, ms: LONG_ERRORS.has(kind) ? 3000 : RESULT_MS, act: null }
  }
  // Must precede the trick test: a bare name has no trick and would otherwise be answered as
  // unheard or unknown, with a tilt.
  if (cmd.nameOnly) return { key: 'voiceCmd.resName', params: { name: c.name }, ms: RESULT_MS, act: { kind: 'clip', clip: 'happy' } }
  const tilt: ArVoiceAct = { kind: 'clip', clip: 'tilt' }
  if (!cmd.trick) {
    return cmd.heard
      ? { key: 'voiceCmd.resUnknown', params: { text: cmd.heard }, ms: RESULT_MS, act: tilt }
      : { key: 'voiceCmd.err.no-speech', params: {}, ms: RESULT_MS, act: tilt }
  }
  // Past this point the trick is both recognised and learned, so cue is asked only for learned
  // tricks.
  if (!c.learnedIds.includes(cmd.trick)) return { key: 'voiceCmd.resNotLearned', params: {}, ms: RESULT_MS, act: tilt }
  return { key: 'voiceCmd.resCue', params: { cue: c.cue(cmd.trick) }, ms: RESULT_MS, act: { kind: 'trick', trick: cmd.trick } }
}
