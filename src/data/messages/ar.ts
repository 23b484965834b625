/*
 * Words the AR camera screen in both languages, from gesture hints and capture states to the
 * messages for a camera that cannot be used.
 */
import type { MessageFamily } from './types'

/**
 * The 10 seconds in shutter is plain text, so a new recording limit means editing both languages.
 * The s slot is live: 4 gives "Recording 4s".
 */
export default {
  ko: {
    open: 'AR 사진',
    title: 'AR 카메라',
    hint: '한 손가락으로 옮기고, 두 손가락으로 크기를 바꿔요',
    shutter: '눌러서 사진 · 길게 눌러 영상(10초)',
    photo: '사진',
    recording: '녹화 중 {s}초',
    denied: '카메라를 열 수 없어요. 설정에서 카메라 권한을 켜 주세요',
    noCamera: '이 기기에는 쓸 수 있는 카메라가 없어요',
    saved: '저장했어요',
    watermark: '우리집 우펜',
    close: '닫기',
    local: '사진과 영상은 내 기기에만 남아요',
  },
  en: {
    open: 'AR photo',
    title: 'AR camera',
    hint: 'Drag with one finger, pinch with two to resize',
    shutter: 'Tap for a photo · hold for a video (10s)',
    photo: 'Photo',
    recording: 'Recording {s}s',
    denied: "Can't open the camera. Turn on camera permission in Settings",
    noCamera: 'This device has no camera we can use',
    saved: 'Saved',
    watermark: 'Wuffen',
    close: 'Close',
    local: 'Photos and videos stay on your device',
  },
} satisfies MessageFamily
