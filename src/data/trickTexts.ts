// How each trick is taught, in both languages: the tip, the hand signal, the
// four steps, the mistake to avoid, why the trick matters and, for tricks that
// strain joints, back or eyes, a caution. Kept apart from the catalogue so that
// only the screens that teach a trick load these texts.
import type { Texts, TrickId } from './tricks'

/**
 * A fixed tuple makes a missing or fifth step a type error at the trick where it happens. It also
 * gives each position a meaning that other code can rely on: index 3 is the last step, the one the
 * tests search for the cue word, so the steps cannot be reordered freely.
 */
type FourSteps = readonly [string, string, string, string]

/**
 * Holds only what is needed for teaching. The name of a trick and its spoken cue live in the
 * catalogue row with the same id, so a full lesson needs both records. Each text exists in Korean
 * and English, and since caution is the only optional field, a trick with any other text missing
 * does not compile.
 */
export interface TrickTexts {
  /**
   * The shortest version of the method, covering how to get the behavior for the first time and
   * when to click. It overlaps with the first step, so a change in technique has to be made in
   * both: for sit, both describe a treat raised slowly from the nose over the head.
   */
  readonly tip: Texts
  /**
   * Describes the finished signal the person gives, not the larger lure movement the training
   * starts with. The steps lead up to this form, as when sit shrinks the raised treat to a small
   * lift of the open palm, so the wording here and in the later steps has to describe the same
   * movement. The spoken word is not part of this text.
   */
  readonly gesture: Texts
  /**
   * The lists are grouped by language first, unlike the other fields, where each text is one pair.
   * Nothing in the type ties the Korean step to its English counterpart except the index, so an
   * inserted or moved instruction has to be moved in both lists. For the tricks with a caution,
   * the steps repeat its limits at the point where they apply: the pole heights of jump stand in
   * its second step and again in its caution. When such a limit changes, both places in both
   * languages must change, or the lesson contradicts itself.
   */
  readonly steps: { readonly ko: FourSteps; readonly en: FourSteps }
  /**
   * Names what the trainer does wrong and, where useful, what it leads to; it is not an
   * instruction to follow. The sit text, holding the treat too high so that the dog jumps, would
   * read as advice if a screen showed it without a heading that marks it as a mistake.
   */
  readonly mistake: Texts
  /**
   * Says what the trick is good for and often how it relates to others, as in paw, which leads to
   * High Five and Wave, or beg, which leads to Dance and Sit Pretty. These relations are plain
   * prose with the trick names typed in, so renaming a trick in the catalogue does not update them
   * and the mentions have to be searched for by hand.
   */
  readonly intro: Texts
  /** Only for tricks that strain joints, back or eyes. */
  readonly caution?: Texts
}

/**
 * The Record type demands an entry for each TrickId and rejects unknown ids, so adding a trick to
 * the id type fails to compile until its lesson is written. The types do not check the order, but
 * the tests do: the entries must follow the catalogue. Texts must not contain braces, a vertical
 * bar, an at sign or a backslash. The backslashes before some quotes are string escapes and do not
 * end up in the text. English texts also need American spelling and straight apostrophes. Readonly
 * guards against changes at compile time only; the objects are not frozen.
 */
export const TRICK_TEXTS: Readonly<Record<TrickId, TrickTexts>> = {
  sit: {
    tip: {
      ko: '간식을 코앞에 대고 천천히 머리 위로 올리면 엉덩이가 저절로 내려가요.',
      en: 'Hold a treat at the nose and raise it slowly over the head; the rear sinks by itself.',
    },
    gesture: { ko: '손바닥을 위로 향해 들어 올리기', en: 'Open palm raised upward' },
    steps: {
      ko: [
        '간식을 코앞에서 머리 위로 천천히 올려요. 엉덩이가 바닥에 닿는 순간 클릭하고 간식을 줘요.',
        '같은 손동작을 빈손으로 해요. 앉으면 클릭하고 다른 손으로 간식을 줘요.',
        '손동작을 점점 작게 줄여 손바닥을 살짝 드는 손짓으로 바꿔요.',
        '손짓 직전에 "앉아"라고 말해요. 말만 듣고 앉으면 크게 칭찬해요.',
      ],
      en: [
        'Raise a treat slowly from the nose over the head. Click the moment the rear touches the floor, then treat.',
        'Make the same motion with an empty hand. Click the sit and treat from the other hand.',
        'Shrink the motion to a small lift of the open palm.',
        'Say "Sit" just before the signal. When the word alone works, praise big.',
      ],
    },
    mistake: {
      ko: '간식을 너무 높이 들어 강아지가 앉지 않고 점프하게 만들어요.',
      en: 'Holding the treat too high, so the dog jumps instead of sitting.',
    },
    intro: {
      ko: "모든 훈련의 바탕이 되는 기본자세예요. '앉아'를 잘하면 흥분한 순간에도 차분해질 수 있어요.",
      en: 'The position everything else builds on. A dog that sits well can settle even when excited.',
    },
  },
  down: {
    tip: {
      ko: '앉은 자세에서 간식을 코에서 앞발 사이 바닥으로 곧게 내려 유도해요.',
      en: 'From a sit, lure the treat straight down from the nose to the floor between the front paws.',
    },
    gesture: { ko: '손바닥을 아래로 향해 내리기', en: 'Flat palm lowered toward the floor' },
    steps: {
      ko: [
        '앉은 강아지 코앞에서 간식을 앞발 사이 바닥으로 천천히 내려요. 팔꿈치가 바닥에 닿는 순간 클릭하고 간식을 줘요.',
        '간식을 손에 숨긴 채 같은 동작을 하고, 엎드리면 클릭하고 다른 손으로 간식을 줘요.',
        '허리를 숙이는 동작을 줄여 손바닥을 아래로 내리는 손짓만 남겨요.',
        '손짓 직전에 "엎드려"라고 말하고, 말만 듣고 엎드리면 간식을 여러 개 한꺼번에 줘요.',
      ],
      en: [
        'Lower a treat slowly from the nose of a sitting dog to the floor between its paws. Click the moment the elbows touch down, then treat.',
        'Make the same motion with the treat hidden; click the down and treat from the other hand.',
        'Bend less each time until only a lowered flat palm remains.',
        'Say "Down" just before the signal; when the word alone works, give a jackpot of several treats.',
      ],
    },
    mistake: {
      ko: '간식을 앞쪽으로 끌어 강아지가 일어나 따라오게 만들어요.',
      en: 'Pulling the treat forward, so the dog stands up and follows it.',
    },
    intro: {
      ko: "'엎드려'는 차분함의 자세예요. 산책 중 쉴 때나 손님이 왔을 때 큰 도움이 돼요.",
      en: 'Down is the calm position. It helps on walks, in cafés and when guests arrive.',
    },
  },
  stay: {
    tip: {
      ko: '앉은 강아지가 1초 동안 움직이지 않으면 클릭하고, 버티는 시간을 조금씩 늘려요.',
      en: 'Click when a sitting dog holds still for one second, then make the wait a little longer each time.',
    },
    gesture: { ko: '손바닥을 강아지 쪽으로 세워 보이기', en: 'Flat palm held up toward the dog' },
    steps: {
      ko: [
        '앉은 채 1초 버티면 클릭하고, 강아지 자리로 가서 간식을 줘요. 그다음 "오케이" 같은 풀어 주는 말로 끝내요.',
        '2초, 3초, 5초로 시간을 조금씩 늘리고, 움직이면 조용히 처음부터 다시 해요.',
        '한 걸음 물러났다가 돌아와서 클릭하고 간식을 주며 거리를 늘려요.',
        '손바닥을 보이며 "기다려"라고 말하고, 끝날 때는 늘 풀어 주는 말로 알려 줘요.',
      ],
      en: [
        'Click when the dog holds a sit for one second and go to the dog to treat, then release it with a word such as "OK".',
        'Build to 2, 3, then 5 seconds; if the dog moves, quietly start again.',
        'Take one step back, return, click and treat. Add distance slowly.',
        'Show the flat palm, say "Stay", and always end with the release word.',
      ],
    },
    mistake: {
      ko: '시간, 거리, 방해 요소를 한꺼번에 늘려요.',
      en: 'Raising time, distance and distractions all at once.',
    },
    intro: {
      ko: "'기다려'는 충동을 참는 법을 배우는 훈련이에요. 현관문 앞이나 찻길에서 강아지를 지켜 줘요.",
      en: 'Stay teaches impulse control. It keeps the dog safe at doors and near roads.',
    },
  },
  come: {
    tip: {
      ko: '쪼그려 앉아 밝은 목소리로 부르고, 강아지가 나를 향해 출발하는 순간 클릭해요.',
      en: 'Crouch, call in a happy voice, and click the moment the dog heads toward you.',
    },
    gesture: { ko: '두 팔을 벌렸다가 가슴 쪽으로 모으기', en: 'Arms opened wide, then drawn in to the chest' },
    steps: {
      ko: [
        '가까운 거리에서 이름을 불러요. 나를 향해 오는 순간 클릭하고, 도착하면 간식을 줘요.',
        '뒷걸음질하며 불러 따라오는 놀이로 만들어요. 도착하면 목걸이를 가볍게 잡고 간식을 줘요.',
        '방을 옮겨 가며 거리를 조금씩 늘려요.',
        '팔을 벌렸다 모으며 "이리와"라고 불러요. 올 때마다 가장 좋아하는 간식을 줘요.',
      ],
      en: [
        'Call from close up. Click as the dog heads your way and treat on arrival.',
        'Back away as you call so following becomes a game. Touch the collar gently as you treat.',
        'Increase the distance, room by room.',
        'Open and close your arms and say "Come". Pay every recall with the best treats.',
      ],
    },
    mistake: {
      ko: '불러서 오면 목욕이나 발톱 깎기처럼 싫어하는 일을 해요.',
      en: 'Calling the dog for something it dislikes, such as a bath or a nail trim.',
    },
    intro: {
      ko: "'이리와'는 강아지의 안전을 지키는 가장 중요한 신호예요. 나에게 오는 일은 늘 즐거워야 해요.",
      en: 'Come is the cue that keeps a dog safe. Coming to you must always pay off.',
    },
  },
  paw: {
    tip: {
      ko: '간식을 쥔 주먹을 코앞에 두고, 앞발로 주먹을 건드리는 순간 클릭해요.',
      en: 'Hold a treat in a closed fist by the nose and click the moment a paw touches the fist.',
    },
    gesture: { ko: '손바닥을 위로 펴서 내밀기', en: 'Open palm held out, facing up' },
    steps: {
      ko: [
        '간식을 쥔 주먹을 앉은 강아지 가슴 높이에 두고 기다려요. 앞발이 주먹에 닿는 순간 클릭하고 간식을 줘요.',
        '주먹을 펴서 손바닥으로 바꾸고, 손바닥에 발을 올리면 클릭해요.',
        '빈손을 내밀고, 발을 올리면 다른 손으로 간식을 줘요.',
        '손바닥을 내밀기 직전에 "손"이라고 말해요.',
      ],
      en: [
        'Hold a treat in a fist at the chest height of a sitting dog and wait. Click the moment a paw touches it, then treat.',
        'Open the fist into a flat palm and click when the paw lands on it.',
        'Offer an empty palm and treat from the other hand.',
        'Say "Shake" just before you hold out your palm.',
      ],
    },
    mistake: {
      ko: '기다리지 않고 강아지 발을 손으로 직접 들어 올려요.',
      en: 'Lifting the paw for the dog instead of waiting for it.',
    },
    intro: {
      ko: "'손'은 앞발을 쓰는 모든 트릭의 첫걸음이에요. '하이파이브'와 '바이바이'가 여기서 시작돼요.",
      en: 'Shake is the first of the paw tricks. High Five and Wave grow from it.',
    },
  },
  spin: {
    tip: {
      ko: '코앞의 간식을 크게 원을 그리며 천천히 움직여 강아지가 한 바퀴 돌게 유도해요.',
      en: 'Move a treat at the nose slowly in a wide circle so the dog turns all the way around.',
    },
    gesture: { ko: '검지로 허공에 원 그리기', en: 'Index finger drawing a circle in the air' },
    steps: {
      ko: [
        '간식으로 코를 이끌어 반 바퀴 돌게 해요. 머리가 돌아가는 순간 클릭하고 간식을 줘요.',
        '한 바퀴를 다 돌았을 때만 클릭하고 간식을 줘요.',
        '빈손으로 같은 원을 그리고, 원을 점점 작게 줄여요.',
        '손가락으로 작은 원을 그리며 "돌아"라고 말해요.',
      ],
      en: [
        'Lead the nose through a half turn. Click as the head comes around, then treat.',
        'Click and treat only when the dog completes the full turn.',
        'Draw the same circle with an empty hand, smaller each time.',
        'Draw a small circle with a finger and say "Spin".',
      ],
    },
    mistake: {
      ko: '손을 너무 빨리 움직여 강아지가 간식을 놓쳐요.',
      en: 'Moving the hand too fast, so the dog loses the treat.',
    },
    intro: {
      ko: "'돌아'는 몸을 부드럽게 풀어 주는 신나는 트릭이에요. 강아지가 편하게 도는 방향부터 시작해요.",
      en: 'Spin is a fun trick that loosens the body. Start in the direction the dog turns most easily.',
    },
  },
  spin_r: {
    tip: {
      ko: "간식으로 '돌아'와 반대 방향으로 원을 그리며 유도해요.",
      en: 'Lure with the treat in a circle the opposite way from Spin.',
    },
    gesture: { ko: '반대 손 검지로 반대 방향 원 그리기', en: 'Other hand circling the other way' },
    steps: {
      ko: [
        '반대 손에 간식을 들고 반대 방향으로 반 바퀴 유도해요. 머리가 돌아가는 순간 클릭하고 간식을 줘요.',
        '한 바퀴를 다 돌았을 때만 클릭하고 간식을 줘요.',
        '빈손으로 원을 그리고, 원을 점점 작게 줄여요.',
        '손짓 직전에 "반대"라고 말해 \'돌아\'와 구분하게 해요.',
      ],
      en: [
        'Hold the treat in your other hand and lure a half turn the other way. Click as the head turns, then treat.',
        'Click and treat only a complete turn.',
        'Circle with an empty hand, smaller and smaller.',
        'Say "Twist" just before the signal so the dog tells it apart from Spin.',
      ],
    },
    mistake: {
      ko: '두 방향에 같은 손과 같은 손짓을 써서 강아지가 헷갈려요.',
      en: 'Using the same hand and signal for both directions, which confuses the dog.',
    },
    intro: {
      ko: '반대로 도는 법을 배우면 몸의 양쪽을 고르게 쓰게 돼요. 대부분의 강아지는 한쪽 방향을 더 어려워해요.',
      en: 'Turning the other way teaches the dog to use both sides evenly. Most dogs find one direction harder.',
    },
  },
  high5: {
    tip: {
      ko: "'손'을 시킬 때 손을 조금씩 높이 들어, 발이 위로 올라와 손바닥에 닿는 순간 클릭해요.",
      en: 'Start from Shake and hold your hand higher; click when the paw reaches up to touch it.',
    },
    gesture: { ko: '손바닥을 세워 강아지 얼굴 높이로 내밀기', en: 'Upright palm offered at face height' },
    steps: {
      ko: [
        "'손'을 시킨 뒤 손을 조금 높이 들어요. 발이 손에 닿는 순간 클릭하고 간식을 줘요.",
        '손바닥을 세워 강아지 쪽으로 보이고, 발바닥이 닿으면 클릭해요.',
        '손을 강아지 얼굴 높이까지 조금씩 올려요.',
        '세운 손바닥을 내밀며 "하이파이브"라고 말해요.',
      ],
      en: [
        'Ask for Shake, then hold the hand a little higher. Click the moment the paw touches, then treat.',
        'Turn the palm upright toward the dog and click when the pad meets it.',
        'Raise the hand gradually to face height.',
        'Offer the upright palm and say "High five".',
      ],
    },
    mistake: {
      ko: '손을 너무 높이 들어 강아지가 몸을 세우거나 점프하게 해요.',
      en: 'Holding the hand so high that the dog has to rear up or jump.',
    },
    intro: {
      ko: "'손'에서 한 단계 나아간 신나는 인사예요. 사람들 앞에서 보여 주기 좋아요.",
      en: 'A cheerful step up from Shake, and a favorite for showing off.',
    },
  },
  bang: {
    tip: {
      ko: '엎드린 자세에서 간식을 어깨 쪽으로 돌려 옆으로 눕도록 유도해요.',
      en: 'From a down, lure the treat back toward the shoulder so the dog tips onto its side.',
    },
    gesture: { ko: '손가락 총 모양으로 겨누기', en: 'Finger gun pointed at the dog' },
    steps: {
      ko: [
        '엎드린 강아지의 코에서 어깨 쪽으로 간식을 옮겨요. 엉덩이가 한쪽으로 기우는 순간 클릭하고 간식을 줘요.',
        '옆구리가 바닥에 완전히 닿았을 때 클릭해요.',
        '빈손으로 같은 동작을 하고, 머리까지 바닥에 내려놓으면 클릭한 뒤 다른 손으로 간식을 줘요. 가만히 누워 있는 시간을 조금씩 늘려요.',
        '손동작을 손가락 총으로 줄이고, 겨누며 "빵"이라고 말해요.',
      ],
      en: [
        'Move a treat from the nose of a lying dog toward its shoulder. Click the moment the hip tips over, then treat.',
        'Click when the whole side rests on the floor.',
        'Make the same motion with an empty hand; click when the head lies down too and treat from the other hand, then build up a few seconds of lying still.',
        'Shrink the motion to a finger gun, point it and say "Bang".',
      ],
    },
    mistake: {
      ko: '간식으로 유도하지 않고 강아지를 손으로 밀어 눕혀요.',
      en: 'Pushing the dog over by hand instead of letting the lure do it.',
    },
    intro: {
      ko: '빵 소리에 쓰러지는 연기는 늘 큰 웃음을 줘요. 몸을 맡기는 신뢰가 필요한 트릭이라, 부드럽고 미끄럽지 않은 바닥에서 가르쳐요.',
      en: 'Dropping at "Bang" always gets a laugh. It takes a dog that trusts you; teach it on a soft, non-slip surface.',
    },
  },
  touch: {
    tip: {
      ko: '손바닥을 코 가까이 내밀고, 강아지가 냄새를 맡으며 코를 대는 순간 클릭해요.',
      en: 'Hold your palm near the nose and click the moment the dog sniffs and bumps it.',
    },
    gesture: { ko: '손바닥을 옆으로 펴서 내밀기', en: 'Flat palm held out to the side' },
    steps: {
      ko: [
        '손바닥을 코에서 한 뼘 앞에 내밀어요. 코가 닿는 순간 클릭하고 간식을 줘요.',
        '손을 왼쪽, 오른쪽, 조금 아래로 옮겨 가며 같은 방법으로 해요.',
        '손을 조금씩 멀리 두어 강아지가 몇 걸음 걸어와 터치하게 해요.',
        '손바닥을 내밀며 "터치"라고 말해요.',
      ],
      en: [
        "Offer your palm a hand's width from the nose. Click the moment the nose bumps it, then treat.",
        'Move the hand left, right and a little lower, and repeat.',
        'Hold the hand farther away so the dog walks over to touch it.',
        'Offer the palm and say "Touch".',
      ],
    },
    mistake: {
      ko: '손을 강아지 코에 들이밀어요. 움직이는 쪽은 강아지여야 해요.',
      en: 'Pushing your hand onto the nose; the dog should do the moving.',
    },
    intro: {
      ko: "'코 터치'는 강아지를 원하는 곳으로 이끄는 만능 도구예요. '뽀뽀'와 '코로 공 밀기'의 바탕이 돼요.",
      en: 'Touch lets you guide the dog anywhere you like. Kiss and Nose Push build on it.',
    },
  },
  jump: {
    tip: {
      ko: '막대를 바닥에 눕혀 놓고, 강아지가 넘어가는 순간 클릭해요.',
      en: 'Lay a pole flat on the floor and click the moment the dog steps over it.',
    },
    gesture: { ko: '팔을 앞으로 뻗어 위로 휘두르기', en: 'Arm sweeping forward and up' },
    steps: {
      ko: [
        "'기다려'를 시킨 뒤 막대 건너편에서 불러요. 막대를 넘는 순간 클릭하고 간식을 줘요.",
        '막대를 몇 센티미터씩 천천히 올려요. 높이는 강아지 몸에 맞춰, 한 살이 안 된 강아지는 바닥이나 앞발목 높이까지만, 관절이 약한 강아지는 팔꿈치보다 낮게 두고, 늘 미끄럽지 않은 바닥에서 해요.',
        '팔을 휘두르는 손짓을 더하고, 내 옆에서 출발해도 넘게 해요.',
        '손짓과 함께 "점프"라고 말해요.',
      ],
      en: [
        'Cue Stay, then call the dog from the far side of the pole. Click as it crosses, then treat.',
        "Raise the pole a few centimeters at a time, but keep it on the floor or at the dog's wrist height for dogs under a year and below the dog's elbow for dogs with weak joints, always on a non-slip floor.",
        'Add the arm sweep and have the dog start from your side.',
        'Say "Jump" with the signal.',
      ],
    },
    mistake: {
      ko: '강아지가 익숙해지기도 전에 막대를 너무 빨리 높여요.',
      en: 'Raising the pole before the dog is confident at the last height.',
    },
    intro: {
      ko: '막대를 훌쩍 넘는 점프는 에너지가 넘치는 강아지에게 딱 맞는 트릭이에요.',
      en: 'Jumping over a pole is the perfect outlet for a dog full of energy.',
    },
    caution: {
      ko: '막대 높이는 강아지 몸에 맞춰, 한 살이 안 된 강아지는 바닥에 두거나 앞발목 높이까지만 올리고, 관절이 약한 강아지는 팔꿈치보다 낮게 두며, 미끄럽지 않은 바닥에서 연습해요.',
      en: "For dogs under a year, keep the pole on the floor or at the dog's wrist height; for dogs with weak joints, keep it below the dog's elbow; and practice on a non-slip floor.",
    },
  },
  weave: {
    tip: {
      ko: '다리를 벌리고 서서 간식으로 강아지를 다리 사이로 통과시켜 한쪽 다리를 돌게 유도해요.',
      en: 'Stand with your legs apart and lure the dog through the gap and around one leg.',
    },
    gesture: { ko: '다리 사이로 손을 넣어 앞으로 이끌기', en: 'Hand reaching back between your legs' },
    steps: {
      ko: [
        '다리를 벌리고 서서 다리 사이로 간식을 보여 주고 한쪽 다리를 감아 돌게 이끌어요. 다리 사이를 지나는 순간 클릭해요.',
        '다른 손으로 간식을 이어받아 반대쪽 다리도 돌게 해요.',
        '8자를 한 번 다 그리면 클릭하고 간식을 주고, 손에서 간식을 점점 없애요.',
        '시작할 때 "8자"라고 말하고, 다리 사이 손짓만으로 이어 가요.',
      ],
      en: [
        'Stand with your legs apart and lure the dog through the gap and around one leg. Click as it passes between your legs.',
        'Hand over to the other hand and lead it around the other leg.',
        'Click and treat a full figure eight, then fade the treat from your hand.',
        'Say "Weave" as you start, and keep it going with just the hand between your legs.',
      ],
    },
    mistake: {
      ko: '간식을 든 손을 너무 일찍 바꿔 강아지가 중간에 멈춰요.',
      en: 'Switching hands too early, so the dog stalls halfway.',
    },
    intro: {
      ko: "내 다리 사이를 8자로 누비는 멋진 트릭이에요. '돌아'와 '이리와'를 함께 써요.",
      en: 'The dog threads a figure eight through your legs, using both Spin and Come.',
    },
  },
  beg: {
    tip: {
      ko: '간식을 코 위로 천천히 올려 강아지가 앞발을 들고 뒷발로 일어서도록 유도해요.',
      en: 'Raise a treat slowly above the nose so the dog lifts its front paws and stands on its hind legs.',
    },
    gesture: { ko: '검지를 위로 세우기', en: 'Index finger pointing up' },
    steps: {
      ko: [
        '강아지 코 위로 간식을 올려요. 앞발이 바닥에서 떨어지는 순간 클릭하고 간식을 줘요.',
        '같은 동작을 빈손으로 하고, 뒷발로 완전히 일어섰을 때만 클릭한 뒤 다른 손으로 간식을 줘요.',
        '일어선 채 1초, 그다음 2초 버티면 클릭해요. 어린 강아지, 나이 든 강아지, 허리가 긴 견종, 허리나 고관절에 문제가 있는 강아지는 수의사와 먼저 상의하고 몇 초를 넘기지 않아요.',
        '검지를 위로 세우며 "서"라고 말해요.',
      ],
      en: [
        "Raise a treat above the dog's nose. Click the moment the front paws leave the floor, then treat.",
        'Make the same motion with an empty hand; click only when the dog is fully up on its hind legs, and treat from the other hand.',
        'Click after it holds the pose for one, then two seconds. For puppies, seniors, long-backed breeds and dogs with back or hip problems, check with your vet first and never go past a few seconds.',
        'Point a finger up and say "Beg".',
      ],
    },
    mistake: {
      ko: '간식을 너무 높이 들어 강아지가 간식을 향해 점프해요.',
      en: 'Holding the treat so high that the dog jumps for it.',
    },
    intro: {
      ko: "뒷발로 우뚝 서는 트릭이에요. '춤'과 '조르기'가 여기서 시작돼요.",
      en: 'The dog stands tall on its hind legs. Dance and Sit Pretty start here.',
    },
    caution: {
      ko: '어린 강아지, 나이 든 강아지, 웰시코기처럼 허리가 긴 견종, 허리나 고관절에 문제가 있는 강아지는 수의사와 먼저 상의해 몇 초만 하고, 늘 미끄럽지 않은 바닥에서 연습해요.',
      en: 'For puppies, seniors, long-backed breeds such as corgis and dogs with back or hip problems, check with your vet first and keep it to a few seconds; always practice on a non-slip floor.',
    },
  },
  fetch: {
    tip: {
      ko: '장난감을 입에 무는 순간 클릭해, 입에 무는 것부터 가르쳐요.',
      en: 'Start by clicking the moment the dog takes the toy in its mouth.',
    },
    gesture: { ko: '장난감을 가리킨 뒤 손바닥을 위로 내밀기', en: 'Finger pointing at the toy, then an open palm held out' },
    steps: {
      ko: [
        '장난감을 내밀고, 강아지가 입으로 무는 순간 클릭하고 간식과 바꿔 줘요.',
        '장난감을 바닥에 두고, 물고 고개를 드는 순간 클릭해요.',
        '가까이 던지고, 물고 돌아온 장난감이 내 손에 닿는 순간 클릭한 뒤 간식과 바꿔요.',
        '던지며 "가져와"라고 말하고, 거리를 조금씩 늘려요.',
      ],
      en: [
        'Offer the toy and click the moment the dog grips it; trade it for a treat.',
        'Put the toy on the floor and click when the dog picks it up.',
        'Toss it a short way; click the moment the toy touches your hand, then trade it for a treat.',
        'Say "Fetch" as you throw, and add distance little by little.',
      ],
    },
    mistake: {
      ko: '가져온 장난감을 억지로 빼앗아 강아지가 도망치는 놀이로 만들어요.',
      en: 'Grabbing the toy back, which turns the game into keep-away.',
    },
    intro: {
      ko: '던지면 물어 오는 놀이는 강아지와 가장 신나게 노는 방법이에요.',
      en: 'Throw, bring back, repeat: the best game a dog and a person can share.',
    },
  },
  bow: {
    tip: {
      ko: '서 있는 강아지의 코에서 앞발 사이 바닥으로 간식을 내려 앞쪽만 숙이게 유도해요.',
      en: 'Lower a treat from the nose of a standing dog to the floor between its paws so only the front end dips.',
    },
    gesture: { ko: '손바닥을 아래로 한 채 허리 숙여 인사하기', en: 'A small bow from the waist, palm down' },
    steps: {
      ko: [
        '서 있는 강아지 코에서 앞발 사이 바닥으로 간식을 내려요. 엉덩이는 들린 채 팔꿈치가 내려가는 순간, 엎드려 버리기 전에 클릭하고 간식을 줘요.',
        '같은 동작을 빈손으로 하고, 엉덩이가 들린 채 숙이면 클릭한 뒤 다른 손으로 간식을 줘요.',
        '숙인 자세로 1초나 2초 버티면 클릭하고 간식을 줘요.',
        '살짝 허리 숙여 인사하며 "인사"라고 말해요.',
      ],
      en: [
        'From a stand, lower a treat from the nose to the floor between the paws. Click when the elbows drop while the rear stays up, before it can follow into a down, then treat.',
        'Make the same motion with an empty hand; click the dip while the rear stays up and treat from the other hand.',
        'Click after the bow holds for a second or two, then treat.',
        'Bow a little yourself and say "Bow".',
      ],
    },
    mistake: {
      ko: '클릭이 늦어 강아지가 엎드려 버린 뒤에 보상해요.',
      en: 'Clicking too late, after the dog has sunk into a full down.',
    },
    intro: {
      ko: '공연의 마무리로 딱 좋은 인사예요. 기지개를 켤 때 나오는 자연스러운 자세예요.',
      en: 'The perfect curtain call. It is the same pose a dog makes when it stretches.',
    },
  },
  dance: {
    tip: {
      ko: '뒷발 서기 자세에서 간식을 작은 원으로 움직여 뒷발로 몇 걸음 돌게 유도해요.',
      en: 'From Beg, move the treat in a small circle so the dog steps around on its hind legs.',
    },
    gesture: { ko: '검지를 위로 세운 채 작은 원 그리기', en: 'Raised finger circling' },
    steps: {
      ko: [
        "'서'로 일어서게 한 뒤 간식을 옆으로 조금 옮겨요. 뒷발로 한 걸음 떼는 순간 클릭하고 간식을 줘요.",
        '두세 걸음을 이어 갈 때 클릭하고, 간식을 작은 원으로 움직여 뒷발로 한 바퀴 돌게 해요.',
        '같은 원을 빈손으로 그리고, 한 바퀴 돌면 클릭한 뒤 다른 손으로 간식을 줘요.',
        '손가락으로 원을 그리며 "춤"이라고 말해요. 한 번에 몇 초만 하고, 어린 강아지, 나이 든 강아지, 허리가 긴 견종, 관절이 약한 강아지는 하지 않아요.',
      ],
      en: [
        'Cue Beg, then move the treat a little to the side. Click as the dog takes one step on its hind legs, then treat.',
        'Click two or three steps in a row, then circle the treat so the dog turns all the way around.',
        'Make the same circle with an empty hand; click the full turn and treat from the other hand.',
        'Circle a raised finger and say "Dance". Keep each dance to a few seconds, and skip it for puppies, seniors, long-backed breeds and dogs with weak joints.',
      ],
    },
    mistake: {
      ko: '한 번에 너무 오래 춤추게 해요.',
      en: 'Asking for too long a dance in one go.',
    },
    intro: {
      ko: '뒷발로 빙글빙글 도는 신나는 공연이에요. 음악과 함께하면 더 즐거워요.',
      en: 'A twirl on the hind legs that lifts any routine. Even better with music.',
    },
    caution: {
      ko: '허리와 뒷다리에 부담이 크니 한 번에 몇 초만 하고, 어린 강아지, 나이 든 강아지, 허리가 긴 견종, 관절이 약한 강아지는 하지 않아요.',
      en: 'It loads the back and hind legs, so keep each dance to a few seconds and skip it for puppies, seniors, long-backed breeds and dogs with weak joints.',
    },
  },
  yawn: {
    tip: {
      ko: '강아지가 스스로 하품하는 순간을 기다렸다가 바로 클릭해요.',
      en: 'Wait for a natural yawn and click it the instant it happens.',
    },
    gesture: { ko: '손으로 입을 가리며 하품하는 흉내', en: 'Hand over your mouth in a mock yawn' },
    steps: {
      ko: [
        '잠에서 깰 때처럼 하품이 잦은 때를 골라요. 입이 크게 벌어지는 순간 클릭하고 간식을 줘요.',
        '하품을 볼 때마다 놓치지 않고 클릭해, 하품과 간식을 연결하게 해요.',
        '강아지가 일부러 하품을 보여 주기 시작하면, 하품 직전에 신호를 붙여요.',
        '입을 가리는 손짓과 함께 "하품"이라고 말하고, 신호 뒤에 한 하품만 보상해요.',
      ],
      en: [
        'Watch at times when yawns come often, such as waking up. Click as the mouth opens wide, then treat.',
        'Click every yawn you catch so the dog links yawning with treats.',
        'When the dog starts offering yawns, give the cue just before one comes.',
        'Cover your mouth, say "Yawn", and reward only the yawns that follow the cue.',
      ],
    },
    mistake: {
      ko: '편안할 때가 아니라 긴장해서 하는 하품을 잡아요.',
      en: 'Capturing yawns from stress instead of relaxed ones.',
    },
    intro: {
      ko: '신호에 맞춰 하품하는 트릭이에요. 포착 훈련을 익히기에 좋은 첫 트릭이에요.',
      en: 'A yawn on cue, and a great first trick for learning to capture.',
    },
  },
  speak: {
    tip: {
      ko: '강아지가 스스로 짖거나 소리 내는 순간을 기다렸다가 클릭해요.',
      en: 'Wait for the dog to bark or howl on its own and click it.',
    },
    gesture: { ko: '입 앞에서 손을 오므렸다 펴기', en: 'Hand opening and closing by your mouth' },
    steps: {
      ko: [
        '신나는 장난감이나 따라 하울링할 만한 노래로 소리를 끌어내요. 초인종은 현관에서 짖는 버릇을 키우니 쓰지 않아요. 소리가 나는 순간 클릭하고 간식을 줘요.',
        '한 번 소리 낼 때마다 클릭하고, 조용해진 뒤에 다음 기회를 기다려요.',
        '소리가 나올 것 같은 순간에 입 앞에서 손을 오므렸다 펴는 손짓을 붙여요.',
        '손짓과 함께 "노래"라고 말하고, 신호 없이 낸 소리는 조용히 넘겨요.',
      ],
      en: [
        'Get the dog vocal with an exciting toy or a song to howl along to; avoid the doorbell, which builds barking at the door. Click the moment it makes a sound, then treat.',
        'Click one sound at a time and wait for quiet before the next try.',
        'Add the hand signal just as a sound is about to come.',
        'Say "Speak" with the signal, reward only sounds that follow it, and quietly ignore the rest.',
      ],
    },
    mistake: {
      ko: '뭔가를 조를 때 짖는 소리까지 보상해 짖는 버릇을 키워요.',
      en: 'Rewarding demand barking, which teaches the dog to bark for everything.',
    },
    intro: {
      ko: '신호에 맞춰 노래하듯 소리를 내는 트릭이에요. 신호가 있을 때만 하도록 가르쳐요.',
      en: 'The dog gives voice on cue, and only on cue.',
    },
  },
  wink: {
    tip: {
      ko: '눈가의 털을 손끝으로 아주 살짝 스쳐, 눈을 깜빡이는 순간을 클릭해요.',
      en: 'Brush the fur by the eye very lightly with a fingertip and click the blink.',
    },
    gesture: { ko: '손가락으로 내 눈가를 가리키기', en: 'Finger pointing to your own eye' },
    steps: {
      ko: [
        '한쪽 눈가의 털을 손끝으로 살짝 스쳐요. 눈은 직접 만지지 말고, 눈이 빨갛거나 눈물이 나면 바로 멈춰요. 눈을 깜빡이는 순간 클릭하고 간식을 줘요.',
        '손을 눈가로 가져가기만 해도 깜빡이면 클릭해요.',
        '손을 점점 멀리 두고, 한쪽 눈만 감을 때만 클릭해요.',
        '내 눈가를 가리키며 "윙크"라고 말해요.',
      ],
      en: [
        'Lightly brush the fur by one eye, never the eye itself, and stop at once if the eye looks red or watery. Click the moment the dog blinks, then treat.',
        'Click when the dog blinks as your hand merely nears the eye.',
        'Keep your hand farther away and click only one-eyed blinks.',
        'Point to your own eye and say "Wink".',
      ],
    },
    mistake: {
      ko: '깜빡임이 끝난 뒤에 클릭해 타이밍을 놓쳐요.',
      en: 'Clicking after the blink is already over.',
    },
    intro: {
      ko: '찡긋 윙크 한 번이면 모두가 반해요. 아주 짧은 순간을 잡는 훈련이에요.',
      en: 'One wink wins everyone over. It trains you to catch a very quick moment.',
    },
    caution: {
      ko: '눈을 직접 만지거나 입김을 불지 말고, 눈이 빨갛거나 눈물이 나면 바로 멈춰요.',
      en: 'Never touch the eye itself or blow into it, and stop at once if the eye looks red or watery.',
    },
  },
  back: {
    tip: {
      ko: '좁은 복도에서 강아지 쪽으로 천천히 걸어가, 뒤로 물러나는 한 걸음을 클릭해요.',
      en: 'Walk slowly toward the dog in a narrow hallway and click any step backward.',
    },
    gesture: { ko: '손바닥을 강아지 쪽으로 밀어내기', en: 'Palm pushing gently toward the dog' },
    steps: {
      ko: [
        '벽을 따라 강아지 쪽으로 한 걸음 다가가요. 뒷발이 뒤로 물러나는 순간 클릭하고 간식을 앞발 사이에 놓아 줘요.',
        '두세 걸음 물러났을 때 클릭해요.',
        '내가 다가가는 걸음을 줄이고, 손바닥을 밀어내는 손짓만으로 물러나게 해요.',
        '손바닥을 밀어내며 "뒤로"라고 말해요.',
      ],
      en: [
        'Step toward the dog along a wall. Click the moment a hind foot steps back and place the treat between its front paws.',
        'Wait for two or three steps back before you click.',
        'Walk in less and less until the palm signal alone does it.',
        'Push your palm toward the dog and say "Back".',
      ],
    },
    mistake: {
      ko: '간식을 내 몸 쪽에서 줘서 강아지가 다시 앞으로 와요.',
      en: 'Handing the treat from your body, which pulls the dog forward again.',
    },
    intro: {
      ko: "'뒤로 걷기'는 뒷다리를 의식하게 해 주는 몸 감각 훈련이에요.",
      en: 'Backing up teaches the dog to be aware of its hind legs.',
    },
  },
  roll: {
    tip: {
      ko: '엎드린 자세에서 간식을 어깨 너머로 천천히 돌려 몸이 굴러가도록 유도해요.',
      en: 'From a down, circle a treat slowly over the shoulder so the body rolls after it.',
    },
    gesture: { ko: '손을 옆으로 크게 굴리는 동작', en: 'Hand rolling over in a wide sideways arc' },
    steps: {
      ko: [
        '엎드린 강아지 코에서 어깨 쪽으로 간식을 옮겨요. 옆으로 눕는 순간 클릭하고 간식을 줘요.',
        '간식을 계속 옮겨 등이 바닥에 닿고 반대편으로 완전히 넘어가게 해요. 다 구르면 클릭하고 간식을 여러 개 한꺼번에 줘요.',
        '빈손으로 같은 동작을 하고, 다 구르면 클릭한 뒤 다른 손으로 간식을 줘요.',
        '손을 굴리는 동작을 작게 줄이며 "굴러"라고 말해요.',
      ],
      en: [
        'Move a treat from the nose of a lying dog toward its shoulder. Click as it tips onto its side, then treat.',
        'Keep the treat moving so the back touches the floor and the dog rolls all the way over; click and jackpot.',
        'Make the same motion with an empty hand; click the full roll and treat from the other hand.',
        'Make the hand roll smaller and say "Roll over".',
      ],
    },
    mistake: {
      ko: '간식을 너무 빨리 돌려 강아지가 구르지 않고 일어나 버려요.',
      en: 'Moving the treat too fast, so the dog stands up instead of rolling.',
    },
    intro: {
      ko: '데굴데굴 구르기는 오래 사랑받아 온 대표 트릭이에요. 부드러운 매트 위에서 가르쳐요.',
      en: 'Roll Over is a classic of every trick list. Teach it on a soft mat.',
    },
  },
  crawl: {
    tip: {
      ko: '엎드린 강아지 코앞에서 간식을 바닥을 따라 천천히 끌어, 배를 붙인 채 따라오게 유도해요.',
      en: 'Slide a treat slowly along the floor from the nose of a lying dog so it follows on its belly.',
    },
    gesture: { ko: '손바닥을 아래로 한 채 바닥 가까이 앞으로 끌기', en: 'Downturned palm sliding low along the floor' },
    steps: {
      ko: [
        '엎드린 강아지 코앞에서 간식을 몇 센티미터만 앞으로 끌어요. 엎드린 채 한 걸음 나오는 순간 클릭하고 간식을 줘요.',
        '엉덩이가 들리면 조용히 다시 엎드리게 하고, 배를 붙인 걸음만 클릭해요.',
        '빈손으로 바닥을 따라 끌고, 두세 걸음 기어 오면 클릭한 뒤 다른 손으로 간식을 줘요. 거리는 조금씩 늘려요.',
        '손을 바닥에 끌며 "기어"라고 말해요.',
      ],
      en: [
        'Slide a treat just a few centimeters forward from the nose of a lying dog. Click one step taken while still down, then treat.',
        'If the rear pops up, quietly reset the down; click only belly-low steps.',
        'Slide an empty hand along the floor; click two or three belly-low steps and treat from the other hand, then build longer crawls.',
        'Slide your hand along the floor and say "Crawl".',
      ],
    },
    mistake: {
      ko: '간식을 너무 멀리 끌어 강아지가 일어나 걸어와요.',
      en: 'Pulling the treat away too far, so the dog stands up and walks.',
    },
    intro: {
      ko: '배를 바닥에 붙이고 살금살금 기어가는 귀여운 트릭이에요. 팔꿈치가 쓸리지 않게 부드러운 바닥에서 짧게 가르쳐요.',
      en: "A sneaky belly crawl that always looks adorable. Teach it in short stretches on a soft floor so the elbows don't get sore.",
    },
  },
  wave: {
    tip: {
      ko: "'손'을 시킨 뒤 손을 살짝 빼서, 허공에 든 앞발을 클릭해요.",
      en: 'Ask for Shake, pull your hand away, and click the paw lifted in the air.',
    },
    gesture: { ko: '손을 좌우로 흔들기', en: 'Hand waving side to side' },
    steps: {
      ko: [
        "'손'을 시키고 발이 닿기 직전에 손을 빼요. 발이 허공에 들린 순간 클릭하고 간식을 줘요.",
        '발을 더 높이 들 때, 그다음 위아래로 흔들 때를 골라 클릭해요.',
        '손을 점점 멀리 두고 손을 흔드는 손짓으로 바꿔요.',
        '손을 흔들며 "바이바이"라고 말해요.',
      ],
      en: [
        'Cue Shake and pull your hand away just before the paw lands. Click the paw in the air, then treat.',
        'Click higher lifts, then the ones with an up-and-down motion.',
        'Move your hand farther off and turn it into a wave.',
        'Wave and say "Wave".',
      ],
    },
    mistake: {
      ko: '손을 계속 가까이 내밀어 강아지가 흔들지 않고 손을 쳐요.',
      en: 'Keeping the hand in reach, so the dog slaps it instead of waving.',
    },
    intro: {
      ko: '앞발을 흔들어 인사하는 사랑스러운 트릭이에요.',
      en: 'A lovely paw wave for hellos and goodbyes.',
    },
  },
  sitpretty: {
    tip: {
      ko: '앉은 자세에서 간식을 코 위로 살짝 올려, 엉덩이는 붙인 채 앞발만 들도록 유도해요.',
      en: 'From a sit, lift a treat just above the nose so the front paws rise while the rear stays down.',
    },
    gesture: { ko: '두 손을 모아 비는 동작', en: 'Hands pressed together as if pleading' },
    steps: {
      ko: [
        '처음에는 벽에 등을 기대고 앉게 해요. 코 위로 간식을 살짝 올려, 엉덩이는 붙은 채 앞발이 들리는 순간 클릭하고 간식을 줘요.',
        '같은 동작을 빈손으로 하고, 앞발을 가슴 앞에 모으고 몸을 세우면 클릭한 뒤 다른 손으로 간식을 줘요.',
        '자세를 1초, 2초 버티면 클릭하고, 간식은 입 높이에서 줘요. 어린 강아지, 나이 든 강아지, 허리가 긴 견종, 허리나 고관절에 문제가 있는 강아지는 수의사와 먼저 상의하고 몇 초를 넘기지 않아요.',
        '두 손을 모으며 "주세요"라고 말해요.',
      ],
      en: [
        'At first, sit the dog with its back against a wall. Lift a treat just above the nose; click the moment the paws rise while the rear stays down, then treat.',
        'Make the same motion with an empty hand; click when the paws fold in front of the chest and the body is upright, and treat from the other hand.',
        'Click after one, then two seconds of balance, treating at mouth height. For puppies, seniors, long-backed breeds and dogs with back or hip problems, check with your vet first and never go past a few seconds.',
        'Press your hands together and say "Sit pretty".',
      ],
    },
    mistake: {
      ko: '간식을 너무 높이 들어 강아지가 뒷발로 일어서 버려요.',
      en: 'Lifting the treat too high, so the dog stands up into a Beg.',
    },
    intro: {
      ko: '두 앞발을 모아 조르는 애교 만점 자세예요. 몸의 중심을 잡는 힘이 필요해요.',
      en: 'The classic begging pose, paws tucked to the chest. It takes real core strength.',
    },
    caution: {
      ko: '허리와 배 근육에 힘이 드는 자세라 처음에는 벽에 등을 기대게 하고 몇 초만 하며, 어린 강아지, 나이 든 강아지, 웰시코기처럼 허리가 긴 견종, 허리나 고관절에 문제가 있는 강아지는 수의사와 먼저 상의해요.',
      en: 'The pose works the back and core, so let the dog lean on a wall at first and hold only a few seconds; for puppies, seniors, long-backed breeds such as corgis and dogs with back or hip problems, check with your vet first.',
    },
  },
  chin: {
    tip: {
      ko: '엎드린 강아지 턱 아래에 손바닥을 대고, 턱이 닿는 순간 클릭해요.',
      en: 'Hold your palm under the chin of a lying dog and click the moment the chin rests on it.',
    },
    gesture: { ko: '손바닥을 위로 펴서 턱 아래에 대기', en: 'Open palm held under the chin' },
    steps: {
      ko: [
        '엎드린 강아지 턱 아래에 손바닥을 대요. 턱이 손에 닿는 순간 클릭하고 간식을 줘요.',
        '턱을 손에 얹은 채 1초 버티면 클릭해요.',
        '손 대신 바닥이나 쿠션 위에 턱을 내려놓게 해요.',
        '손바닥을 보이며 "턱"이라고 말하고, 버티는 시간을 늘려요.',
      ],
      en: [
        'Hold your palm under the chin of a lying dog. Click the moment the chin touches it, then treat.',
        'Click after the chin rests there for a second.',
        'Swap the hand for the floor or a cushion.',
        'Show the palm, say "Chin", and build the hold.',
      ],
    },
    mistake: {
      ko: '강아지 머리를 손으로 눌러 내려요.',
      en: 'Pressing the head down by hand.',
    },
    intro: {
      ko: '턱을 내려놓고 가만히 있는 차분한 트릭이에요. 병원 진료나 털 손질 때도 도움이 돼요.',
      en: 'A calm chin rest that also helps at the vet and during grooming.',
    },
  },
  high10: {
    tip: {
      ko: "'하이파이브'에서 두 손을 함께 내밀어, 두 앞발이 동시에 닿는 순간 클릭해요.",
      en: 'From High Five, offer both hands and click when both paws meet them together.',
    },
    gesture: { ko: '두 손바닥을 세워 함께 내밀기', en: 'Both upright palms held out' },
    steps: {
      ko: [
        "한 손으로 '하이파이브'를 시키고 다른 손을 옆에 함께 세워요. 두 발이 다 닿는 순간 클릭하고 간식을 줘요.",
        '두 발이 동시에 닿을 때만 클릭해요.',
        "'하이파이브'를 먼저 시키지 않고 두 손바닥을 함께 내밀어요. 두 발이 닿으면 클릭하고 간식을 줘요.",
        '두 손바닥을 강아지 가슴 높이로 내밀며 "하이텐"이라고 말하고, 더 높이 올리지 말고 짧게 연습해요.',
      ],
      en: [
        'Ask for High Five with one hand and hold the other beside it. Click when both paws land, then treat.',
        'Click only when both paws touch at once.',
        'Offer both palms together without asking for High Five first; click when both paws meet them, then treat.',
        'Offer both palms at the dog\'s chest height, never higher, say "High ten", and keep the sessions short.',
      ],
    },
    mistake: {
      ko: '한 발만 닿아도 보상해 기준을 흐려요.',
      en: 'Rewarding a single paw, which blurs what earns the click.',
    },
    intro: {
      ko: "두 앞발로 힘차게 맞부딪치는 '하이텐'이에요. '하이파이브'의 업그레이드판이에요.",
      en: 'Both front paws at once: High Five, upgraded.',
    },
    caution: {
      ko: '두 발을 들면 뒷다리와 허리에 무게가 실리니, 손은 강아지 가슴 높이에 두고 짧게 연습해요.',
      en: 'Both paws up puts the weight on the hind legs and back, so keep your hands at chest height and the sessions short.',
    },
  },
  shy: {
    tip: {
      ko: '콧등에 작은 메모지를 가볍게 붙여, 앞발로 얼굴을 쓸어내리는 순간 클릭해요.',
      en: 'Stick a small sticky note lightly on the muzzle and click when a paw swipes over the face.',
    },
    gesture: { ko: '손으로 내 눈을 가리기', en: 'Hand covering your own eyes' },
    steps: {
      ko: [
        '엎드린 강아지 콧등에 작은 메모지를 가볍게 붙여요. 앞발이 얼굴을 쓸어내리는 순간 클릭하고 간식을 줘요.',
        '발이 눈 위에 머물 때를 골라 클릭해요.',
        '메모지를 점점 작게 하다가 없애요.',
        '내 눈을 가리며 "부끄러워"라고 말해요.',
      ],
      en: [
        'Put a small sticky note lightly on the muzzle of a lying dog. Click when a paw swipes over the face, then treat.',
        'Click the moments when the paw pauses over the eyes.',
        'Shrink the note, then leave it off.',
        'Cover your own eyes and say "Shy".',
      ],
    },
    mistake: {
      ko: '발 동작이 자리 잡기도 전에 메모지를 너무 빨리 없애요.',
      en: 'Dropping the sticky note before the paw swipe is steady.',
    },
    intro: {
      ko: '앞발로 얼굴을 가리는 부끄럼쟁이 트릭이에요. 보는 사람 모두를 미소 짓게 해요.',
      en: 'The dog hides its face behind a paw. Nobody can resist it.',
    },
  },
  headtilt: {
    tip: {
      ko: '낯선 소리를 들려주고, 강아지가 고개를 갸웃하는 순간을 클릭해요.',
      en: 'Make an odd little noise and click the moment the head tilts.',
    },
    gesture: { ko: '내 고개를 옆으로 기울이기', en: 'Your own head tilted to one side' },
    steps: {
      ko: [
        '휘파람이나 작은 소리를 내요. 고개가 옆으로 기우는 순간 클릭하고 간식을 줘요.',
        '같은 소리에 갸웃할 때마다 바로 클릭해요.',
        '소리를 점점 줄이고, 내 고개를 기울이는 동작을 함께 보여요.',
        '고개를 기울이며 "갸웃"이라고 말하고, 신호 뒤의 갸웃만 보상해요.',
      ],
      en: [
        'Whistle or squeak softly. Click the instant the head tilts, then treat.',
        'Click each tilt to the same sound.',
        'Fade the sound and tilt your own head instead.',
        'Tilt your head, say "Tilt", and reward only tilts after the cue.',
      ],
    },
    mistake: {
      ko: '같은 소리를 너무 자주 내서 강아지가 더는 궁금해하지 않아요.',
      en: 'Overusing the same noise until the dog stops being curious.',
    },
    intro: {
      ko: '갸웃하는 고개는 강아지가 귀 기울이고 있다는 표시예요. 귀여움이 가득한 트릭이에요.',
      en: 'A head tilt means the dog is listening hard. Pure charm.',
    },
  },
  chasetail: {
    tip: {
      ko: '빙글 도는 동안 강아지가 꼬리 쪽을 돌아보는 순간을 잡아 클릭해요.',
      en: 'Click the moment the dog glances back at its tail during a turn.',
    },
    gesture: { ko: '손가락으로 강아지 꼬리를 가리키기', en: 'Finger pointing at the tail' },
    steps: {
      ko: [
        "'돌아'를 시키며 강아지가 꼬리 쪽을 바라보는 순간 클릭하고 간식을 줘요.",
        '꼬리를 향해 고개를 더 크게 돌릴 때만 클릭해요.',
        '강아지가 스스로 꼬리를 쫓기 시작하면 그 순간에 신호를 붙여요.',
        '꼬리를 가리키며 "꼬리"라고 말하고, 한두 바퀴 뒤에 끝내요.',
      ],
      en: [
        'Cue Spin and click the moment the dog glances at its tail, then treat.',
        'Click only bigger turns of the head toward the tail.',
        'When the dog offers the chase on its own, name it as it happens.',
        'Point at the tail, say "Tail", and end after one or two laps.',
      ],
    },
    mistake: {
      ko: '멈추지 못할 만큼 오래 돌게 해 강박적인 꼬리 쫓기를 키워요.',
      en: 'Letting the dog spin on and on, which can grow into compulsive tail chasing.',
    },
    intro: {
      ko: '제 꼬리를 잡으려 빙글빙글 도는 익살스러운 트릭이에요. 신호에 맞춰 짧게만 해요.',
      en: 'A comic chase after its own tail, kept short and on cue.',
    },
  },
  shakeoff: {
    tip: {
      ko: '목욕이나 낮잠 뒤에 몸을 터는 순간을 기다렸다가 클릭해요.',
      en: 'Wait for the shake after a bath or a nap and click it.',
    },
    gesture: { ko: '두 손을 좌우로 털기', en: 'Both hands shaking side to side' },
    steps: {
      ko: [
        '목욕 뒤나 잠에서 깬 뒤 몸을 털 때를 기다려요. 털기 시작하는 순간 클릭하고 간식을 줘요.',
        '털 때마다 놓치지 않고 클릭해, 털기와 간식을 연결하게 해요.',
        '털기 직전에 두 손을 터는 손짓을 붙여요.',
        '손짓과 함께 "털어"라고 말하고, 신호 뒤의 털기만 보상해요.',
      ],
      en: [
        'Wait for a shake after a bath or a nap. Click as the shake starts, then treat.',
        'Click every shake you catch so the dog links it with treats.',
        'Just before a shake, add the hand signal: both hands shaking side to side.',
        'Say "Shake it off" with the hand signal and reward only shakes that follow the cue.',
      ],
    },
    mistake: {
      ko: '강아지가 털기를 자주 보여 주기도 전에 신호를 붙여요.',
      en: 'Adding the cue before the dog offers shakes readily.',
    },
    intro: {
      ko: '물에 젖은 듯 온몸을 부르르 터는 트릭이에요. 자연스러운 행동을 신호에 담아요.',
      en: 'A full-body shake, like after a swim, now on cue.',
    },
  },
  kiss: {
    tip: {
      ko: '간식을 쥔 손을 내 볼 옆에 대고, 강아지가 코를 뻗어 볼에 닿는 순간 클릭해요.',
      en: 'Hold a treat beside your cheek and click when the dog stretches to touch the cheek with its nose.',
    },
    gesture: { ko: '손가락으로 내 볼을 톡톡 치기', en: 'Finger tapping your cheek' },
    steps: {
      ko: [
        '간식을 쥔 손을 내 볼 옆에 대요. 코가 볼에 닿는 순간 클릭하고 간식을 줘요.',
        '간식을 쥔 손을 조금씩 멀리 두고, 볼에 코가 닿을 때 클릭해요.',
        '강아지 눈높이로 앉아 볼을 살짝 내밀어요.',
        '볼을 톡톡 치며 "뽀뽀"라고 말해요.',
      ],
      en: [
        'Hold a treat in your hand beside your cheek. Click the moment the nose reaches your cheek, then treat.',
        'Move the treat hand away bit by bit and click nose-to-cheek touches.',
        "Get down to the dog's eye level and offer your cheek.",
        'Tap your cheek and say "Kiss".',
      ],
    },
    mistake: {
      ko: '얼굴을 강아지에게 갑자기 들이밀어 놀라게 해요.',
      en: 'Pushing your face at the dog, which can startle it.',
    },
    intro: {
      ko: '코끝으로 볼에 살짝 뽀뽀하는 다정한 트릭이에요.',
      en: 'A gentle nose kiss on the cheek.',
    },
  },
  house: {
    tip: {
      ko: '하우스 안에 간식을 던져 넣고, 강아지가 들어가는 순간 클릭해요.',
      en: 'Toss a treat into the crate or bed and click as the dog steps in.',
    },
    gesture: { ko: '손으로 하우스 쪽을 가리키기', en: 'Arm pointing to the house' },
    steps: {
      ko: [
        '하우스 안에 간식을 던져 넣어요. 네 발이 다 들어가는 순간 클릭하고, 안에서 간식을 하나 더 줘요.',
        '던지는 척만 하고, 들어가면 클릭한 뒤 안으로 간식을 넣어 줘요.',
        '하우스에서 한 걸음씩 멀어지며, 가리키는 손짓만으로 들어가게 해요.',
        '하우스를 가리키며 "하우스"라고 말하고, 안에서 쉬는 시간을 조금씩 늘려요.',
      ],
      en: [
        'Toss a treat inside. Click when all four paws are in, and give another treat inside.',
        'Fake the toss; click when the dog goes in, then treat inside.',
        'Each time, send the dog from one step farther away, using only your pointing arm.',
        'Point and say "House", then build calm time inside.',
      ],
    },
    mistake: {
      ko: '혼낼 때 하우스에 들여보내 하우스를 싫은 곳으로 만들어요.',
      en: 'Using the house as punishment, so the dog learns to avoid it.',
    },
    intro: {
      ko: "'하우스'는 강아지만의 안전한 쉼터로 가는 신호예요. 이동장과 여행도 훨씬 편해져요.",
      en: '"House" sends the dog to its own safe den, which also makes crates and travel easy.',
    },
  },
  push: {
    tip: {
      ko: "공 뒤에 손바닥을 대고 '터치'를 시켜, 코가 공을 미는 순간 클릭해요.",
      en: 'Hold your palm behind the ball, cue Touch, and click when the nose bumps the ball.',
    },
    gesture: { ko: '공을 가리킨 뒤 손끝을 앞으로 튕기기', en: 'Finger pointing at the ball, then flicking forward' },
    steps: {
      ko: [
        "공 뒤에 손바닥을 대고 '터치'를 시켜요. 코가 공에 닿는 순간 클릭하고 간식을 줘요.",
        '손을 공에서 떼고, 코로 공을 건드리기만 해도 클릭해요.',
        '공이 굴러갈 만큼 세게 밀 때만 클릭해요.',
        '공을 가리키며 "밀어"라고 말하고, 미는 거리를 늘려요.',
      ],
      en: [
        'Hold your palm behind the ball and cue Touch. Click the moment the nose meets the ball, then treat.',
        'Take your hand away and click any nose touch on the ball.',
        'Click only pushes strong enough to roll it.',
        'Point at the ball, say "Push", and build the distance.',
      ],
    },
    mistake: {
      ko: '강아지가 공을 입으로 물어도 보상해 미는 동작과 섞여요.',
      en: 'Rewarding grabs with the mouth, which muddles the push.',
    },
    intro: {
      ko: '코로 공을 굴리는 트릭이에요. 머리를 쓰는 놀이로 에너지를 풀어 줘요.',
      en: 'Nosing a ball along is a game that tires the brain as well as the body.',
    },
  },
  pawlr: {
    tip: {
      ko: '손을 왼쪽이나 오른쪽에 내밀고, 그쪽 앞발이 닿을 때만 클릭해요.',
      en: 'Offer a hand on the left or the right and click only when the matching paw touches it.',
    },
    gesture: { ko: '왼손이나 오른손을 펴서 내밀기', en: 'Left or right palm held out' },
    steps: {
      ko: [
        '강아지 왼발 앞에만 손을 내밀며 "왼발"이라고 말해요. 왼발이 닿는 순간 클릭하고 간식을 줘요.',
        '따로 연습 시간을 잡아, 오른발 앞에 손을 내밀며 "오른발"이라고 말하고 같은 방법으로 가르쳐요.',
        '두 손을 함께 내밀고, 말한 쪽 발이 올 때만 클릭해요.',
        '손을 점점 가운데로 모아 "왼발"과 "오른발" 말만 듣고 고르게 해요.',
      ],
      en: [
        'Hold one hand in front of the dog\'s left paw and say "Left paw". Click the moment that paw touches, then treat.',
        'In separate sessions, hold a hand in front of the right paw, say "Right paw" and teach it the same way.',
        'Hold out both hands and click only the paw you named.',
        'Bring your hands to the middle until the words "Left paw" and "Right paw" alone decide.',
      ],
    },
    mistake: {
      ko: '마주 보고 있을 때 강아지의 왼발과 내 왼쪽을 헷갈려요.',
      en: "Mixing up the dog's left with your own left when facing it.",
    },
    intro: {
      ko: '왼발과 오른발을 구분하는 똑똑한 트릭이에요. 집중력과 구별하는 힘이 필요해요.',
      en: 'Telling left from right takes focus and careful listening.',
    },
  },
  fetchname: {
    tip: {
      ko: '강아지가 스스로 장난감을 무는 순간 그 장난감의 이름을 말하며 클릭해요.',
      en: "Each time the dog picks up a toy by itself, say the toy's name and click.",
    },
    gesture: { ko: '장난감 쪽을 가리키며 이름 말하기', en: 'Finger pointing toward the toys as you say the name' },
    steps: {
      ko: [
        '장난감을 하나만 두고, 강아지가 그걸 무는 순간 이름을 말하며 클릭하고 간식을 줘요.',
        '익숙한 장난감 하나를 옆에 더 두고, 이름을 말한 장난감을 물 때만 클릭해요.',
        '장난감 자리를 바꿔 가며 위치가 아니라 이름으로 고르게 해요.',
        '장난감 이름과 함께 "가져와"라고 말하고, 맞는 장난감을 가져오면 간식을 여러 개 줘요.',
      ],
      en: [
        'With one toy out, say its name and click the moment the dog picks it up, then treat.',
        'Add one familiar toy beside it and click only when the dog picks the named one.',
        'Swap the toys around so the dog chooses by name, not by place.',
        'Say the toy\'s name and "Get the toy"; jackpot when the right one comes back.',
      ],
    },
    mistake: {
      ko: '장난감을 늘 같은 자리에 둬서 강아지가 이름 대신 위치를 외워요.',
      en: 'Always putting the toys in the same place, so the dog learns spots instead of names.',
    },
    intro: {
      ko: '장난감 이름을 듣고 골라 오는 가장 어려운 트릭이에요. 강아지가 얼마나 많은 말을 알아듣는지 보여 줘요.',
      en: 'Picking a toy by its name is the hardest trick of all. It shows how many words a dog can learn.',
    },
  },
}
