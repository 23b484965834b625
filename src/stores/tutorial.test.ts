/*
 * Checks that tutorial marks and flags survive a trip through localStorage. Each test changes one
 * store and then inspects the state of a store taken from a further `reload()` call. Storage is
 * emptied before each test, so no marks carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTutorialStore } from './tutorial'
import { reloadStore } from './testing/reloadStore'

const reload = reloadStore(useTutorialStore)
beforeEach(() => localStorage.clear())

describe('tutorial store', () => {
  it('marks each value once and keeps it over a reload', () => {
    const t = reload()
    t.markIntro('sit')
    // The repeat reaches the `includes` check in `markOnce` and returns early, so the list keeps
    // one 'sit'.
    t.markIntro('sit')
    t.markMode('lure')
    t.markDemo('down')
    t.markTab('home')
    // A flag set directly is not saved by itself, unlike a mark, hence the explicit `persist()`
    // that follows.
    t.firstSessionDone = true
    t.persist()
    expect(reload().$state).toMatchObject({ introSeen: ['sit'], modesSeen: ['lure'], demoSeen: ['down'], tabsSeen: ['home'], firstSessionDone: true })
  })

  it('replays the help but keeps the demos and the first-run flags', () => {
    localStorage.setItem(
      'wf.tutorial',
      JSON.stringify({ firstSessionDone: true, bubblesDone: true, introSeen: ['sit'], modesSeen: ['lure'], tabsSeen: ['home'], demoSeen: ['sit'], firstDemoSeen: true, examDemoSeen: true }),
    )
    reload().replayHelp()
    expect(reload().$state).toEqual({ firstSessionDone: true, bubblesDone: false, introSeen: [], modesSeen: [], tabsSeen: [], demoSeen: ['sit'], firstDemoSeen: true, examDemoSeen: true })
  })
})
