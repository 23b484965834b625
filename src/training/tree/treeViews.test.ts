/*
 * Mounts the tree's components with real stores and translations and checks what reaches the page.
 * The dog drawing, the voices and the phone's ad bridge are replaced by small doubles, and the
 * router accepts whatever path a component links to. Stores, both storages and the locale are
 * reset before each test, and the ad settings after it. The ad slot settles asynchronously, so its
 * tests flush promises before they look.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

// Vitest hoists this call above the imports, so the components below already receive the silent
// voice module.
vi.mock('../../app/sound/voice', () => ({ playVoice: async () => true, preloadVoices: () => {} }))

import { setNativeAdBridge } from '../../app/ads'
import { setProductionAdUnits } from '../../app/ads/adUnits'
import { applyLocale, i18n } from '../../lib/i18n'
import { useProgressStore } from '../../stores/progress'
import { useTrainingStore } from '../../stores/training'
import AdSlot from './AdSlot.vue'
import NodeSheet from './NodeSheet.vue'
import TreeGrade from './TreeGrade.vue'
import { treeSections, type TreeInput } from './treeModel'

/**
 * Stands in for the drawn dog. A parent calls these methods through a template ref, so they must
 * be exposed, and play resolves at once.
 */
const Rig = defineComponent({
  name: 'DogRig',
  setup: (_, { expose }) => {
    expose({ play: async () => {}, hasAnim: () => true, durationOf: () => 1000, setTail: () => {} })
    return () => h('svg', { class: 'dog-rig' })
  },
})

function router() {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
}
/**
 * A function, so that each mount gets its own router. The Teleport stub renders content in place,
 * where the wrapper can find it.
 */
const global = () => ({ plugins: [i18n, router()], stubs: { DogRig: Rig, Teleport: true } })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
  applyLocale('en')
})
// The bridge, the ad units and window.Capacitor live outside Pinia, so a new store does not clear
// them and they would leak into the next test.
afterEach(() => {
  document.body.innerHTML = ''
  setNativeAdBridge(null)
  setProductionAdUnits({})
  delete (window as { Capacitor?: unknown }).Capacitor
})

/**
 * Progress comes from the live stores, but the grade state is fixed: grade 1 open, nothing
 * graduated, no puzzle gate.
 */
function input(): TreeInput {
  const training = useTrainingStore()
  return {
    status: (id) => useProgressStore().trickStatus(id),
    mastery: (id) => training.mastery(id),
    isLearned: (id) => training.isLearned(id),
    current: training.current(),
    graduated: [],
    openGrade: 1,
    examNeed: () => 0,
  }
}

describe('tree nodes', () => {
  it('a learned trick at master rank shows its ribbon but no practice-days line', () => {
    const training = useTrainingStore()
    training.tricks = {
      sit: { mastery: 100, learnedAt: 1, lastAt: Date.now(), practiceDays: 12 },
      down: { mastery: 100, learnedAt: 1, lastAt: Date.now(), practiceDays: 3 },
    }
    const w = mount(TreeGrade, { props: { section: treeSections(input())[0]!, unfold: false, prevPassed: true }, global: global() })
    // The ribbon and the practice line are looked up from the parent, as they are not inside the
    // element that carries data-trick.
    const sit = w.get('[data-trick="sit"]').element.parentElement!
    expect(sit.querySelector('[data-testid="rank-ribbon"]')!.getAttribute('data-rank')).toBe('4')
    expect(sit.querySelector('[data-testid="practice-days"]')).toBeNull()
    const down = w.get('[data-trick="down"]').element.parentElement!
    expect(down.querySelector('[data-testid="practice-days"]')!.textContent).toContain('3/5 days')
  })
})

describe('node sheet', () => {
  it.each([
    ['pawlr', 'Capture — tap only when it happens'],
    ['down', 'Lure — drag the treat along the path'],
  ])('the sheet of %s names its mode', (id, line) => {
    // Sheet is reduced to its slot, so the test sees the content without the sheet's own
    // behaviour.
    const w = mount(NodeSheet, { props: { trickId: id, state: 'locked' }, global: { ...global(), stubs: { ...global().stubs, Sheet: { template: '<div><slot /></div>' } } } })
    expect(w.text()).toContain(line)
    expect(w.find('[data-testid="learn-now"]').exists()).toBe(false)
  })
})

describe('ad slot', () => {
  it('on the web no banner fills it, so the promotion card shows', async () => {
    const w = mount(AdSlot, { global: global() })
    await flushPromises()
    expect(w.get('[data-ad="banner"]').attributes('data-filled')).toBe('false')
    expect(w.find('[data-testid="promo-card"]').exists()).toBe(true)
  })

  it('a banner from the phone app fills it and the card goes', async () => {
    ;(window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    // The platform flag, the unit and the bridge are set before mounting, so the slot finds them
    // when it first asks for a banner.
    setProductionAdUnits({ banner: 'unit-1' })
    const shown: string[] = []
    setNativeAdBridge({
      showRewarded: async () => 'none',
      showInterstitial: async () => {},
      showBanner: async (id) => {
        shown.push(id)
        // Returning true reports the banner as shown, which is what lets the slot count as filled.
        return true
      },
      hideBanner: async () => {},
    })
    const w = mount(AdSlot, { global: global() })
    await flushPromises()
    expect(shown).toEqual(['unit-1'])
    expect(w.get('[data-ad="banner"]').attributes('data-filled')).toBe('true')
    expect(w.find('[data-testid="promo-card"]').exists()).toBe(false)
  })
})
