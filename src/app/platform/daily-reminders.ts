/** A notification shown every day at a set time, while the app is closed too. */
export interface DailyReminder {
  /** A small positive whole number, the same for the same reminder each time it is set. */
  readonly id: number;
  /** `HH:mm`, local time. */
  readonly time: string;
  readonly title: string;
  readonly body: string;
}

/** Daily reminders, where the device can show them. */
export abstract class DailyReminders {
  /** Sets (or moves) the reminder; false when the person does not allow notifications. */
  abstract set(reminder: DailyReminder): Promise<boolean>;
  abstract clear(id: number): Promise<void>;
  /** True where nothing can remind while the app is closed: the app itself then reminds when it opens after the time. */
  remindsOnlyWhenOpen(): boolean {
    return false;
  }
}
