// Newly earned certificates open one by one while the player is home or on
// the trick tree; the certificate screen takes each off the queue's head.
import { watch } from 'vue'
import type { Router } from 'vue-router'
import { certById } from '../../data/courses'
import { useProgressStore } from '../../stores/progress'

const CERT_HOSTS = ['/home', '/tricks']

export function presentCertificates(router: Router): () => void {
  const progress = useProgressStore()
  return watch(
    () => [router.currentRoute.value.path, progress.certQueue.length] as const,
    ([path]) => {
      if (!CERT_HOSTS.includes(path)) return
      // The queue is the family's, the certificates the active dog's: drop what
      // this dog has not earned, or the certificate screen would send it back.
      const queue = progress.certQueue
      let dropped = false
      while (queue.length > 0 && (!certById(queue[0]!) || progress.certs[queue[0]!] == null)) {
        queue.shift()
        dropped = true
      }
      if (dropped) progress.persist()
      if (queue.length > 0) void router.push('/cert/' + queue[0])
    },
    { immediate: true },
  )
}
