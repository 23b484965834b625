// The guide in English. Same sections, blocks and order as the Korean one;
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
 * The position of a word is the number it stands for, so the list must start at Zero and have no
 * gap. The words are capitalized because the count opens its sentence.
 */
const SMALL_NUMBERS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six']

/**
 * Spells out 0 to 6 and writes any other number in digits: 5 gives “Five”, 7 gives “7”. A negative
 * number or a fraction finds no entry either and takes the same fallback, so undefined never
 * reaches the text.
 */
function countWord(n: number): string {
  return SMALL_NUMBERS[n] ?? String(n)
}

/**
 * Joins numbers as an English choice, in the order given and without sorting. The values 3, 7 and
 * 14 give “3, 7 or 14”, with no comma before “or”.
 */
function orList(values: readonly number[]): string {
  const texts = values.map(String)
  // With fewer than two values there is nothing to choose between: one value stands alone and an
  // empty list gives an empty string. Without this case a single 7 would come out as “ or 7”,
  // because nothing precedes the last value.
  return texts.length < 2 ? texts.join('') : `${texts.slice(0, -1).join(', ')} or ${texts[texts.length - 1]}`
}

/**
 * The text of the first row in the level table. Later rows look up the tierUp.changes messages by
 * tier number and join them with semicolons. The row is chosen by index 0, so this text goes to
 * whichever tier is listed first.
 */
const TIER_ONE = 'Small, round and curious'
/**
 * Conditions by certificate id. They are functions so that elite and legend can read their counts
 * from the values given to the builder: with 30 tricks, legend reads “All 30 tricks at Master”.
 * The grades, the 5 combos and the 10 proofing stages are plain text and must be edited by hand
 * when those rules change. The key type is any string, so the compiler does not report a
 * certificate that lacks an entry; its row then shows an empty condition.
 */
const CERT_CONDITIONS: Readonly<Record<string, (v: GuideValues) => string>> = {
  basic: () => 'Graduate Grade 1',
  mid: () => 'Graduate Grade 2',
  adv: () => 'Graduate Grade 4',
  performer: () => 'Graduate Grade 7 + 5 combos at ★★',
  elite: (v) => `${v.CERT_RULES.ELITE_PERFECT} of ${v.TRICK_CATALOGUE.length} tricks at Perfect or higher + 10 proofing stages and every combo at ★★`,
  legend: (v) => `All ${v.TRICK_CATALOGUE.length} tricks at Master`,
}

function rankReward(r: GuideValues['TRICK_RANKS'][number]): string {
  // Coins decide first: a rank that pays none shows a dash, whatever its XP is.
  if (r.coins === 0) return '—'
  // XP is added only if it is not zero: 50 coins with 20 XP give “50 coins + 20 XP”, and 50 with 0
  // give “50 coins”.
  return `${r.coins} coins` + (r.xp !== 0 ? ` + ${r.xp} XP` : '')
}

/**
 * Builds the whole document anew from the values it receives, so a caller can pass a copy with one
 * constant changed and compare the two results. Without an argument the live values are fetched
 * again on each call. Names and labels are asked for with the locale fixed to en, so the builder
 * does not depend on the language the app is showing. Section ids and numbers are written by hand
 * and must follow the same order as in the Korean builder.
 */
export function buildGuideEn(v: GuideValues = liveGuideValues()): GuideDocument {
  // Stated in three places: the first lesson, the length of a session, and the example of
  // resuming, where 6 reps give “3/6”. That example makes sense only with at least three reps in a
  // session.
  const reps = v.TRAINING_CONFIG.ATTEMPTS_PER_SESSION
  // The hour at which the day changes, as a label such as “6 AM”. It appears under treats, in the
  // daily routine, at the Monday reset of the mission bar and in the first FAQ answer, so a
  // changed hour rewrites four texts.
  const reset = hourLabel(v.DAY_CONFIG.START_HOUR_KST, 'en')
  // An hour of 18 becomes “6 PM”. The label carries no time zone, so the sentence that uses it has
  // to say Korea time itself.
  const close = hourLabel(v.CONTEST_CONFIG.CLOSE_HOUR_KST, 'en')
  // The refill time and the ad bonus are stated both under treats and in the FAQ. Both texts read
  // this record, so they cannot drift apart.
  const t = v.TREAT_CONFIG
  // Counts per kind of item and in total. The total is stated twice, at the start of the styling
  // section and again for the Collection.
  const items = itemCounts(v)
  // Used both as the number of stages and as the number of the last stage, which agree because
  // stages count from 1. The puzzle text also asks for the level and the tricks that this stage
  // needs.
  const lastStage = v.PUZZLE_LEVELS
  // One gift stands for one day, so the length of the list is the length of the calendar. The FAQ
  // uses it as the number of the last day too: 7 gifts make “The day-7 chest”. That sentence
  // places the streak freeze on the last day and must be reworded if the freeze moves.
  const days = v.ATTENDANCE_GIFTS.length
  // Takes the league names in the order of the message list and cuts the word at their end, so
  // “Gold League” becomes “Gold”. A name without that ending stays as it is. The arrows and the
  // sentence about moving up read correctly only if the list runs from the lowest league to the
  // highest.
  const leagues = messageList('en', 'contest.tier')
    .map((name) => name.replace(/ League$/, ''))
    .join(' → ')
  // The parameter type admits just the three teaching styles, so a misspelt one fails to compile
  // instead of asking for a message that does not exist.
  const modeName = (m: 'clicker' | 'lure' | 'capture') => message('en', `help.demo.${m}`)
  // Keeps the order of the ids it is given. The ids are written out in the table of teaching
  // styles, so a changed trick id in the catalogue has to be changed there as well.
  const names = (ids: string[]) => ids.map((id) => trickName(v, id, 'en')).join(', ')

  // Tests and the Korean guide address a text by its position, such as currency.0.ul.0, so a block
  // or line added here shifts the places after it and needs its counterpart in Korean. Give each
  // block a single kind, because only the first one found is drawn. In grow, the school heading,
  // the grade table and the list after it must stay together: the tricks help sheet cuts out these
  // three. A grade without a level rule or a puzzle gate is written with 1.
  const sections: GuideSection[] = [
    {
      id: 'start',
      n: 1,
      title: 'Your first 5 minutes',
      blocks: [
        {
          ol: [
            'The first time you open the app, a **12-second demo** shows how to play. Tap **Skip** to jump ahead.',
            'Tap **Start**. The **KO / EN** switch changes the language at any time.',
            'Choose your pup from the **breed cards** (the dots pick a coat for breeds with two coats), or make it from a **photo**. The photo is deleted right after the breed and coat are detected.',
            `Give your dog a name of up to ${v.NAME_MAX} characters.`,
            `Pick a streak goal: ${orList(v.GOAL_DAY_OPTIONS)} days.`,
            `Your first lesson is **Sit** with the clicker. ${countWord(reps)} reps make one session.`,
            'After it you land on **Home**, where every day starts.',
          ],
        },
      ],
    },
    {
      id: 'screen',
      n: 2,
      title: 'Getting around',
      blocks: [
        { h: 'Top bar' },
        {
          table: {
            head: ['Icon', 'What it shows'],
            rows: [
              ['🔥 Streak', 'The flame and number: days in a row you have trained'],
              ['Treats', 'One treat per rep; they come back over time'],
              ['Coins', 'Earned by training, spent on styling'],
              ['🎁 Gift', 'The check-in gift; a red dot means one is waiting'],
              ['⚙️ Gear', 'Settings'],
            ],
          },
        },
        { h: 'The four tabs' },
        {
          table: {
            head: ['Tab', 'What it is for'],
            rows: [
              [message('en', 'tabs.home'), 'Your dog, the yard, missions and Continue training'],
              [message('en', 'tabs.tricks'), 'The trick tree of all grades, exams, proofing and combos'],
              [message('en', 'tabs.contest'), 'The weekly championship with your routine'],
              [message('en', 'tabs.style'), 'The shop, your closet and the Collection'],
            ],
          },
        },
        { h: 'Playing in the yard' },
        {
          ul: [
            'Your dog lives its own life in the yard: it sniffs, plays with its toy and naps.',
            '**One tap** pets it, **three taps** in a row make it hop, and **press and hold** rolls it belly-up.',
            'It sleeps from 10 PM to 6 AM; a tap wakes it with a yawn and a stretch.',
          ],
        },
      ],
    },
    {
      id: 'training',
      n: 3,
      title: 'How training works',
      blocks: [
        {
          ul: [
            `Each trick shows **about n sessions · n treats**. A session is ${reps} reps, and a trick is learned at **${v.TRAINING_CONFIG.LEARNED_AT}%** mastery.`,
            `Leave in the middle and you pick up at the same rep (for example 3/${reps}).`,
            'The trick buttons play the cue word and the praise.',
            'Every rep is **PERFECT**, **GOOD** or **MISS**; a miss still earns a little XP.',
          ],
        },
        { p: 'Each trick is taught in one of three styles:' },
        {
          table: {
            head: ['Style', 'How', 'Example tricks'],
            rows: [
              [modeName('clicker'), 'Tap the moment the dog does it right', names(['sit', 'paw', 'high5'])],
              [modeName('lure'), 'Drag the treat along the path and the dog follows', names(['spin', 'down', 'bow'])],
              [modeName('capture'), 'Wait, and tap when the dog does it by itself', names(['yawn', 'speak', 'headtilt'])],
            ],
          },
        },
        { modes: true },
        { p: 'Before Grade 1 tricks, and before your first trick of a new style, a hand demo shows what to do. Tap **▶ Demo** on a trick to watch it again.' },
        { p: `A session earns 1 to 3 stars: ★★ when ${v.STAR_THRESHOLDS.TWO}% of the reps are PERFECT, ★★★ at ${v.STAR_THRESHOLDS.THREE}%.` },
      ],
    },
    {
      id: 'currency',
      n: 4,
      title: 'Treats and coins',
      blocks: [
        {
          ul: [
            `**Treats**: One treat comes back every ${t.REFILL_MINUTES} minutes, and they fill up at ${reset} Korea time. A rewarded ad gives ${t.AD_BONUS} treats, up to ${t.AD_DAILY_LIMIT} times a day, counted apart from puzzle ads and reset at midnight Korea time.`,
            '**Invitations**: when a friend installs from your link and finishes a first training, you get 2 treats and 150 coins and your friend 1 treat and 50 coins, for up to 10 friends a month. Signing up alone does not count.',
            `**Coins**: ${v.COIN_REWARDS.SESSION_DONE} per finished session, ${v.COIN_REWARDS.PER_PERFECT} per PERFECT and ${v.COIN_REWARDS.TRICK_LEARNED} per learned trick, plus missions, check-ins, puzzles, ranks and the championship. You spend them only in the Styling shop.`,
          ],
        },
      ],
    },
    {
      id: 'daily',
      n: 5,
      title: 'Your daily routine (5–10 minutes)',
      blocks: [
        {
          ol: [
            `Open the **check-in gift**: a ${days}-day calendar, and a missed day does not reset it.`,
            `Do **today's 3 missions**; together they open a box of ${v.MISSION_REWARDS.CHEST_TREATS} treats and ${v.MISSION_REWARDS.CHEST_COINS} coins. The mission card shows how many are left.`,
            'Train **2–3 sessions** with **Continue training**.',
          ],
        },
        {
          ul: [
            `The day changes at ${reset} Korea time.`,
            'Training-time bonus: train at your time of day (morning, noon or evening, set in Settings) for extra rewards.',
          ],
        },
      ],
    },
    {
      id: 'grow',
      n: 6,
      title: 'How your pup grows',
      blocks: [
        { p: `Every rep gives XP, and your pup levels up from **Lv.1** to **Lv.${v.MAX_LEVEL}**.` },
        { h: 'Look by level' },
        {
          table: {
            head: ['Level', 'Stage', 'What changes'],
            rows: v.GROWTH_TIERS.map((tier, i) => [
              `Lv.${tierRange(v.GROWTH_TIERS, i, 'en')}`,
              tier.en,
              i === 0 ? TIER_ONE : messageList('en', `tierUp.changes.${tier.tier}`).join('; '),
            ]),
          },
        },
        { tiers: true },
        {
          ul: [
            'A celebration plays at each stage change; tap to skip it.',
            'The legendary coat can be switched back to the original in Styling.',
          ],
        },
        { h: 'Training school: 7 grades' },
        {
          table: {
            head: ['Grade', 'Tricks', 'Graduation exam'],
            rows: v.GRADE_TABLE.map((g) => [
              message('en', `grades.${g.n}`),
              trickNamesOfGrade(v, g.col, 'en'),
              `${v.examPassCount(g.exam)} of ${g.exam}`,
            ]),
          },
        },
        {
          ul: [
            "A grade's exam opens when its 5 tricks are learned. Failing costs nothing. Exams need no level, only a puzzle stage.",
            `Each grade from Grade 2 opens at a level: ${v.GRADE_TABLE.filter((g) => g.n > 1)
              .map((g) => `Grade ${g.n} Lv.${v.GRADE_RULES[g.n]?.level ?? 1}`)
              .join(' · ')}.`,
            'Graduating gives a diploma and coins, and the coach comes by to celebrate.',
            'From Grade 2, mastery rises once a day per trick, and twice the day after a day off.',
          ],
        },
        { h: 'Puzzle' },
        {
          ul: [
            `Stages open with your level: 5 + 2 × level (Lv.1 opens 7), and with learned tricks: 30 + 2 × tricks. The last of the ${lastStage} stages needs Lv.${v.dogLevelForStage(lastStage)} and ${v.tricksForStage(lastStage)} tricks.`,
            `Each exam needs a puzzle stage: ${v.GRADE_TABLE.map((g) => `Stage ${v.EXAM_PUZZLE_GATES[g.n] ?? 1} for Grade ${g.n}`).join(' · ')}.`,
            'A first clear pays treats by stage: 1 for stages 1–17, rising to 6 for stages 86–100.',
            `${v.PUZZLE_LIMITS.FREE_PER_DAY} free puzzles a day and ${v.PUZZLE_LIMITS.AD_PER_DAY} more with ads. Replays are free and pay 20% of the coins and no treats. Coins = 10 + stage × 2, × 1.5 for 3 stars.`,
          ],
        },
        { h: 'Trick ranks' },
        {
          table: {
            head: ['Rank', 'Practice days', 'Reward'],
            rows: v.TRICK_RANKS.map((r) => [message('en', `rank.${r.id}`), String(r.days), rankReward(r)]),
          },
        },
        {
          ul: [
            'A practice day is a day you finish a session of a learned trick with ★★ or more (★★★ from Perfect on), once a day.',
            'Higher ranks perform cleaner and multiply championship points by 1.05–1.2.',
            "Tricks untouched for more than 7 days show 💤; that day's first review pays double coins.",
          ],
        },
        { h: 'Proofing and combos (after Grade 4)' },
        {
          ul: [
            `${v.PROOFING_STAGES.length} proofing stages: distance, duration (10–60 seconds) and distraction. The first ★★ on each pays ${v.PROOFING_RULES.COINS} coins.`,
            `${v.COMBOS.length} combos: the first ★★ on each pays ${v.COMBO_RULES.COINS} coins, and a ★★ combo fills one routine slot as a block worth +10%.`,
            'Each try costs 3 treats; choose them in the Proofing and Combo tabs of Training.',
          ],
        },
        { h: 'The six certificates' },
        {
          table: {
            head: ['Certificate', 'Condition'],
            rows: v.CERTS.map((c) => [`${c.badge} ${message('en', `cert.name.${c.id}`)}`, CERT_CONDITIONS[c.id]?.(v) ?? '']),
          },
        },
        { p: 'Each certificate comes with a celebration from the coach and a card you can save or share; its badge shows beside your name on Home.' },
        { p: `There are also **${v.ACH_COUNT} achievements** to collect along the way.` },
      ],
    },
    {
      id: 'contest',
      n: 7,
      title: 'Championship',
      blocks: [
        {
          ul: [
            `Enter with at least ${v.CONTEST_CONFIG.MIN_TRICKS} learned tricks and a routine of ${v.CONTEST_CONFIG.MIN_TRICKS} to ${v.CONTEST_CONFIG.MAX_TRICKS} tricks. A ★★ combo fills one slot as a block (+10%).`,
            'Each week has a **theme trick** that scores extra.',
            `Entries close every Sunday at ${close} Korea time, shown in your local time.`,
            `Leagues: ${leagues}. The top ${Math.round(v.CONTEST_CONFIG.PROMOTE_RATIO * 100)}% of a league moves up one league, and nobody moves down.`,
            `When few have entered, practice rivals labelled "${message('en', 'contest.npc')}" join in. Places 1–3 win treats and coins.`,
            `The weekly mission bar opens chests at ${v.WEEKLY_CONFIG.CHESTS.join(', ')} points and resets on Monday at ${reset}.`,
          ],
        },
      ],
    },
    {
      id: 'style',
      n: 8,
      title: 'Styling and Collection',
      blocks: [
        {
          ul: [
            `${items.collar} collars, ${items.bowtie} bow ties, ${items.yard} yard items and ${items.toy} toys, ${items.all} in all. Collars and bow ties share the one neck spot; some basics are free, the yard has its spots and your dog plays with one toy.`,
            `Items come in four tiers: ${itemTierNames('en').slice(0, -1).join(', ')} and ${itemTierNames('en').at(-1)}.`,
            'Buy items with coins or earn them; most legend items are rewards. Try anything on before you buy.',
            `The **Collection** shows everything you have gathered, out of ${items.all} items.`,
          ],
        },
      ],
    },
    {
      id: 'settings',
      n: 9,
      title: 'Settings',
      blocks: [
        {
          p: `Settings holds sound, voice, voice type, haptics, language, training time, backup, install, app info, renaming your dog, recreating it from a photo, the memorial mode, replaying tips, this guide (with the demo replay at its top), the training library of ${v.TRICK_CATALOGUE.length} tricks, privacy and terms, and deleting your data.`,
        },
        { h: 'Voice commands and your own voice' },
        {
          ul: [
            'One tap on the microphone listens for 4 seconds.',
            "Say a dog's name before the cue to pick that dog.",
            'Recordings from the own-voice screen are played for the cues. Recognition works without them, but not in Samsung Internet.',
          ],
        },
      ],
    },
    {
      id: 'real',
      n: 10,
      title: 'Try it with your real dog',
      blocks: [
        { p: 'Every trick follows real clicker training; the **training library** has the steps for each one.' },
        {
          ul: [
            'Keep sessions short and stop when your dog gets tired.',
            'Use tiny treats and big praise.',
            'Go easy on jumps with puppies and dogs with weak joints.',
          ],
        },
      ],
    },
    {
      id: 'faq',
      n: 11,
      title: 'FAQ',
      blocks: [
        {
          faq: [
            ['I ran out of treats.', `One treat comes back every ${t.REFILL_MINUTES} minutes and they fill up at ${reset}. A rewarded ad also gives ${t.AD_BONUS} treats.`],
            ['My streak broke.', `The day-${days} chest of the check-in calendar holds a streak freeze, and you can keep up to ${v.STREAK_CONFIG.MAX_FREEZES}. A freeze covers a missed day.`],
            ["The next grade won't open.", 'Higher grades need a level: Grade 5 Lv.16 · Grade 6 Lv.22 · Grade 7 Lv.28. The locked card shows what is missing, for example Lv.16 (now Lv.13).'],
            ['Mastery stopped rising.', 'From Grade 2 mastery rises once a day per trick. Come back tomorrow, or train another trick.'],
            ["Practice days aren't counting.", 'Only one practice day counts per day, and only for a session of ★★ or more. The card shows your count, for example 4/5 days.'],
            ['The screen looks old.', 'A new version is waiting: tap the new-version banner to load it.'],
            ['I am changing phones.', 'Make a transfer code in Settings and enter it on the new phone.'],
            ['Is my photo stored?', 'No. It is deleted right after the breed and coat are detected.'],
            ['Where are items I bought before the catalog change?', 'Items bought before the catalog change of March 2026 were swapped for their new versions and stay yours.'],
            ['How do I start over?', 'Delete your data in Settings. This cannot be undone.'],
          ],
        },
      ],
    },
    {
      id: 'install',
      n: 12,
      title: 'Install the app (free)',
      blocks: [
        { p: `Open **${v.siteHost}/install** on your phone. Settings and the install chip on Home lead there too.` },
        {
          ul: [
            '**Android**: install at once with the install button.',
            '**Android package file**: allow installs from unknown apps when the phone asks, and confirm Play Protect.',
            '**iPhone and iPad**: in Safari, tap Share → Add to Home Screen.',
            "**Computer**: use the browser's install icon, or scan the page's QR code with your phone.",
            'Moving from another device? Bring your progress with a **transfer code**.',
          ],
        },
      ],
    },
  ]

  // The sections do not use the name; the title, the description and the intro do, so a new name
  // in the messages changes all three.
  const app = message('en', 'app.name')
  // Held in a variable because it is used twice, whole as the intro and as the source of the short
  // text. It contains bold marks, which plain output would show as asterisks.
  const intro =
    `${app} teaches your pup tricks the way real trainers do: with **good timing**, small treats and lots of praise. This guide explains every rule, from your first lesson to the championship.`
  // The title and the description are free of bold marks, unlike the intro. The document and its
  // lists are new objects in each call, so altering a returned one does not affect the next.
  return {
    title: `How to play ${app}: a beginner's guide`,
    desc: `How training, treats, coins, levels, the training school, puzzles, the championship and styling work in ${app}, with the numbers the game uses today.`,
    intro,
    short: shortOf(intro),
    sections,
  }
}
