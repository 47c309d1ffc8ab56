import { Injectable, inject } from '@angular/core';
import { DailyReminder, DailyReminders } from '../daily-reminders';
import { LOCAL_NOTIFICATIONS_PLUGIN } from './capacitor-plugins';

/** The app's notification channel, created at start by the Android app (MainActivity; its id in res/values/strings.xml). */
const DEFAULT_CHANNEL = 'veradel';

/** Android's alarm-driven local notifications, repeated every day at the hour and minute given. */
@Injectable()
export class NativeDailyReminders extends DailyReminders {
  private readonly notifications = inject(LOCAL_NOTIFICATIONS_PLUGIN);

  async set(reminder: DailyReminder): Promise<boolean> {
    let permission = await this.notifications.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      permission = await this.notifications.requestPermissions();
    }
    if (permission.display !== 'granted') return false;
    const [hour, minute] = reminder.time.split(':').map(Number);
    await this.notifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          schedule: { on: { hour, minute }, allowWhileIdle: true },
          channelId: DEFAULT_CHANNEL,
        },
      ],
    });
    return true;
  }

  clear(id: number): Promise<void> {
    return this.notifications.cancel({ notifications: [{ id }] });
  }
}
