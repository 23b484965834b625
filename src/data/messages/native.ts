/*
 * Words the dog photo prompt, which offers the gallery or the camera.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    photoHeader: '강아지 사진',
    fromGallery: '갤러리에서 고르기',
    takePhoto: '사진 찍기',
  },
  en: {
    photoHeader: 'Dog photo',
    fromGallery: 'Choose from gallery',
    takePhoto: 'Take a photo',
  },
} satisfies MessageFamily
