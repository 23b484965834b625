// The guide in Korean. Same sections, blocks and order as the English one;
// every live number comes from the values record.
import type { GuideDocument, GuideSection } from './guideTypes'
import {
  hourLabel,
  itemCounts,
  itemTierNames,
  liveGuideValues,
  message,
  messageList,
  tierRange,
  trickName,
  trickNamesOfGrade,
  type GuideValues,
} from './guideValues'
import { shortOf } from './shortText'

/**
 * Stands in for the change list of the first growth row. The table picks it by position (i === 0),
 * not by tier number, so it follows whichever tier comes first in GROWTH_TIERS; later rows read
 * tierUp.changes instead.
 */
const TIER_ONE = '작고 동글동글, 호기심 가득'
/**
 * Keyed by certificate id and called once per row of CERTS. An id with no entry here leaves its
 * condition cell blank instead of failing, so a new certificate needs a line in this map. The
 * entries are functions so that elite and legend can count from the record passed to the builder;
 * the first four ignore it and return fixed text.
 */
const CERT_CONDITIONS: Readonly<Record<string, (v: GuideValues) => string>> = {
  basic: () => '1학년 졸업',
  mid: () => '2학년 졸업',
  adv: () => '4학년 졸업',
  performer: () => '7학년 졸업 + 콤보 5개 ★★',
  elite: (v) => `트릭 ${v.TRICK_CATALOGUE.length}개 중 ${v.CERT_RULES.ELITE_PERFECT}개 이상 완벽 등급 + 응용 10단계와 모든 콤보 ★★`,
  legend: (v) => `트릭 ${v.TRICK_CATALOGUE.length}개 모두 달인 등급`,
}

/**
 * Builds the reward cell of the trick rank table. With 50 coins and 0 XP it gives "코인 50"; with
 * 100 coins and 20 XP it gives "코인 100 + XP 20".
 */
function rankReward(r: GuideValues['TRICK_RANKS'][number]): string {
  // Coins decide first: a rank with zero coins shows a dash and its XP is not looked at.
  if (r.coins === 0) return '—'
  return `코인 ${r.coins}` + (r.xp !== 0 ? ` + XP ${r.xp}` : '')
}

/**
 * Works out the shared labels and counts first, then the whole section list in one pass, then the
 * title and intro. The default record is made afresh on each call without an argument, so the host
 * is read at that moment. A patched record changes numbers and trick names, but texts fetched
 * through message, messageList and itemTierNames still come from the message tables.
 */
export function buildGuideKo(v: GuideValues = liveGuideValues()): GuideDocument {
  // Quoted three times: for the first lesson, for the length of a session and in the "3/n" resume
  // example. That example reads as a half-done session only while this stays above 3.
  const reps = v.TRAINING_CONFIG.ATTEMPTS_PER_SESSION
  // Whole hours only, since the label has no minutes. A start hour of 4 would read "새벽 4시". The
  // treat refill, the day change, the weekly reset and the first FAQ answer share this label, so
  // they name the same hour.
  const reset = hourLabel(v.DAY_CONFIG.START_HOUR_KST, 'ko')
  // Only the hour follows the config; the weekday, Sunday, is written into the contest sentence. A
  // closing hour of 20 would read "밤 8시".
  const close = hourLabel(v.CONTEST_CONFIG.CLOSE_HOUR_KST, 'ko')
  // The currency section and the first FAQ answer both quote refill and ad numbers from this one
  // object, which keeps the two places in agreement.
  const t = v.TREAT_CONFIG
  // Counted once because the total appears twice in the style section, in the item list and again
  // in the codex line.
  const items = itemCounts(v)
  // The number of stages doubles as the number of the last stage, so it is passed straight to
  // dogLevelForStage and tricksForStage. The printed requirements come from those functions, while
  // the formulas beside them are prose: by the written rule 5 + 2 × level, stage 100 would need
  // level 48 (101), as level 47 reaches only 99. Change the functions and the prose together.
  const lastStage = v.PUZZLE_LEVELS
  // Serves as the calendar length and, in the FAQ, as the day whose box holds the streak
  // protection. That answer therefore assumes the protection sits in the last gift; moving it to
  // another day means rewording the answer.
  const days = v.ATTENDANCE_GIFTS.length
  // The sentence already opens with "리그:", so the same word is cut from the end of each name. The
  // pattern is anchored to the end and needs the space before it, so a name without that ending
  // passes through unchanged. The arrows show promotion order, which is simply the order of the
  // message list.
  const leagues = messageList('ko', 'contest.tier')
    .map((name) => name.replace(/ 리그$/, ''))
    .join(' → ')
  // The union type limits callers to the three teaching modes, so a mistyped mode fails at compile
  // time, whereas the key string built from it is checked only at run time.
  const modeName = (m: 'clicker' | 'lure' | 'capture') => message('ko', `help.demo.${m}`)
  // Keeps the order in which the ids are written, not catalogue order. An id that is no longer in
  // the catalogue shows up raw in the example column, so renaming a trick id means updating the
  // lists in the mode table too.
  const names = (ids: string[]) => ids.map((id) => trickName(v, id, 'ko')).join('·')

  // Array order is display order, but n is typed by hand, so inserting or moving a section means
  // renumbering those after it. Each block is recognised by the key it carries; the tiers and
  // modes blocks hold no text and only mark a position. Table rows are plain string arrays, so
  // nothing checks that a row has as many cells as its head. Double asterisks are inline markup
  // for bold. Keep ids and block order equal to the English guide when editing.
  const sections: GuideSection[] = [
    {
      id: 'start',
      n: 1,
      title: '처음 5분',
      blocks: [
        {
          ol: [
            '앱을 처음 열면 **12초 데모**가 게임하는 법을 보여 줘요. **건너뛰기**로 넘길 수 있어요.',
            '**시작하기**를 눌러요. **KO / EN** 스위치로 언제든 언어를 바꿔요.',
            '**견종 카드**에서 강아지를 골라요(털이 두 가지인 견종은 점으로 털을 골라요). **사진**으로 만들 수도 있어요. 사진은 견종과 털을 알아낸 뒤 바로 지워져요.',
            `강아지 이름을 지어요. 최대 ${v.NAME_MAX}자예요.`,
            `연속 목표를 골라요: ${v.GOAL_DAY_OPTIONS.map((d) => `${d}일`).join('·')}.`,
            `첫 수업은 클리커로 배우는 **앉아**예요. ${reps}번 연습이 한 세션이에요.`,
            '수업이 끝나면 하루가 시작되는 **홈**으로 가요.',
          ],
        },
      ],
    },
    {
      id: 'screen',
      n: 2,
      title: '화면 둘러보기',
      blocks: [
        { h: '위쪽 막대' },
        {
          table: {
            head: ['아이콘', '보여 주는 것'],
            rows: [
              ['🔥 연속 기록', '불꽃과 숫자: 며칠 연속으로 훈련했는지'],
              ['간식', '연습 한 번에 간식 하나, 시간이 지나면 다시 차요'],
              ['코인', '훈련으로 벌고 스타일링에 써요'],
              ['🎁 선물', '출석 선물, 빨간 점은 받을 선물이 있다는 뜻'],
              ['⚙️ 톱니바퀴', '설정'],
            ],
          },
        },
        { h: '아래쪽 탭 네 개' },
        {
          table: {
            head: ['탭', '하는 일'],
            rows: [
              [message('ko', 'tabs.home'), '강아지와 마당, 미션, 이어서 훈련하기'],
              [message('ko', 'tabs.tricks'), '모든 학년의 트릭 나무, 시험, 응용, 콤보'],
              [message('ko', 'tabs.contest'), '루틴으로 나가는 주간 챔피언십'],
              [message('ko', 'tabs.style'), '상점, 옷장, 도감'],
            ],
          },
        },
        { h: '마당에서 놀기' },
        {
          ul: [
            '강아지는 마당에서 혼자서도 지내요: 냄새를 맡고, 장난감을 갖고 놀고, 낮잠을 자요.',
            '**한 번 톡** 하면 쓰다듬고, **세 번 연속** 톡 하면 깡충 뛰고, **꾹 누르면** 배를 보이며 뒹굴어요.',
            '밤 10시부터 아침 6시까지는 자요. 톡 하면 하품하고 기지개를 켜며 깨요.',
          ],
        },
      ],
    },
    {
      id: 'training',
      n: 3,
      title: '트레이닝 방법',
      blocks: [
        {
          ul: [
            `트릭마다 **약 n세션 · 간식 n개**가 적혀 있어요. 한 세션은 ${reps}번 연습이고, 숙련도 **${v.TRAINING_CONFIG.LEARNED_AT}%**가 되면 트릭을 배운 거예요.`,
            `중간에 나가도 같은 연습부터 이어서 해요(예: 3/${reps}).`,
            '트릭 버튼을 누르면 신호 말과 칭찬이 나와요.',
            '연습마다 **PERFECT**, **GOOD**, **MISS**가 나와요. MISS여도 XP를 조금 받아요.',
          ],
        },
        { p: '트릭마다 세 가지 방식 중 하나로 가르쳐요:' },
        {
          table: {
            head: ['방식', '하는 법', '예시 트릭'],
            rows: [
              [modeName('clicker'), '강아지가 해낸 순간에 톡', names(['sit', 'paw', 'high5'])],
              [modeName('lure'), '간식을 길 따라 끌면 강아지가 따라와요', names(['spin', 'down', 'bow'])],
              [modeName('capture'), '기다렸다가 강아지가 스스로 할 때 톡', names(['yawn', 'speak', 'headtilt'])],
            ],
          },
        },
        { modes: true },
        { p: '1학년 트릭 전과 새 방식의 첫 트릭 전에는 손 데모가 할 일을 보여 줘요. 트릭의 **▶ 데모**를 누르면 다시 볼 수 있어요.' },
        { p: `세션마다 별 1~3개를 받아요: PERFECT가 ${v.STAR_THRESHOLDS.TWO}% 이상이면 ★★, ${v.STAR_THRESHOLDS.THREE}% 이상이면 ★★★.` },
      ],
    },
    {
      id: 'currency',
      n: 4,
      title: '간식과 코인',
      blocks: [
        {
          ul: [
            `**간식**: ${t.REFILL_MINUTES}분마다 ${t.REFILL_AMOUNT}개씩 다시 차고, 한국 시간 ${reset}에 가득 차요. 보상 광고를 보면 간식 ${t.AD_BONUS}개, 하루 ${t.AD_DAILY_LIMIT}번까지 받아요. 퍼즐 광고와 따로 세고 한국 시간 자정에 초기화돼요.`,
            '**초대**: 친구가 내 링크로 설치하고 첫 훈련을 마치면 나는 간식 2개와 코인 150, 친구는 간식 1개와 코인 50을 받아요. 한 달에 친구 10명까지예요. 가입만 해서는 안 돼요.',
            `**코인**: 세션을 마칠 때 ${v.COIN_REWARDS.SESSION_DONE}, PERFECT마다 ${v.COIN_REWARDS.PER_PERFECT}, 트릭을 배우면 ${v.COIN_REWARDS.TRICK_LEARNED}, 그 밖에 미션·출석·퍼즐·등급·챔피언십에서 받아요. 코인은 스타일링 상점에서만 써요.`,
          ],
        },
      ],
    },
    {
      id: 'daily',
      n: 5,
      title: '하루 루틴 (5~10분)',
      blocks: [
        {
          ol: [
            `**출석 선물**을 받아요: ${days}일 달력이고, 하루 빠져도 처음으로 돌아가지 않아요.`,
            `**오늘의 미션 3개**를 해요. 다 하면 간식 ${v.MISSION_REWARDS.CHEST_TREATS}개와 코인 ${v.MISSION_REWARDS.CHEST_COINS}이 든 상자가 열려요. 미션 카드에 남은 미션 수가 나와요.`,
            '**이어서 훈련하기**로 **2~3세션** 훈련해요.',
          ],
        },
        {
          ul: [
            `하루는 한국 시간 ${reset}에 바뀌어요.`,
            '훈련 시간 보너스: 설정에서 고른 시간대(아침, 점심, 저녁)에 훈련하면 보상이 더 있어요.',
          ],
        },
      ],
    },
    {
      id: 'grow',
      n: 6,
      title: '강아지가 자라는 방법',
      blocks: [
        { p: `연습마다 XP를 받고, 강아지는 **Lv.1**부터 **Lv.${v.MAX_LEVEL}**까지 자라요.` },
        { h: '레벨별 모습' },
        {
          table: {
            head: ['레벨', '단계', '달라지는 점'],
            rows: v.GROWTH_TIERS.map((tier, i) => [
              `Lv.${tierRange(v.GROWTH_TIERS, i, 'ko')}`,
              tier.ko,
              i === 0 ? TIER_ONE : messageList('ko', `tierUp.changes.${tier.tier}`).join(', '),
            ]),
          },
        },
        { tiers: true },
        {
          ul: [
            '단계가 바뀔 때마다 축하 화면이 나와요. 톡 하면 넘길 수 있어요.',
            '전설 털색은 스타일링에서 원래 털로 되돌릴 수 있어요.',
          ],
        },
        { h: '트레이닝 학교: 7개 학년' },
        {
          table: {
            head: ['학년', '트릭', '졸업 시험'],
            rows: v.GRADE_TABLE.map((g) => {
              // The pass mark is computed from the number of questions rather than stored per
              // grade, and through the record, so a patched copy can swap the rule. It is taken
              // before the row because both wordings of the last cell need it.
              const ok = v.examPassCount(g.exam)
              // The cells follow the head: grade, tricks, exam. Tricks are matched by g.col while
              // the name uses g.n. The first grade spells the exam out in full and later rows
              // shorten it: 5 questions with a pass mark of 4 give "5문제 중 4개 성공", then "5문제 중 4개".
              return [
                message('ko', `grades.${g.n}`),
                trickNamesOfGrade(v, g.col, 'ko'),
                g.n === 1 ? `${g.exam}문제 중 ${ok}개 성공` : `${g.exam}문제 중 ${ok}개`,
              ]
            }),
          },
        },
        {
          ul: [
            '학년 트릭 5개를 다 배우면 졸업 시험이 열려요. 떨어져도 잃는 건 없어요. 시험에는 레벨이 아니라 퍼즐 단계가 필요해요.',
            `2학년부터는 레벨이 되어야 열려요: ${v.GRADE_TABLE.filter((g) => g.n > 1)
              .map((g) => `${g.n}학년 Lv.${v.GRADE_RULES[g.n]?.level ?? 1}`)
              .join(' · ')}.`,
            '졸업하면 졸업장과 코인을 받고, 코치가 축하하러 와요.',
            '2학년부터 숙련도는 트릭마다 하루 한 번 올라요. 하루 쉰 다음 날은 두 번 올라요.',
          ],
        },
        { h: '퍼즐' },
        {
          ul: [
            `레벨로 5 + 2 × 레벨 단계까지 열리고(Lv.1이면 7단계), 배운 트릭으로 30 + 2 × 트릭 수 단계까지 열려요. 마지막 ${lastStage}단계에는 Lv.${v.dogLevelForStage(lastStage)}과 트릭 ${v.tricksForStage(lastStage)}개가 필요해요.`,
            `시험마다 깨야 할 퍼즐 단계: ${v.GRADE_TABLE.map((g) => `${g.n}학년 ${v.EXAM_PUZZLE_GATES[g.n] ?? 1}단계`).join(' · ')}.`,
            '처음 깨면 단계에 따라 간식을 받아요: 1~17단계는 1개, 올라갈수록 늘어 86~100단계는 6개.',
            `하루 무료 퍼즐 ${v.PUZZLE_LIMITS.FREE_PER_DAY}번, 광고로 ${v.PUZZLE_LIMITS.AD_PER_DAY}번 더 해요. 다시 하기는 무료이고 코인 20%, 간식은 없어요. 코인 = 10 + 단계 × 2, 별 3개면 × 1.5.`,
          ],
        },
        { h: '트릭 등급' },
        {
          table: {
            head: ['등급', '연습한 날', '보상'],
            rows: v.TRICK_RANKS.map((r) => [message('ko', `rank.${r.id}`), `${r.days}일`, rankReward(r)]),
          },
        },
        {
          ul: [
            '연습한 날은 배운 트릭을 ★★ 이상(완벽 등급부터는 ★★★)으로 마친 날이고, 하루에 한 번만 세요.',
            '등급이 높을수록 동작이 깔끔해지고 챔피언십 점수가 1.05~1.2배가 돼요.',
            '7일 넘게 안 한 트릭에는 💤가 뜨고, 그날 첫 복습은 코인이 두 배예요.',
          ],
        },
        { h: '응용과 콤보 (4학년 졸업 후)' },
        {
          ul: [
            `응용 ${v.PROOFING_STAGES.length}단계: 거리, 오래 버티기(10~60초), 방해 속에서. 단계마다 처음 ★★이면 코인 ${v.PROOFING_RULES.COINS}.`,
            `콤보 ${v.COMBOS.length}개: 처음 ★★이면 코인 ${v.COMBO_RULES.COINS}, ★★ 콤보는 루틴 한 칸에 블록으로 들어가 +10%.`,
            '한 번 도전에 간식 3개예요. 트레이닝의 응용·콤보 탭에서 골라요.',
          ],
        },
        { h: '자격증 여섯 가지' },
        {
          table: {
            head: ['자격증', '조건'],
            rows: v.CERTS.map((c) => [`${c.badge} ${message('ko', `cert.name.${c.id}`)}`, CERT_CONDITIONS[c.id]?.(v) ?? '']),
          },
        },
        { p: '자격증을 받으면 코치가 축하해 주고, 카드를 저장하거나 공유할 수 있어요. 배지는 홈에서 이름 옆에 보여요.' },
        { p: `길을 가며 모을 수 있는 **업적 ${v.ACH_COUNT}개**도 있어요.` },
      ],
    },
    {
      id: 'contest',
      n: 7,
      title: '챔피언십',
      blocks: [
        {
          ul: [
            `배운 트릭이 ${v.CONTEST_CONFIG.MIN_TRICKS}개 이상이면 나갈 수 있고, 루틴은 트릭 ${v.CONTEST_CONFIG.MIN_TRICKS}~${v.CONTEST_CONFIG.MAX_TRICKS}개예요. ★★ 콤보는 한 칸짜리 블록이에요(+10%).`,
            '주마다 점수를 더 주는 **테마 트릭**이 있어요.',
            `참가는 매주 일요일 한국 시간 ${close}에 마감돼요. 화면에는 내 시간으로 보여요.`,
            `리그: ${leagues}. 리그 상위 ${Math.round(v.CONTEST_CONFIG.PROMOTE_RATIO * 100)}%는 한 리그 올라가고, 내려가지는 않아요.`,
            `참가자가 적으면 "${message('ko', 'contest.npc')}"라고 적힌 연습 상대가 함께해요. 1~3등은 간식과 코인을 받아요.`,
            `주간 미션 막대는 ${v.WEEKLY_CONFIG.CHESTS.join(', ')}점에서 상자가 열리고, 월요일 ${reset}에 초기화돼요.`,
          ],
        },
      ],
    },
    {
      id: 'style',
      n: 8,
      title: '스타일링과 도감',
      blocks: [
        {
          ul: [
            `목줄 ${items.collar}개, 나비넥타이 ${items.bowtie}개, 마당 아이템 ${items.yard}개, 장난감 ${items.toy}개, 모두 ${items.all}개예요. 목줄과 나비넥타이는 목 자리 하나를 나눠 쓰고, 기본 아이템 몇 개는 무료예요. 마당에는 놓는 자리가 있고 장난감은 하나로 놀아요.`,
            `아이템 등급은 ${itemTierNames('ko').join(', ')} 네 가지예요.`,
            '코인으로 사거나 보상으로 받아요. 전설 아이템은 대부분 보상이에요. 사기 전에 입혀 볼 수 있어요.',
            `**도감**에서 모은 아이템을 봐요. 모두 ${items.all}개예요.`,
          ],
        },
      ],
    },
    {
      id: 'settings',
      n: 9,
      title: '설정',
      blocks: [
        {
          p: `설정에는 소리, 음성, 목소리 종류, 진동, 언어, 훈련 시간, 백업, 앱 설치, 앱 정보, 이름 바꾸기, 사진으로 다시 만들기, 무지개다리 모드, 팁 다시 보기, 이 가이드(맨 위에 데모 다시 보기), 트릭 ${v.TRICK_CATALOGUE.length}개의 훈련 가이드, 개인정보와 약관, 데이터 삭제가 있어요.`,
        },
        { h: '음성 명령과 내 목소리' },
        {
          ul: [
            '마이크를 한 번 톡 하면 4초 동안 들어요.',
            '신호 말 앞에 강아지 이름을 말하면 그 강아지가 해요.',
            '내 목소리 화면에서 녹음하면 신호 말로 내 목소리가 나와요. 녹음이 없어도 알아듣지만, 삼성 인터넷에서는 안 돼요.',
          ],
        },
      ],
    },
    {
      id: 'real',
      n: 10,
      title: '진짜 강아지와 해 보기',
      blocks: [
        { p: '모든 트릭은 실제 클리커 훈련을 따라요. 자세한 순서는 **훈련 가이드**에 있어요.' },
        {
          ul: [
            '세션은 짧게 하고, 강아지가 지치면 멈춰요.',
            '간식은 아주 작게, 칭찬은 크게 해요.',
            '어린 강아지나 관절이 약한 강아지는 점프를 살살 해요.',
          ],
        },
      ],
    },
    {
      id: 'faq',
      n: 11,
      title: '자주 묻는 질문',
      blocks: [
        {
          faq: [
            ['간식이 다 떨어졌어요.', `${t.REFILL_MINUTES}분마다 ${t.REFILL_AMOUNT}개씩 다시 차고 ${reset}에 가득 차요. 보상 광고로 간식 ${t.AD_BONUS}개를 받을 수도 있어요.`],
            ['연속 기록이 끊겼어요.', `출석 달력 ${days}일째 상자에 연속 기록 보호권이 들어 있고, ${v.STREAK_CONFIG.MAX_FREEZES}개까지 가질 수 있어요. 보호권이 빠진 하루를 지켜 줘요.`],
            ['다음 학년이 안 열려요.', '높은 학년은 레벨이 필요해요: 5학년 Lv.16 · 6학년 Lv.22 · 7학년 Lv.28. 잠긴 카드에 모자란 것이 나와요. 예: Lv.16 (지금 Lv.13).'],
            ['숙련도가 더 안 올라요.', '2학년부터 숙련도는 트릭마다 하루 한 번 올라요. 내일 다시 하거나 다른 트릭을 훈련해요.'],
            ['연습한 날이 안 세져요.', '하루에 한 번만, ★★ 이상으로 마친 세션만 세요. 카드에 4/5일처럼 나와요.'],
            ['화면이 예전 모습이에요.', '새 버전이 기다리고 있어요. 새 버전 알림을 누르면 불러와요.'],
            ['휴대폰을 바꿔요.', '설정에서 이전 코드를 만들고 새 휴대폰에서 입력해요.'],
            ['사진이 저장되나요?', '아니요. 견종과 털을 알아낸 뒤 바로 지워져요.'],
            ['아이템 개편 전에 산 아이템은 어디 있나요?', '2026년 3월 아이템 개편 전에 산 아이템은 새 아이템으로 바뀌어 그대로 내 것이에요.'],
            ['처음부터 다시 하고 싶어요.', '설정에서 데이터를 삭제해요. 되돌릴 수 없어요.'],
          ],
        },
      ],
    },
    {
      id: 'install',
      n: 12,
      title: '앱 설치하기 (무료)',
      blocks: [
        { p: `휴대폰에서 **${v.siteHost}/install**을 열어요. 설정과 홈의 설치 칩에서도 갈 수 있어요.` },
        {
          ul: [
            '**안드로이드**: 설치 버튼으로 바로 설치해요.',
            '**안드로이드 설치 파일**: 휴대폰이 물으면 출처를 알 수 없는 앱 설치를 허용하고, Play 프로텍트에서 설치를 눌러요.',
            '**아이폰·아이패드**: Safari에서 공유 → 홈 화면에 추가를 눌러요.',
            '**컴퓨터**: 브라우저의 설치 아이콘을 누르거나, 페이지의 QR 코드를 휴대폰으로 찍어요.',
            '다른 기기에서 옮겨 오나요? **이전 코드**로 진행 상황을 가져와요.',
          ],
        },
      ],
    },
  ]

  // The texts below attach the particle 은 directly to this name, which is right only after a final
  // consonant. A name ending in a vowel would need 는, so check the intro if the name changes.
  const app = message('ko', 'app.name')
  // The short text is cut from the first sentence, so that sentence has to make sense alone as a
  // summary. Keep the bold marks balanced within it.
  const intro = `${app}은 진짜 훈련사처럼 **딱 맞는 타이밍**, 작은 간식, 큰 칭찬으로 강아지에게 트릭을 가르쳐요. 이 가이드는 첫 수업부터 챔피언십까지 모든 규칙을 알려 줘요.`
  // The title and desc are written without markup, unlike the intro. Deriving short from intro
  // here means an edit to the intro carries over with no second text to maintain.
  return {
    title: `${app} 게임 방법: 처음 시작하는 분을 위한 안내`,
    desc: `${app}의 훈련, 간식과 코인, 레벨, 트레이닝 학교, 퍼즐, 챔피언십, 스타일링이 어떻게 돌아가는지 지금 게임의 숫자로 알려 드려요.`,
    intro,
    short: shortOf(intro),
    sections,
  }
}
