// The training screen's tool buttons sit over the top right of a run's stage.
// A label at the top of the stage that would run under them moves down below
// their row, and tells the run's layout how far, so what sits under the label
// moves with it; a label that clears them keeps its place.
import { inject, onBeforeUnmount, onMounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

/** The tools' row of the screen around the run, when it has one. */
const STAGE_TOOLS: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('stageTools')
/** Where a stage label reports how far it moved down. */
const LABEL_DROP: InjectionKey<(px: number) => void> = Symbol('labelDrop')

/** The room kept between a label and the tools. */
const GAP = 8

export function provideStageTools(tools: Readonly<Ref<HTMLElement | null>>): void {
  provide(STAGE_TOOLS, tools)
}

/** The run's layout: how far its stage label moved down, in px. */
export function provideLabelDrop(): Ref<number> {
  const drop = ref(0)
  provide(LABEL_DROP, (px) => (drop.value = px))
  return drop
}

/** How far `label` (centred at the top of the stage) must move down to clear the tools, in px. */
export function useToolsClearance(label: Readonly<Ref<HTMLElement | null>>): Ref<number> {
  const tools = inject(STAGE_TOOLS, null)
  const report = inject(LABEL_DROP, null)
  const drop = ref(0)
  let observer: ResizeObserver | null = null

  function place(): void {
    const own = label.value
    const row = tools?.value
    if (!own || !row) return void (drop.value = 0)
    const t = row.getBoundingClientRect()
    const p = own.getBoundingClientRect()
    if (t.width === 0 || p.width === 0) return void (drop.value = 0)
    // Moving down leaves the label's width alone, so its own place is measured
    // from where it is now and the answer never flips back and forth.
    const top = p.top - drop.value
    const clashes = p.left < t.right + GAP && p.right > t.left - GAP && top < t.bottom + GAP && top + p.height > t.top - GAP
    drop.value = clashes ? Math.ceil(t.bottom + GAP - top) : 0
  }

  function observe(): void {
    observer?.disconnect()
    if (typeof ResizeObserver === 'undefined') return place()
    observer = new ResizeObserver(() => place())
    for (const el of [label.value, tools?.value]) if (el) observer.observe(el)
  }

  onMounted(() => {
    observe()
    window.addEventListener('resize', place)
    if (tools) watch(tools, observe)
  })
  watch(drop, (px) => report?.(px))
  onBeforeUnmount(() => {
    observer?.disconnect()
    window.removeEventListener('resize', place)
    report?.(0)
  })
  return drop
}
