import { Injectable, inject, signal } from '@angular/core';
import { parseLocalDateTime } from '../local-date-time';
import { BackupStore } from './backup.store';

const REMIND_AFTER_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * Whether a backup is due: the person changed something since the last backup (or has never made
 * one), and the last backup (or, without one, the first change since) is at least 30 days old.
 */
export function backupDue(moments: { lastBackup?: string; firstChange?: string; lastChange?: string }, now: Date): boolean {
  const { lastBackup, firstChange, lastChange } = moments;
  if (!lastChange || (lastBackup && lastChange <= lastBackup)) return false;
  const since = lastBackup ?? firstChange ?? lastChange;
  return now.getTime() - parseLocalDateTime(since).getTime() >= REMIND_AFTER_DAYS * DAY_MS;
}

/** A quiet mark on the settings entry when a backup is due; never a dialog. */
@Injectable({ providedIn: 'root' })
export class BackupReminder {
  private readonly store = inject(BackupStore);
  private readonly state = signal(false);
  readonly due = this.state.asReadonly();

  async check(now = new Date()): Promise<boolean> {
    try {
      this.state.set(backupDue(await this.store.changeMoments(), now));
    } catch {
      this.state.set(false); // the mark is a courtesy: a failed look leaves it off
    }
    return this.state();
  }

  /** A backup was just made. */
  done(): void {
    this.state.set(false);
  }
}
