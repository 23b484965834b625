/*
 * Exercises the coach store's talk, say and next through the scene it exposes, using the real
 * progress store and real English texts. The promise from talk or say stays pending while its
 * scene is up, so tests that only inspect the scene discard it with void, and tests that await it
 * must first end or replace the scene.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale } from '../lib/i18n'
import { useCoachStore } from './coach'
import { useProgressStore } from './progress'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Set before each test because one below leaves the language on ko.
  applyLocale('en')
})
afterEach(() => vi.restoreAllMocks())

describe('talk', () => {
  // Samples the bottom, middle and near-top of Math.random's range, which runs from 0 up to but
  // not including 1.
  it.each([0, 0.5, 0.99])('on examPass without coach_pass_2 picks 1 or 3 (random %s)', async (r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    const coach = useCoachStore()
    void coach.talk('examPass', 'cheer', undefined, { exclude: ['coach_pass_2'] })
    expect(['coach_pass_1', 'coach_pass_3']).toContain(coach.scene!.voices![0])
  })

  it('fulfils at once and shows nothing when every line is excluded or the topic is unknown', async () => {
    const coach = useCoachStore()
    // Awaiting works here only because no scene opens; with one open, nothing would call next and
    // the test would hang.
    await coach.talk('examFail', 'comfort', undefined, { exclude: ['coach_fail_1', 'coach_fail_2', 'coach_fail_3'] })
    await coach.talk('nope')
    expect(coach.scene).toBeNull()
  })

  it('looks the lines up in the language of the moment, keeping the clip ids', () => {
    const coach = useCoachStore()
    void coach.talk('grade1', 'body')
    expect(coach.scene).toMatchObject({
      face: 'body',
      lines: ["Welcome to Grade 1! We'll start with Sit, one step at a time.", 'Keep it short, do it often, praise big. That\'s the secret!'],
      voices: ['coach_g1_1', 'coach_g1_2'],
    })
    applyLocale('ko')
    // The scene holds finished text, so a language change does not rewrite lines already showing.
    expect(coach.scene!.lines[0]).toBe("Welcome to Grade 1! We'll start with Sit, one step at a time.")
  })

  it('shows a once-key topic once per player, marked even when replaced unread', async () => {
    const coach = useCoachStore()
    const first = coach.talk('grade1', 'body', 'grade1')
    expect(coach.scene!.lines).toHaveLength(2)
    void coach.say(['Other'])
    await first // the replaced scene's caller goes on
    expect(useProgressStore().coachSeen('grade1')).toBe(true)
    // The key is already marked, so this resolves at once and leaves the other scene in place.
    await coach.talk('grade1', 'body', 'grade1')
    expect(coach.scene!.lines).toEqual(['Other'])
  })
})

describe('next', () => {
  it('moves one line at a time and ends the wait after the last', async () => {
    const coach = useCoachStore()
    let done = false
    void coach.say(['a', 'b']).then(() => (done = true))
    coach.next()
    expect(coach.index).toBe(1)
    // Lets already queued promise callbacks run, so a wait that ended too early would show.
    await Promise.resolve()
    expect(done).toBe(false)
    coach.next()
    // A timer fires after all pending promise callbacks, however many steps the chain takes.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(coach.scene).toBeNull()
    expect(done).toBe(true)
    coach.next() // nothing to move on
    expect(coach.scene).toBeNull()
  })
})
