// The one place that says what the reminders are about: whether the player
// trained today, the streak at stake, the dog's name and whether the dog has
// died (then nothing is scheduled). Every caller reschedules through here.
import { translate } from '../lib/i18n'
import { scheduleReminders, type ReminderContext } from '../lib/reminders'
import { useDogStore } from './dog'
import { useSessionStore } from './session'

export function reminderContext(): ReminderContext {
  const session = useSessionStore()
  const dog = useDogStore()
  return {
    trainedToday: session.trainedToday,
    streak: session.currentStreak,
    name: dog.name || translate('learned.defaultName'),
    rainbow: dog.dog?.rainbow === true,
  }
}

/** Cancels and schedules again from the stores' present state (with what the caller knows better); never fails. */
export function rescheduleReminders(known: Partial<Omit<ReminderContext, 'rainbow'>> = {}): Promise<void> {
  return scheduleReminders({ ...reminderContext(), ...known }).catch(() => {})
}
