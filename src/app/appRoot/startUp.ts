// The App root's start-up work against the stores: the set-up before anything
// is drawn, and the steps once mounted (toasts, referrals, the 15 s tick).
import { breedKey } from '../../data/breeds'
import { tricksOfGrade } from '../../data/tricks'
import { CLOCK_EVENT, gameNow } from '../../lib/clock'
import { currentLocale, translate, versionParticle } from '../../lib/i18n'
import { captureReferral, claimReferralJoins, redeemReferral } from '../../lib/referral'
import { loadJson, saveJson } from '../../lib/storage'
import { enqueueSync } from '../../lib/syncQueue'
import { ensureDogRoster } from '../../stores/account/familyRoster'
import { checkMovedAway, WALLET_INIT_KEY } from '../../stores/account/transfer'
import { useClosetStore } from '../../stores/closet'
import { useDogStore } from '../../stores/dog'
import { useProgressStore } from '../../stores/progress'
import { rescheduleReminders } from '../../stores/reminderContext'
import { useServerStore } from '../../stores/server'
import { useSessionStore } from '../../stores/session'
import { useToastStore } from '../../stores/toast'
import { useTreatsStore } from '../../stores/treats'
import { useTutorialStore } from '../../stores/tutorial'
import { checkApkUpdate } from '../install/apkUpdate'
import { checkAppVersion } from '../install/appVersion'
import { INSTALLED_EVENT } from '../install/installPrompt'
import { keepDogPictures } from '../install/offlineDogs'
import { preloadGradeVoices } from '../sound/voice'
import { followOtherTabs } from './otherTabs'

export const TICK_MS = 15_000
/**
 * Longer than FRIEND_TOAST_MS, so one friend's toast has run its 3500 ms before the next is shown.
 */
export const FRIEND_TOAST_GAP_MS = 3800
export const SPLASH_MS = 1000
const MIGRATION_TOAST_AT_MS = 1500
const MIGRATION_TOAST_MS = 4500
const SHORT_TOAST_MS = 3000
const FRIEND_TOAST_MS = 3500

/** The housekeeping of the game clock: refills, day rolls, the last-seen time. */
export function tick(setNow: (ms: number) => void = () => {}): void {
  useTreatsStore().tick()
  useSessionStore().rollLog()
  useProgressStore().rollDay()
  setNow(gameNow())
  // A hidden page still refills and rolls the day, but does not count as the player being here.
  // Without a document the call goes ahead.
  if (typeof document === 'undefined' || document.visibilityState === 'visible') useSessionStore().markSeen()
}

/** Everything before the first frame. */
export function setUpStores(): void {
  const session = useSessionStore()
  const progress = useProgressStore()
  const closet = useClosetStore()
  const dog = useDogStore().dog

  session.checkAway()
  if (ensureDogRoster() && dog) progress.seedBreed(breedKey(dog))
  useServerStore().init()

  // Runs once per migration: the field is set to null at the end. The delayed toast reads the
  // local constant, so it still has its numbers by then.
  const migration = closet.migration
  if (migration) {
    for (const item of closet.owned) {
      if (item.source === 'migrate') enqueueSync('POST', '/closet/grant', { itemId: item.id, source: 'migrate' })
    }
    if (migration.refund > 0) progress.earn('refund', 'migrate:refund', migration.refund)
    setTimeout(() => {
      const text =
        migration.refund > 0
          ? translate('closet.migratedRefund', { n: migration.moved, c: migration.refund })
          : translate('closet.migrated', { n: migration.moved })
      useToastStore().show(text, MIGRATION_TOAST_MS)
    }, MIGRATION_TOAST_AT_MS)
    closet.migration = null
  }

  // The flag is stored right after the write is queued, so later starts do not send an opening
  // balance again. Anything but a stored true counts as not done.
  if (loadJson<unknown>(WALLET_INIT_KEY, false) !== true) {
    enqueueSync('POST', '/wallet/init', { coins: progress.coins })
    saveJson(WALLET_INIT_KEY, true)
  }

  // The server's balance wins, once it has every write start-up queued (and any left from before).
  void closet.follow().then((answer) => {
    // Without an answer the local balance stays as it is.
    if (answer) progress.setServerCoins(answer.coins)
  })
}

export interface MountedHooks {
  setMovedAway(moved: boolean): void
  /** Hides the splash when it is showing. */
  hideSplash(): void
  setNow(ms: number): void
}

/** The steps once mounted; gives back the removal of the timer and listeners. */
export function afterMount(hooks: MountedHooks): () => void {
  // The network steps are started without waiting for them, so the first tick, the timer and the
  // listeners do not depend on a reply. Their rewards and toasts arrive whenever the answers do.
  const toasts = useToastStore()
  const progress = useProgressStore()
  const treats = useTreatsStore()

  const version = checkAppVersion()
  if (version) toasts.show(translate('update.done', { v: currentLocale() === 'ko' ? versionParticle(version) : version }), SHORT_TOAST_MS)

  const onInstalled = () => toasts.show(translate('install.done'), SHORT_TOAST_MS)
  window.addEventListener(INSTALLED_EVENT, onInstalled)

  // A failed check is swallowed and leaves the moved-away state untouched.
  void checkMovedAway().then(hooks.setMovedAway, () => {})
  void checkApkUpdate().catch(() => {})
  captureReferral()

  // The referral is captured on every mount, but redeemed only when the first session is already
  // done at this point; a player who finishes it later gets the reward at a later mount.
  if (useTutorialStore().firstSessionDone) {
    void redeemReferral().then((reward) => {
      if (!reward) return
      progress.addCoins(reward.coins)
      treats.add(reward.treats)
      toasts.show(translate('invite.got', { t: reward.treats, n: reward.coins }), SHORT_TOAST_MS)
    })
  }

  void claimReferralJoins().then((friends) => {
    friends.forEach((friend, k) => {
      // Each friend's coins and treats are added together with the toast that names them. With
      // three friends the steps run at 0, 3800 and 7600 ms after the answer.
      setTimeout(() => {
        progress.addCoins(friend.coins)
        treats.add(friend.treats)
        const name = friend.name || translate('invite.friend')
        toasts.show(translate('invite.joined', { name, t: friend.treats, n: friend.coins }), FRIEND_TOAST_MS)
      }, k * FRIEND_TOAST_GAP_MS)
    })
  })

  preloadGradeVoices(tricksOfGrade(progress.openGrade))
  const stopDogPictures = keepDogPictures()

  // One function object serves the timer and both listeners, so that it can be removed again. The
  // wrapper also keeps the event object from being passed to tick as its setNow.
  const runTick = () => tick(hooks.setNow)
  // The first tick runs at once; the interval alone would leave refills and the day roll waiting
  // 15 seconds.
  runTick()
  setTimeout(hooks.hideSplash, SPLASH_MS)

  void rescheduleReminders()

  const timer = setInterval(runTick, TICK_MS)
  const stopFollowing = followOtherTabs()
  // This fires on hiding as well as on showing. Coming back brings the clock up to date without
  // waiting for the timer; on hiding, tick leaves the last-seen time alone.
  document.addEventListener('visibilitychange', runTick)
  window.addEventListener(CLOCK_EVENT, runTick)

  if (progress.xp > 0) progress.syncLook()
  progress.checkCerts()

  // The caller must run this when the root goes away, or a second mount would tick twice and
  // answer each event twice.
  return () => {
    stopDogPictures()
    clearInterval(timer)
    stopFollowing()
    document.removeEventListener('visibilitychange', runTick)
    window.removeEventListener(CLOCK_EVENT, runTick)
    window.removeEventListener(INSTALLED_EVENT, onInstalled)
  }
}
