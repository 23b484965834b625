/*
 * Words the graduation exam from its rule and treat cost to the screen for a failed attempt.
 */
import type { MessageFamily } from './types'

/**
 * With n 5 and ok 4, rule asks for 5 tricks and 4 successes. Korean score puts total before ok and
 * English the reverse, which works because slots are filled by name.
 */
export default {
  ko: {
    title: '{n}학년 졸업 시험',
    progress: '문제 {n}/{total}',
    q: '{n}/{total} · {trick}',
    rule: '트릭 {n}개를 무작위 순서로 한 번씩 해요. {n}개 중 {ok}개 성공하면 합격(판정이 조금 더 엄격해요)',
    cost: '간식 {n}개',
    start: '시험 시작하기',
    failTitle: '아까워요!',
    score: '{total}문제 중 {ok}개 성공 · 합격은 {need}개',
    failBody: '잃은 건 없어요. 조금만 더 연습하고 다시 도전해요.',
    retry: '다시 하기',
    later: '다음에 할게요',
  },
  en: {
    title: 'Grade {n} exam',
    progress: 'Question {n}/{total}',
    q: '{n}/{total} · {trick}',
    rule: 'Do {n} tricks once each in random order. Pass with {ok} of {n} (timing is a bit stricter)',
    cost: '{n} treats',
    start: 'Start the exam',
    failTitle: 'So close!',
    score: '{ok} of {total} · {need} needed to pass',
    failBody: 'Nothing is lost. Practice a little more and try again.',
    retry: 'Try again',
    later: 'Maybe later',
  },
} satisfies MessageFamily
