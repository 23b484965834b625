/*
 * Words the combo course: the rule, the reward, the score and the reasons a combo is still locked.
 */
import type { MessageFamily } from './types'

/**
 * The n slot changes meaning by key: combo number in title, cues in rule, coins in reward, steps
 * hit in score, grade in lockGrad. The list slots take one joined text, as in "Needs: Sit, Spin".
 */
export default {
  ko: {
    title: '콤보 {n}',
    rule: '신호 {n}개가 이어서 나와요. 트릭마다 성공하는 순간에 탭!',
    reward: '처음 ★★ 이상이면 코인 {n} + 루틴 블록',
    score: '성공한 단계 {n}/{total}',
    block: '이제 루틴에 한 칸으로 넣을 수 있어요(챔피언십 +10%)',
    back: '콤보 목록으로 돌아가기',
    hint: '트릭마다 성공하는 순간에 탭하세요',
    lead: '배운 트릭을 이어서! ★★ 이상이면 루틴에 한 칸짜리 블록으로 넣고 챔피언십에서 +10%',
    lockGrad: '{n}학년을 졸업하면 열려요',
    lockCombos: '콤보 {list} ★★ 이상이면 열려요',
    lockTricks: '필요한 트릭: {list}',
  },
  en: {
    title: 'Combo {n}',
    rule: "{n} cues in a row. Tap at each trick's success moment!",
    reward: 'First ★★ or better: {n} coins + routine block',
    score: 'Steps hit {n}/{total}',
    block: 'Now usable as one block in routines (+10% in championships)',
    back: 'Back to Combos',
    hint: "Tap at each trick's success moment",
    lead: 'Link your tricks! ★★ or better makes a one-slot routine block worth +10% in championships',
    lockGrad: 'Opens after Grade {n}',
    lockCombos: 'Opens after ★★ on combo {list}',
    lockTricks: 'Needs: {list}',
  },
} satisfies MessageFamily
