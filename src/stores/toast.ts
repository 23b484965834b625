// Short messages near the top of the screen; each one leaves by itself.
import { defineStore } from 'pinia'

export const TOAST_MS = 2600

export interface Toast {
  id: number
  text: string
  /** A route the toast leads to when tapped. */
  to?: string
}

export const useToastStore = defineStore('toast', {
  state: () => ({ items: [] as Toast[], lastId: 0 }),
  actions: {
    show(text: string, ms = TOAST_MS, to?: string): number {
      const id = ++this.lastId
      const toast: Toast = { id, text }
      if (to !== undefined) toast.to = to
      this.items.push(toast)
      setTimeout(() => this.remove(id), ms)
      return id
    },
    remove(id: number): void {
      this.items = this.items.filter((t) => t.id !== id)
    },
  },
})
