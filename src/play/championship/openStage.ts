// How the contest and the ceremony open an entry's show: the entry handed to
// the stage whole when there is one to hand, so the show starts without asking
// the server, and the address the stage reads its kind from.
import { useRouter } from 'vue-router'
import { seg } from '../../lib/apiClient'
import { useStageStore, type StageEntry } from '../../stores/stage'

/** A short replay of someone's routine, or an entry shown in full. */
export function stagePath(id: string, short: boolean): string {
  return `/championship/stage/${seg(id)}?${short ? 'type=replay&short=1' : 'type=entry'}`
}

export function useOpenStage() {
  const router = useRouter()
  const stages = useStageStore()
  return (id: string, entry: StageEntry | null, short: boolean): Promise<unknown> => {
    if (entry) stages.put(entry)
    return router.push(stagePath(id, short))
  }
}
