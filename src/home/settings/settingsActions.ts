// What the settings rows do, apart from drawing them: reminders, the memorial
// switch, renaming, the update check, copying and deleting the data.
import { translate } from '../../lib/i18n'
import { askReminderPermission, cancelReminders, reminderSettings, saveReminderSettings, type ReminderSettings, type ReminderSlot } from '../../lib/reminders'
import { isNative } from '../../lib/platform'
import { enqueueSync } from '../../lib/syncQueue'
import { useDogStore } from '../../stores/dog'
import { rescheduleReminders } from '../../stores/reminderContext'
import { useToastStore } from '../../stores/toast'
import { clearGameStorage } from '../../app/appRoot/movedAway'
import { checkApkUpdate } from '../../app/install'
import { pageNav } from '../../app/install/pageNav'

const toast = (key: string) => useToastStore().show(translate(key))

/** The reminder switch; answers the record as it is afterwards. */
export async function toggleReminders(current: ReminderSettings): Promise<ReminderSettings> {
  if (current.enabled) saveReminderSettings({ enabled: false })
  else if (!(await askReminderPermission())) toast('settings.notifyDenied')
  await rescheduleReminders()
  return reminderSettings()
}

export async function chooseSlot(slot: ReminderSlot): Promise<ReminderSettings> {
  saveReminderSettings({ slot })
  await rescheduleReminders()
  return reminderSettings()
}

/** Sets the memorial flag and reschedules, so reminders stop or start again at once. */
export async function setMemorial(on: boolean): Promise<void> {
  useDogStore().setRainbow(on)
  await rescheduleReminders()
}

/** The save button's rule: a name the checker accepts and different from the present one after trimming. */
export function canRename(text: string, current: string, refusal: string | null): boolean {
  const name = text.trim()
  return refusal === null && name !== '' && name !== current
}

/** Stores the new name and queues it for the server; false when nothing was saved. */
export function saveName(text: string): boolean {
  const dogs = useDogStore()
  const dog = dogs.dog
  if (!dog) return false
  const name = text.trim()
  dogs.set({ ...dog, name })
  enqueueSync('PATCH', `/dogs/${encodeURIComponent(dog.id)}`, { name })
  return true
}

/** The app-info row: the web version updates itself, the phone app asks the server. */
export async function checkForUpdate(): Promise<void> {
  if (!isNative()) {
    toast('appInfo.web')
    return
  }
  const result = await checkApkUpdate(true)
  // "new" opens the update sheet by itself.
  if (result === 'latest') toast('appInfo.latest')
  else if (result === 'fail') toast('appInfo.fail')
}

/** Writes to the clipboard; a refusal shows nothing. */
export async function copyText(text: string, toastKey: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    return
  }
  toast(toastKey)
}

/** Deletes every game record of this device and its reminders, then starts over. */
export async function deleteAllData(): Promise<void> {
  clearGameStorage()
  await cancelReminders()
  pageNav.go('/onboarding')
}
