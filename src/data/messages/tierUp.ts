import type { MessageFamily } from './types'

export default {
  ko: {
    // Both names arrive with their subject particle attached
    title: '{name} {stage} 됐어요!',
    share: '전후 모습 공유하기',
    changes: {
      '2': ['조금씩 자라는 모습', '조금 더 커졌어요', '크기 90%'],
      '3': ['털에 윤기', '높아진 꼬리', '크기 96%'],
      '4': ['다 자란 듬직한 몸', '고개를 든 당당한 자세', '크기 100%'],
      '5': ['금빛 테두리광 · 더 빛나는 털', '가끔 위엄 있는 포즈', '크기 102%'],
      '6': ['전설 털색', '무지개 이름표', '크기 104%'],
    },
  },
  en: {
    // No article before the tier name, so every tier reads right
    title: '{name} reached the {stage} stage!',
    share: 'Share before & after',
    changes: {
      '2': ['Growing a little', 'A bit bigger', 'Size 90%'],
      '3': ['Shinier coat', 'Tail held higher', 'Size 96%'],
      '4': ['Fully grown, sturdy build', 'Head up, chest out', 'Size 100%'],
      '5': ['Golden glow · brighter coat', 'A proud pose now and then', 'Size 102%'],
      '6': ['Legendary coat', 'Rainbow name tag', 'Size 104%'],
    },
  },
} satisfies MessageFamily
