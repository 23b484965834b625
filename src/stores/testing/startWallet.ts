// What the App root does for the wallet at start, over the stores of one page
// load in a Node-side test: the first balance is sent once, then the
// server's balance is taken.
import type { enqueueSync } from '../../lib/syncQueue'
import { WALLET_INIT_KEY } from '../account/transfer'
import type { useClosetStore } from '../closet'
import type { useProgressStore } from '../progress'
import type { useServerStore } from '../server'

export interface WalletPage {
  storage: Storage
  queue: { enqueueSync: typeof enqueueSync }
  server: Pick<ReturnType<typeof useServerStore>, 'init'>
  progress: Pick<ReturnType<typeof useProgressStore>, 'coins' | 'setServerCoins'>
  closet: Pick<ReturnType<typeof useClosetStore>, 'load'>
}

export async function startWallet(p: WalletPage): Promise<void> {
  p.server.init()
  if (p.storage.getItem(WALLET_INIT_KEY) !== 'true') {
    p.queue.enqueueSync('POST', '/wallet/init', { coins: p.progress.coins })
    p.storage.setItem(WALLET_INIT_KEY, 'true')
  }
  const answer = await p.closet.load()
  if (answer) p.progress.setServerCoins(answer.coins)
}
