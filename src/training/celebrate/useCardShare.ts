// The share button of a celebration: draws the card, hands it on, and tells the
// player what became of it. The button is free again in every case.
import { ref } from 'vue'
import { isShareCancel } from '../../app/share'
import { translate } from '../../lib/i18n'
import { useToastStore } from '../../stores/toast'
import { shareOrSaveImage, type ShareResult } from '../shareImage'

export interface CardShare {
  fileName: string
  title: string
  text: string
  draw: () => Promise<Blob | null>
}

export function useCardShare() {
  const busy = ref(false)

  async function share(card: () => Promise<CardShare>): Promise<ShareResult | null> {
    if (busy.value) return null
    busy.value = true
    const toast = useToastStore()
    try {
      const spec = await card()
      const image = await spec.draw()
      if (!image) throw new Error('no card')
      const result = await shareOrSaveImage(image, spec.fileName, spec.title, spec.text)
      if (result === 'saved') toast.show(translate('milestone.saved'))
      return result
    } catch (error) {
      if (!isShareCancel(error)) toast.show(translate('milestone.shareFail'))
      return null
    } finally {
      busy.value = false
    }
  }

  return { busy, share }
}
