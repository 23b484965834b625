/*
 * Checks that a failed share returns null and frees the button, and that a toast appears only when
 * the failure was something other than the player closing the share sheet.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { translate } from '../../lib/i18n'
import { useToastStore } from '../../stores/toast'
import { useCardShare } from './useCardShare'

const shareOrSaveImage = vi.hoisted(() => vi.fn())
vi.mock('../shareImage', () => ({ shareOrSaveImage }))

const card = async () => ({ fileName: 'card.png', title: 'T', text: 'x', draw: async () => new Blob(['png']) })

beforeEach(() => {
  setActivePinia(createPinia())
  shareOrSaveImage.mockReset()
})

describe('a failed card share', () => {
  it.each([
    ['the browser sheet closed', Object.assign(new Error('closed'), { name: 'AbortError' }), false],
    ['the phone sheet closed', new Error('Share canceled'), false],
    ['a share that broke', new Error('disk full'), true],
  ])('%s: toast shown %s', async (_label, error, toast) => {
    // The rejection comes from the last step, after the card was built and drawn, so it passes
    // through both the catch and the finally.
    shareOrSaveImage.mockRejectedValue(error)
    const { busy, share } = useCardShare()
    expect(await share(card)).toBeNull()
    expect(busy.value).toBe(false)
    const texts = useToastStore().items.map((t) => t.text)
    expect(texts).toEqual(toast ? [translate('milestone.shareFail')] : [])
  })
})
