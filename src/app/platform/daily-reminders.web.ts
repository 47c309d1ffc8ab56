import { Injectable } from '@angular/core';
import { DailyReminders } from './daily-reminders';

/**
 * A web page cannot wake itself at a set hour once it is closed: the time is kept with the plan
 * and the app reminds when it is opened after it (the home screen's plan line).
 */
@Injectable()
export class InAppDailyReminders extends DailyReminders {
  async set(): Promise<boolean> {
    return true;
  }

  async clear(): Promise<void> {}

  override remindsOnlyWhenOpen(): boolean {
    return true;
  }
}
