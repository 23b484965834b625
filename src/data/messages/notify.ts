/*
 * Words two reminders; in streak, n is minutes left: "Your 5-day streak ends in 30 minutes".
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    play: '{name} 기다리고 있어요. 오늘 트릭 하나 같이 해요',
    streak: '{n}분 뒤 연속 {days}일 기록이 끊겨요',
  },
  en: {
    play: "{name} is waiting. Let's do one trick today",
    streak: 'Your {days}-day streak ends in {n} minutes',
  },
} satisfies MessageFamily
