/*
 * Checks the opening rules as tables of inputs and expected results; the functions are pure, so no
 * store or screen is needed. The first table feeds demoDue's answer into openingPhase, so it
 * covers the two together, while the others call one function each.
 */
import { describe, expect, it } from 'vitest'
import type { TrainingMode } from '../../data/tricks'
import { demoDue, openingPhase, sessionMult, startPhase } from './opening'

/**
 * Two capture tricks, so that one can already be seen when the other comes up. Unlisted ids count
 * as clicker.
 */
const modes: Record<string, TrainingMode> = { sit: 'clicker', pawlr: 'capture', wait: 'capture', spin: 'lure' }
const modeOf = (id: string) => modes[id] ?? 'clicker'

describe('opening phase', () => {
  // first session × grade 1 × mastery × seen flags × resumable
  it.each([
    { resumable: true, first: true, grade1: true, mastery: 0, demoSeen: [], introSeen: false, phase: 'resume' },
    { resumable: true, first: false, grade1: false, mastery: 40, demoSeen: [], introSeen: true, phase: 'resume' },
    { resumable: false, first: true, grade1: true, mastery: 0, demoSeen: [], introSeen: false, phase: 'demo' },
    { resumable: false, first: true, grade1: true, mastery: 0, demoSeen: ['sit'], introSeen: false, phase: 'intro' },
    { resumable: false, first: true, grade1: true, mastery: 0, demoSeen: ['sit'], introSeen: true, phase: 'card' },
    { resumable: false, first: true, grade1: true, mastery: 20, demoSeen: [], introSeen: false, phase: 'intro' },
    { resumable: false, first: true, grade1: false, mastery: 0, demoSeen: [], introSeen: true, phase: 'card' },
    { resumable: false, first: false, grade1: true, mastery: 0, demoSeen: [], introSeen: false, phase: 'card' },
    { resumable: false, first: false, grade1: false, mastery: 60, demoSeen: [], introSeen: false, phase: 'card' },
  ])('resumable $resumable, first $first, grade-1 $grade1, mastery $mastery, demo $demoSeen, intro $introSeen → $phase', (r) => {
    // The mode is fixed to clicker, so only grade 1 can make the demo due. With mastery 20 it is
    // not due even for an unseen trick, and a first session falls through to the intro.
    const demo = demoDue({ trickId: 'sit', mastery: r.mastery, grade1: r.grade1, mode: 'clicker', demoSeen: r.demoSeen, modeOf })
    expect(openingPhase({ resumable: r.resumable, firstSession: r.first, demoDue: demo, introSeen: r.introSeen })).toBe(r.phase)
  })

  // With grade1 false only the capture rule is left: pawlr in demoSeen uses up the demo for wait,
  // while sit and spin do not, being clicker and lure.
  it.each([
    { trickId: 'pawlr', demoSeen: [], due: true },
    { trickId: 'wait', demoSeen: ['pawlr'], due: false },
    { trickId: 'wait', demoSeen: ['sit', 'spin'], due: true },
    { trickId: 'spin', demoSeen: [], due: false },
  ])('the capture demo: $trickId after $demoSeen → $due', ({ trickId, demoSeen, due }) => {
    expect(demoDue({ trickId, mastery: 0, grade1: false, mode: modeOf(trickId), demoSeen, modeOf })).toBe(due)
  })

  // Mastery above 0 stands in for a seen intro: 10 gives ready although the flag is false.
  it.each([
    [true, false, 0, 'demo'],
    [false, true, 0, 'ready'],
    [false, false, 10, 'ready'],
    [false, false, 0, 'intro'],
  ] as const)('Start with demo %s, intro seen %s, mastery %i → %s', (demo, seen, mastery, phase) => {
    expect(startPhase(demo, seen, mastery)).toBe(phase)
  })

  // A resumed 1 stays 1 even in a first session; only null lets the first-session value of 2
  // apply.
  it.each([
    [null, true, 2],
    [2, false, 2],
    [1, true, 1],
    [null, false, 1],
  ] as const)('mult of a resumed %s, first %s → %i', (resumed, first, mult) => {
    expect(sessionMult(resumed, first, 2)).toBe(mult)
  })
})
