// What every celebration screen stands on: the router, the player's progress,
// the dog as it is dressed and its display name, the frame to cheer in, the
// timed run that ends with the screen, and the card's share.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import type { DogRigApi } from '../../dog/rigApi'
import { useClosetStore } from '../../stores/closet'
import { useDogStore } from '../../stores/dog'
import { useProgressStore } from '../../stores/progress'
import type CelebrateFrame from './CelebrateFrame.vue'
import { displayName } from './cardTexts'
import { useStagedRun } from './stagedRun'
import { useCardShare } from './useCardShare'

export function useCelebration() {
  const dog = useDogStore()
  const frame = ref<InstanceType<typeof CelebrateFrame> | null>(null)
  return {
    router: useRouter(),
    progress: useProgressStore(),
    dog,
    closet: useClosetStore(),
    frame,
    run: useStagedRun(),
    ...useCardShare(),
    name: computed(() => displayName(dog.name)),
  }
}

type PosedRig = Pick<DogRigApi, 'pose' | 'ready'>
/** Where in the happy clip a card catches the dog, unless the screen says. */
const CARD_POSE_AT = 0.5

/** Holds each dog in its happy pose at `at` for the card and waits until all are drawn; throws when one is missing. */
export async function posedForCard<R extends readonly (PosedRig | null | undefined)[]>(rigs: readonly [...R], at = CARD_POSE_AT): Promise<{ [K in keyof R]: NonNullable<R[K]> }> {
  if (rigs.some((r) => r == null)) throw new Error('no dog')
  const posed = rigs as readonly PosedRig[]
  for (const r of posed) r.pose('happy', at)
  await Promise.all(posed.map((r) => r.ready()))
  return rigs as unknown as { [K in keyof R]: NonNullable<R[K]> }
}
