// Every text of the two install pages: the page template renders one language,
// the page script reads the few it writes itself. One record per language with
// the same keys, so the pages cannot drift apart.

import type { PageLang } from '../data/sitePaths'

/**
 * Passed on so that a module reading the texts can take the language type from the same place.
 */
export type { PageLang }

/**
 * The keys are all required, so a text missing from either language fails the type check. What the
 * types cannot see is wording: a text changed in one language has to be changed by hand in the
 * other.
 */
export interface InstallTexts {
  title: string
  desc: string
  others: string
  /**
   * install and apkMain label two different ways in: the browser's own prompt and the package
   * download. fallback explains Chrome's menu route for a visitor who gets no prompt, and it
   * quotes Chrome's menu wording, so it must follow that wording.
   */
  android: { title: string; text: string; install: string; apkMain: string; fallback: string; apk: string }
  /**
   * The tuple fixes the steps at exactly three, so adding or dropping one means changing this type
   * and both languages together. testAds states a fact about the package itself and has to change
   * when the package's ads do. fileCheck names SHA-256, the digest that packageLines hands over as
   * sha.
   */
  apkGuide: { title: string; steps: readonly [string, string, string]; testAds: string; fileCheck: string }
  /**
   * The steps are in the order the visitor must follow: Safari first, then Share, then adding to
   * the home screen. hint tells iPhone and iPad visitors that the package is of no use to them.
   */
  ios: { title: string; steps: readonly [string, string, string]; hint: string }
  /**
   * qrHint promises that scanning opens this same page, so the code in the picture has to hold the
   * install page's address. qrAlt is the wording for people who cannot see the picture.
   */
  pc: { title: string; text: string; install: string; qrHint: string; qrAlt: string }
  /**
   * The platform kind is written android-inapp while this key is camel-cased, so a kind cannot be
   * used directly to look up its texts. hint gives the manual way out through the menu for when
   * the button does nothing.
   */
  androidInapp: { title: string; text: string; button: string; hint: string }
  /**
   * Has the same four keys as the Android in-app texts, but its hint is a plain instruction
   * through the menu, not a remedy for a button that failed.
   */
  iosInapp: { title: string; text: string; button: string; hint: string }
  /**
   * For a visitor who already runs the installed app, so it points to the home-screen icon instead
   * of giving steps.
   */
  standalone: { title: string; text: string; web: string }
  /**
   * Names the path through the app's settings, so it must be updated when those menu labels
   * change. It also warns that on iPhone Safari and the home-screen app store their data
   * separately, so installing alone does not bring progress along.
   */
  transfer: { title: string; text: string }
  /**
   * Pairs of a permission's name and what it is used for. The type leaves the number of pairs
   * open, so nothing but care keeps the two languages listing the same permissions in the same
   * order; both have 17 now.
   */
  permissions: { title: string; items: readonly (readonly [string, string])[] }
  contact: string
  /**
   * Worded the same as standalone.web in both languages, yet stored separately, so a change to one
   * leaves the other as it was.
   */
  web: string
}

/** The lines the script writes once the newest package is known. */
export interface InstallScriptTexts {
  /**
   * packageLines adds a space, a v and the version name, giving "Android app (APK) v1.4.0".
   */
  apkLine: string
  /**
   * Used just when the record has a release date; without one, the word and its separator are both
   * left out.
   */
  updated: string
  size: string
  /**
   * Starts with its own space because packageLines joins it straight onto the number: "Size", a
   * space, "12,345,678" and then " bytes".
   */
  bytes: string
}

/**
 * Being a Record over PageLang, it stops compiling when a language is added to that type without
 * its texts here.
 */
export const INSTALL_TEXTS: Record<PageLang, InstallTexts> = {
  ko: {
    title: '앱 설치하기',
    desc: '안드로이드, 아이폰·아이패드, 컴퓨터에 우리집 우펜을 무료로 설치하는 방법이에요.',
    others: '다른 기기에 설치하기',
    android: {
      title: '안드로이드에 설치',
      text: '버튼 하나로 홈 화면에 설치돼요. 앱 스토어는 필요 없어요.',
      install: '앱 설치',
      apkMain: 'APK 다운로드',
      fallback: '설치 창이 뜨지 않나요? 크롬 오른쪽 위 ⋮ → "홈 화면에 추가"를 눌러 주세요.',
      apk: 'APK 파일 받기',
    },
    apkGuide: {
      title: 'APK 설치 방법',
      steps: [
        '설정에서 "출처를 알 수 없는 앱" 설치를 허용해 주세요. 설치가 끝나면 다시 꺼 두세요.',
        'Play 프로텍트 안내가 나오면 "세부정보 더보기 → 무시하고 설치"를 눌러요.',
        '설치한 뒤에는 내려받은 파일을 지워도 돼요. 새 버전이 나오면 앱이 알려 줘요.',
      ],
      testAds: 'APK에는 테스트 광고가 나와요.',
      fileCheck: '파일 확인 (SHA-256)',
    },
    ios: {
      title: '아이폰·아이패드에 설치',
      steps: ['Safari로 이 페이지를 열어요.', '아래쪽 공유 버튼(□↑)을 눌러요.', '"홈 화면에 추가"를 누르면 끝이에요.'],
      hint: 'APK 파일은 아이폰·아이패드에서 쓸 수 없어요.',
    },
    pc: {
      title: '컴퓨터에 설치',
      text: '주소창 오른쪽의 설치 아이콘을 누르거나 아래 버튼을 눌러요.',
      install: '앱 설치',
      qrHint: '휴대폰 카메라로 찍으면 이 페이지가 열려요',
      qrAlt: '설치 페이지 QR 코드',
    },
    androidInapp: {
      title: '크롬에서 열기',
      text: '지금 보고 있는 앱 안의 브라우저에서는 설치할 수 없어요.',
      button: '크롬에서 열기',
      hint: '열리지 않으면 ⋮ → "다른 브라우저로 열기"를 눌러 주세요.',
    },
    iosInapp: {
      title: 'Safari에서 열기',
      text: '지금 보고 있는 앱 안의 브라우저에서는 홈 화면에 추가할 수 없어요.',
      button: 'Safari에서 열기',
      hint: '⋯ → "Safari로 열기"를 눌러 주세요.',
    },
    standalone: {
      title: '이미 앱을 쓰고 있어요 🎉',
      text: '다음부터는 홈 화면의 아이콘으로 열면 돼요.',
      web: '웹에서 플레이',
    },
    transfer: {
      title: '진행 상황 옮기기',
      text: '설정 > 백업 > 내 진행 옮기기에서 받은 코드로 다른 기기나 앱에서 이어서 할 수 있어요. 아이폰에서는 Safari와 홈 화면 앱이 데이터를 따로 보관하니 꼭 옮겨 주세요.',
    },
    permissions: {
      title: '권한 안내 (안드로이드 APK)',
      items: [
        ['인터넷', '진행 상황 저장과 챔피언십'],
        ['마이크', '음성 명령과 직접 녹음한 신호어 (쓸 때만)'],
        ['MODIFY_AUDIO_SETTINGS', '음성 인식 중 소리 설정 조절'],
        ['카메라', '사진으로 강아지 만들기, AR 사진 (쓸 때만)'],
        ['사진', '강아지 사진 고르기'],
        ['동영상', '루틴 영상 저장'],
        ['저장공간 (안드로이드 12 이하 / 10 이하)', '사진 고르기 / 영상 저장'],
        ['네트워크 상태', '오프라인 알아차리기'],
        ['진동', '햅틱 반응'],
        ['재부팅 후 실행', '다시 켠 뒤 알림 예약'],
        ['절전 모드 방지', '알림 처리'],
        ['알림', '훈련 알림 (켠 경우만)'],
        ['알람', '정한 시간에 알림'],
        ['광고 ID', '광고 (지금은 테스트 광고)'],
        ['광고 측정', '시스템'],
        ['광고 주제', '시스템'],
        ['알림 처리', '시스템'],
      ],
    },
    contact: '문의',
    web: '웹에서 플레이',
  },
  en: {
    title: 'Install the app',
    desc: 'How to install Wuffen for free on Android, iPhone and iPad, and your computer.',
    others: 'Install on another device',
    android: {
      title: 'Install on Android',
      text: 'One tap puts it on your home screen. No app store needed.',
      install: 'Install app',
      apkMain: 'Download APK',
      fallback: 'No install prompt? In Chrome tap ⋮ at the top right → "Add to Home screen".',
      apk: 'Get the APK file',
    },
    apkGuide: {
      title: 'Installing the APK',
      steps: [
        'Allow installing unknown apps in Settings, and turn it off again afterwards.',
        'If Play Protect warns you, tap "More details → Install anyway".',
        'You can delete the downloaded file after installing. The app tells you when a new version is out.',
      ],
      testAds: 'The APK shows test ads.',
      fileCheck: 'File check (SHA-256)',
    },
    ios: {
      title: 'Install on iPhone / iPad',
      steps: ['Open this page in Safari.', 'Tap the Share button (□↑) at the bottom.', 'Tap "Add to Home Screen" and you are done.'],
      hint: "APK files don't work on iPhone or iPad.",
    },
    pc: {
      title: 'Install on your computer',
      text: 'Click the install icon at the right of the address bar, or the button below.',
      install: 'Install app',
      qrHint: 'Scan with your phone camera to open this page',
      qrAlt: 'QR code of the install page',
    },
    androidInapp: {
      title: 'Open in Chrome',
      text: "Apps can't be installed in this in-app browser.",
      button: 'Open in Chrome',
      hint: 'If nothing happens, tap ⋮ → "Open in another browser".',
    },
    iosInapp: {
      title: 'Open in Safari',
      text: "You can't add to the home screen from this in-app browser.",
      button: 'Open in Safari',
      hint: 'Tap ⋯ → "Open in Safari".',
    },
    standalone: {
      title: "You're already using the app 🎉",
      text: 'Next time, open it from its icon on your home screen.',
      web: 'Play on the web',
    },
    transfer: {
      title: 'Move your progress',
      text: 'With the code from Settings > Backup > Move my progress you carry on on another device or in the app. On iPhone, Safari and the home-screen app keep separate data, so move it there.',
    },
    permissions: {
      title: 'Permissions (Android APK)',
      items: [
        ['Internet', 'Saving progress and championships'],
        ['Microphone', 'Voice commands and recorded cues (only when used)'],
        ['MODIFY_AUDIO_SETTINGS', 'Adjusting sound while listening'],
        ['Camera', 'A dog from a photo, AR photos (only when used)'],
        ['Photos', 'Picking a dog photo'],
        ['Videos', 'Saving routine videos'],
        ['Storage (Android 12 and below / 10 and below)', 'Picking photos / saving videos'],
        ['Network state', 'Noticing when you are offline'],
        ['Vibration', 'Haptics'],
        ['Run at start-up', 'Rescheduling reminders after a restart'],
        ['Keep awake', 'Handling reminders'],
        ['Notifications', 'Training reminders (only if turned on)'],
        ['Alarms', 'Reminders at the time you chose'],
        ['Advertising ID', 'Ads (test ads for now)'],
        ['Ad measurement', 'System'],
        ['Ad topics', 'System'],
        ['Notification handling', 'System'],
      ],
    },
    contact: 'Contact',
    web: 'Play on the web',
  },
}

/**
 * showPackage picks one entry by the page's language and passes it to packageLines, which builds
 * whole lines from these fragments. Spacing inside a fragment therefore shows up on the page.
 */
export const INSTALL_SCRIPT_TEXTS: Record<PageLang, InstallScriptTexts> = {
  ko: { apkLine: '안드로이드 앱(APK)', updated: '업데이트', size: '크기', bytes: ' bytes' },
  en: { apkLine: 'Android app (APK)', updated: 'Updated', size: 'Size', bytes: ' bytes' },
}
