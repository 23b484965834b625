// Newly earned certificates open one by one while the player is home or on
// the trick tree; the certificate screen takes each off the queue's head.
import { watch } from 'vue'
import type { Router } from 'vue-router'
import { useProgressStore } from '../../stores/progress'

const CERT_HOSTS = ['/home', '/tricks']

export function presentCertificates(router: Router): () => void {
  const progress = useProgressStore()
  return watch(
    () => [router.currentRoute.value.path, progress.certQueue.length] as const,
    ([path]) => {
      if (!CERT_HOSTS.includes(path)) return
      // The queue is the family's, the certificates the active dog's: what this
      // dog has not earned leaves the queue, or the screen would send it back.
      const head = progress.nextQueuedCert()
      if (head) void router.push('/cert/' + head)
    },
    { immediate: true },
  )
}
