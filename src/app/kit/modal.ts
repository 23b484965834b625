// Overlays that cover the page (sheets, the coach, the demos, the ad layer)
// take the keyboard while they show: the page behind them is inert, the focus
// moves in and Tab stays inside, Escape does what the overlay's skip or close
// does, and the focus goes back where it was when the overlay ends.
import { onBeforeUnmount, watch, type Ref } from 'vue'

/** Elements with this attribute stay live behind an overlay (the toasts, the reward notice, the announcer). */
export const KEEP_LIVE_ATTR = 'data-keep-live'

export interface ModalOptions {
  /** What Escape does; without it Escape is left to the overlay itself. */
  onEscape?: () => void
  /** The control to focus first; else the overlay itself. */
  initialFocus?: () => HTMLElement | null
}

interface ModalEntry {
  el: HTMLElement
  opts: ModalOptions
  focusBefore: Element | null
}

const stack: ModalEntry[] = []
let marked: HTMLElement[] = []
let listening = false

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => !el.closest('[inert]') && shown(el))
}

function clearInert(): void {
  for (const el of marked) el.removeAttribute('inert')
  marked = []
}

function applyInert(el: HTMLElement): void {
  let node: HTMLElement | null = el
  while (node && node !== document.body) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue
      if (sibling.hasAttribute(KEEP_LIVE_ATTR) || sibling.hasAttribute('inert')) continue
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue
      sibling.setAttribute('inert', '')
      marked.push(sibling)
    }
    node = parent
  }
}

function refresh(): void {
  clearInert()
  const top = stack[stack.length - 1]
  if (top) applyInert(top.el)
}

function focusInto(entry: ModalEntry): void {
  if (entry.el.contains(document.activeElement)) return
  const first = entry.opts.initialFocus?.() ?? null
  const target = first && entry.el.contains(first) ? first : entry.el
  if (!target.hasAttribute('tabindex') && target === entry.el) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

function onKey(e: KeyboardEvent): void {
  const top = stack[stack.length - 1]
  if (!top || e.defaultPrevented) return
  if (e.key === 'Escape' && top.opts.onEscape) {
    e.preventDefault()
    top.opts.onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const items = tabbablesIn(top.el)
  const active = document.activeElement
  if (items.length === 0) {
    e.preventDefault()
    focusInto(top)
    return
  }
  const first = items[0]!
  const last = items[items.length - 1]!
  const inside = active instanceof HTMLElement && top.el.contains(active)
  if (!inside || (e.shiftKey && (active === first || active === top.el)) || (!e.shiftKey && active === last)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }
}

function push(entry: ModalEntry): void {
  stack.push(entry)
  if (!listening) {
    document.addEventListener('keydown', onKey)
    listening = true
  }
  refresh()
  focusInto(entry)
}

function pull(el: HTMLElement): void {
  const i = stack.findIndex((m) => m.el === el)
  if (i < 0) return
  const [entry] = stack.splice(i, 1)
  refresh()
  if (stack.length === 0 && listening) {
    document.removeEventListener('keydown', onKey)
    listening = false
  }
  const wasTop = i === stack.length
  if (!wasTop) return
  const back = entry!.focusBefore
  const top = stack[stack.length - 1]
  if (back instanceof HTMLElement && back !== document.body && back.isConnected && !back.closest('[inert]') && (!top || top.el.contains(back))) {
    back.focus({ preventScroll: true })
  } else if (top) focusInto(top)
  else {
    const active = document.activeElement
    if (!active || active === document.body || !active.isConnected || entry!.el.contains(active)) restoreFallback?.()
  }
}

let restoreFallback: (() => void) | null = null
/** Where the focus goes when an overlay ends and what had it before is gone (the screen's heading). */
export function setFocusFallback(fn: (() => void) | null): void {
  restoreFallback = fn
}

/** Whether an overlay holds the keyboard now. */
export function modalOpen(): boolean {
  return stack.length > 0
}

/**
 * Makes `el` modal while `active` is true and it is in the page. Each caller
 * owns one overlay; the newest open one holds the keyboard.
 */
export function useModal(el: Ref<HTMLElement | null>, active: () => boolean, opts: ModalOptions = {}): void {
  let current: HTMLElement | null = null
  const stop = watch(
    [el, active],
    ([node, on]) => {
      const want = on && node ? node : null
      if (want === current) return
      if (current) pull(current)
      current = want
      if (want) push({ el: want, opts, focusBefore: document.activeElement })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    stop()
    if (current) pull(current)
    current = null
  })
}
