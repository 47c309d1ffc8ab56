import { Injectable } from '@angular/core';
import { DailyReminders } from './daily-reminders';

/**
 * A web page cannot wake itself at a set hour once it is closed, so a promised daily reminder
 * would not come: the web build says so instead of offering one.
 */
@Injectable()
export class UnavailableDailyReminders extends DailyReminders {
  unavailableReason(): string {
    return 'Os lembretes diários estão disponíveis no aplicativo para Android; no navegador, o Veradel não pode avisar com ele fechado.';
  }

  async set(): Promise<boolean> {
    return false;
  }

  async clear(): Promise<void> {}
}
