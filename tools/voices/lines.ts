// Lines of the clips that have no message of their own: announcements and the
// coach's voice-command and own-voice lines. The demo clips say the captions
// of the demo scripts, and "demo_try" the demo's closing line.
import demo from '../../src/data/messages/demo'
import { FIRST_RUN_SCENES, MODE_DEMO_SCRIPTS, TRICK_DEMO_CUES } from '../../src/training/demo/scripts'

type Lines = Readonly<Record<string, { readonly ko: string; readonly en: string }>>

/**
 * The shape shared by the three caption sources. The fields are optional because a caption may
 * have no clip or lack a text.
 */
type Captioned = { voice?: string; text_ko?: string; text_en?: string }

/**
 * Collects the spoken captions by clip id. From the mode scripts only the caption steps count; the
 * other two sources are taken whole.
 */
function demoLines(): Record<string, { ko: string; en: string }> {
  const captions: Captioned[] = [
    ...Object.values(MODE_DEMO_SCRIPTS).flatMap((s) => s.steps.filter((step) => step.action === 'caption')),
    ...Object.values(TRICK_DEMO_CUES),
    ...FIRST_RUN_SCENES.scenes,
  ]
  const out: Record<string, { ko: string; en: string }> = {}
  // A caption needs a clip id and both languages to be kept. When several captions name the same
  // clip the first one wins, in the order mode scripts, trick cues, first-run scenes, so a
  // different wording in a later caption is shown but not spoken.
  for (const c of captions) if (c.voice && c.text_ko && c.text_en) out[c.voice] ??= { ko: c.text_ko, en: c.text_en }
  return out
}

/**
 * Built once, when the module loads. The demo captions are spread in first, so an entry written
 * out below replaces a caption with the same id; demo_try therefore takes the closing line from
 * the demo messages, whatever a script says. clipText looks here only after the message tables, so
 * a line whose id also exists there would not be spoken.
 */
export const EXTRA_LINES: Lines = {
  ...demoLines(),
  coach_myvoice: {
    ko: '내 목소리로 신호를 녹음해 보세요. 강아지가 더 잘 알아들어요.',
    en: 'Record the cues in your own voice. Your pup will know it best.',
  },
  coach_vc_first: { ko: '말로 시키기 성공! 정말 잘했어요.', en: 'Your first voice command worked. Well done!' },
  coach_vc_intro: {
    ko: '이제 말로도 시킬 수 있어요. 신호를 또박또박 말해 보세요.',
    en: 'Now you can give commands with your voice. Say the cue clearly.',
  },
  coach_vc_retry: { ko: '한 번 더 말해 볼까요?', en: "Let's say it once more." },
  coach_vc_unknown: { ko: '잘 못 알아들었어요. 신호를 말해 주세요.', en: "I didn't catch that. Say the cue word." },
  event_learned: { ko: '새 트릭을 배웠어요!', en: 'New trick learned!' },
  event_levelup: { ko: '레벨 업!', en: 'Level up!' },
  event_diploma: { ko: '졸업장을 받았어요!', en: 'You earned a diploma!' },
  event_gift: { ko: '선물이 도착했어요!', en: 'A gift for you!' },
  event_mission: { ko: '미션 완료!', en: 'Mission complete!' },
  event_mission_chest: { ko: '미션 상자를 열 수 있어요!', en: 'Your mission chest is ready!' },
  event_weekly_chest: { ko: '주간 상자가 열렸어요!', en: 'The weekly chest is open!' },
  event_contest: { ko: '챔피언십 결과가 나왔어요!', en: 'The championship results are in!' },
  event_achievement: { ko: '업적 달성!', en: 'Achievement unlocked!' },
  event_legend: { ko: '전설 아이템을 얻었어요!', en: 'A legendary item!' },
  event_cert: { ko: '자격증을 땄어요!', en: 'A new certificate!' },
  event_rankup: { ko: '등급이 올랐어요!', en: 'Rank up!' },
  demo_try: { ko: demo.ko.yourTurn, en: demo.en.yourTurn },
}
