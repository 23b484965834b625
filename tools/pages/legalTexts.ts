// The privacy policy and the terms, in both languages. They describe what the
// game keeps today: the stores on the device and the server's tables.
import type { PageLang } from '../../src/data/sitePaths'

/**
 * One card on the page: `legalPage` writes the heading, then the paragraphs, then the list, and
 * leaves out whichever of the two is absent. Strings are plain text that `el` escapes: the `>` in
 * `Settings > Delete data` becomes `&gt;`, and a tag written here would show up as letters.
 */
export interface LegalSection {
  h: string
  /**
   * Each entry becomes its own paragraph, so a longer text is split by adding entries, not by line
   * breaks, which HTML collapses to spaces.
   */
  p?: readonly string[]
  /**
   * An empty array is not the same as leaving it out: `[]` is truthy, so an empty `ul` element
   * would still be written.
   */
  ul?: readonly string[]
}

/**
 * One document in one language. The tables below must hold both languages to compile, but the type
 * does not ask for the same number of sections or bullets in each.
 */
export interface LegalText {
  /**
   * Used as the `h1` and, through `shell`, as the page title, where the product name is added when
   * the title does not contain it.
   */
  title: string
  /**
   * Goes only into the head, as the `description` and `og:description` meta tags; the page body
   * does not show it.
   */
  desc: string
  /**
   * A finished line, printed as it stands under the title. It is not computed from anything, so it
   * has to be changed by hand in both languages.
   */
  updated: string
  sections: readonly LegalSection[]
}

/**
 * Plain statements about behaviour that lives elsewhere, with the limits typed in: four dogs, five
 * puzzle photos, 4 seconds of microphone, test ads only. No constant feeds them, so a change to
 * the game or the server's tables means editing both languages here. The sections run in parallel,
 * nine in each language, with five device items and seven server items, so a missing translation
 * shows up in a count. The deleting section stays last because it refers to the contact below,
 * which `legalPage` adds right after the sections.
 */
export const PRIVACY: Record<PageLang, LegalText> = {
  ko: {
    title: '개인정보 처리방침',
    desc: '우리집 우펜이 기기와 게임 서버에 무엇을 저장하는지 알려 드려요.',
    updated: '시행일: 2026년 12월 28일',
    sections: [
      {
        h: '한눈에 보기',
        p: ['회원 가입이 없어요. 이름, 이메일, 전화번호는 묻지 않아요. 앱을 처음 열 때 만든 무작위 번호 하나로 게임 서버가 내 기록을 알아봐요. 서버에는 이 번호 자체가 아니라 그 해시값만 저장돼요.'],
      },
      {
        h: '내 기기에 저장되는 것',
        ul: [
          '강아지(최대 4마리)의 이름, 견종과 모습, 추모 모드 여부',
          '트릭별 숙련도, 훈련 기록, 연속 기록, 간식, 코인, 레벨, 미션, 출석 선물, 퍼즐 진행',
          '설정: 소리, 목소리, 진동, 언어, 훈련 알림 시간',
          '퍼즐에 쓰려고 고른 내 사진(최대 5장)과 직접 녹음한 신호어: 이 기기에만 있고 서버로 보내지 않아요',
          '받은 초대 코드와 무작위 기기 번호(초대 보상을 한 번만 주기 위해)',
        ],
      },
      {
        h: '게임 서버에 저장되는 것',
        ul: [
          '무작위 번호의 해시값, 다른 사람에게 보이는 공개 번호, 언어, 코인, 레벨과 경험치, 성장 단계, 입고 있는 아이템',
          '강아지의 이름, 견종과 모습',
          '훈련 결과(트릭, 시도별 타이밍, 쓴 간식), 트릭 숙련도와 연습 일수',
          '가진 아이템, 코인을 받은 기록, 퍼즐 기록',
          '초대 코드와 초대 기록(기기 번호 포함)',
          '광고 보상 기록(날짜별 횟수)',
          '기기 이동 코드를 만들면: 진행 상황 사본. 코드를 쓰거나 기한이 지나면 더 이상 열 수 없어요. 잘못된 코드 입력을 막으려고 접속 주소의 해시값을 잠시 기록해요',
        ],
      },
      {
        h: '사진',
        p: ['사진으로 강아지를 만들 때 사진은 견종과 털색을 알아내는 동안만 서버 메모리에 있고 바로 버려져요. 디스크나 데이터베이스에는 저장하지 않아요. AR 사진과 루틴 영상은 내가 저장하거나 공유한 곳에만 남아요.'],
      },
      {
        h: '마이크와 카메라',
        p: ['마이크는 음성 명령 버튼을 누른 뒤 4초 동안, 또는 신호어를 녹음할 때만 써요. 음성 인식은 브라우저나 휴대폰의 음성 인식 기능이 처리해요. 카메라는 사진으로 강아지를 만들 때와 AR 카메라에서만 써요.'],
      },
      {
        h: '광고',
        p: ['안드로이드 앱은 광고 네트워크의 SDK로 광고를 보여 주고, 이때 광고 ID가 쓰일 수 있어요. 지금은 테스트 광고만 나와요. 웹에서는 광고 네트워크를 불러오지 않아요.'],
      },
      {
        h: '이용 통계',
        p: ['사이트에 통계 도구가 설치된 경우 "훈련을 마침" 같은 이벤트가 전달돼요. 이벤트에는 이름, 사진, 연락처가 들어 있지 않아요.'],
      },
      {
        h: '서버 기록',
        p: ['서버 운영자가 요청 기록을 켜면 요청 방식, 코드와 번호를 가린 주소, 접속 주소가 남아요.'],
      },
      {
        h: '지우기',
        p: ['설정 > 데이터 삭제로 이 기기의 모든 기록을 지울 수 있어요. 서버의 기록은 무작위 번호로만 연결되어 있어서 기기에서 지운 뒤에는 누구의 것인지 알 수 없어요. 서버 기록까지 지우고 싶으면 지우기 전에 설정의 기기 ID를 아래 연락처로 알려 주세요.'],
      },
    ],
  },
  en: {
    title: 'Privacy Policy',
    desc: 'What Wuffen keeps on your device and on the game server.',
    updated: 'Effective 28 December 2026',
    sections: [
      {
        h: 'In short',
        p: ['There is no account. We never ask for your name, email or phone number. The app makes one random number when it first opens, and the game server knows your records by it. The server stores only a hash of that number, never the number itself.'],
      },
      {
        h: 'Kept on your device',
        ul: [
          "Your dogs (up to four): name, breed and look, and whether a dog is in memorial mode",
          'Mastery per trick, training log, streaks, treats, coins, level, missions, check-in gifts, puzzle progress',
          'Settings: sound, voice, haptics, language, reminder time',
          'Photos you picked for puzzles (at most five) and the cue words you recorded: they stay on this device and are never sent',
          'An invitation code you arrived with, and a random device number (so an invitation pays once)',
        ],
      },
      {
        h: 'Kept on the game server',
        ul: [
          'The hash of the random number, a public number other players may see, language, coins, level and XP, growth stage, the items you wear',
          "Your dogs' names, breeds and looks",
          'Training results (trick, timing of each attempt, treats used), mastery and practice days per trick',
          'Items you own, coins you were given, puzzle records',
          'Your invitation code and invitations (with the device number)',
          'Rewarded-ad records (how many per day)',
          'When you make a transfer code: a copy of your progress, which can no longer be opened once the code is used or expires. A hash of the network address is kept for a while to stop code guessing',
        ],
      },
      {
        h: 'Photos',
        p: ['When you make a dog from a photo, the photo stays in the server\'s memory only while its breed and coat are found, then it is dropped. It never reaches a disk or the database. AR photos and routine videos stay only where you save or share them.'],
      },
      {
        h: 'Microphone and camera',
        p: ["The microphone is used for 4 seconds after you tap the voice-command button, or while you record a cue word. Speech is recognised by your browser's or phone's own speech service. The camera is used only to make a dog from a photo and in the AR camera."],
      },
      {
        h: 'Ads',
        p: ["The Android app shows ads through an ad network's SDK, which may use the advertising ID. For now it shows test ads only. The web version loads no ad network."],
      },
      {
        h: 'Usage events',
        p: ['When the site has an analytics tool installed, events such as "finished a lesson" are handed to it. They hold no name, photo or contact details.'],
      },
      {
        h: 'Server logs',
        p: ['When the operator turns request logs on, they hold the request method, the address with codes and ids masked, and the network address.'],
      },
      {
        h: 'Deleting',
        p: ["Settings > Delete data removes everything on this device. The server's records are tied only to the random number, so once it is gone from your device nobody can tell whose they are. To have the server's records removed as well, send the Device ID shown in Settings to the contact below before you delete."],
      },
    ],
  },
}

/**
 * Same shape and renderer as `PRIVACY`, with seven sections per language in matching order. Each
 * section here has either `p` or `ul`, not both. The effective date is a separate string from the
 * policy's, so changing one leaves the other as it is. The last section promises that a change
 * shows a new date, so `updated` has to move with a change to these terms. The transfer code is
 * also described in the privacy text, under the server's records, so a change to that feature
 * touches both tables.
 */
export const TERMS: Record<PageLang, LegalText> = {
  ko: {
    title: '이용약관',
    desc: '우리집 우펜을 이용할 때의 약속이에요.',
    updated: '시행일: 2026년 12월 28일',
    sections: [
      { h: '서비스', p: ['우리집 우펜은 보상 기반 강아지 훈련을 게임으로 배우는 무료 서비스예요. 회원 가입 없이 이용할 수 있어요.'] },
      {
        h: '실제 강아지와 연습할 때',
        p: ['훈련 가이드의 내용은 일반적인 안내이고 수의사나 전문 훈련사의 조언을 대신하지 않아요. 짧게 연습하고 강아지가 지치면 멈춰 주세요. 강아지가 어리거나 관절이 약하면 점프 동작은 조심해 주세요.'],
      },
      { h: '게임 속 재화', p: ['간식, 코인, 아이템은 게임 안에서만 쓰이고 돈으로 바꿀 수 없어요. 게임의 균형을 위해 가격과 보상은 바뀔 수 있어요.'] },
      {
        h: '지켜 주세요',
        ul: ['자동 프로그램으로 게임을 하거나 서버에 지나친 요청을 보내지 마세요.', '다른 사람을 불쾌하게 하는 강아지 이름은 쓰지 마세요.', '남의 기기 이동 코드나 초대 코드를 함부로 쓰지 마세요.'],
      },
      { h: '다른 사람에게 보이는 것', p: ['챔피언십에서는 강아지 이름과 루틴이 다른 참가자에게 보일 수 있어요.'] },
      { h: '서비스 변경', p: ['서비스는 있는 그대로 제공되며 바뀌거나 끝날 수 있어요. 기기를 바꿀 때는 기기 이동 코드로 진행 상황을 옮겨 주세요.'] },
      { h: '약관 변경', p: ['약관이 바뀌면 이 페이지에 알리고 시행일을 고쳐요.'] },
    ],
  },
  en: {
    title: 'Terms of Service',
    desc: 'What we agree on when you play Wuffen.',
    updated: 'Effective 28 December 2026',
    sections: [
      { h: 'The service', p: ['Wuffen is a free game for learning reward-based dog training. You can play without an account.'] },
      {
        h: 'Practising with your real dog',
        p: ["The training guide gives general advice and does not replace a vet's or a professional trainer's. Keep sessions short and stop when your dog is tired. Go easy on jumps with puppies and dogs with weak joints."],
      },
      { h: 'Game currency', p: ['Treats, coins and items exist only inside the game and cannot be exchanged for money. Prices and rewards may change to keep the game fair.'] },
      {
        h: 'Please',
        ul: ["Don't play with automated programs or flood the server with requests.", "Don't give dogs names that offend others.", "Don't use other people's transfer or invitation codes without their consent."],
      },
      { h: 'What others see', p: ["In the championship, your dog's name and routine may be shown to other players."] },
      { h: 'Changes to the service', p: ['The service is provided as it is and may change or end. When you change devices, move your progress with a transfer code.'] },
      { h: 'Changes to these terms', p: ['When these terms change, this page says so and shows a new effective date.'] },
    ],
  },
}
