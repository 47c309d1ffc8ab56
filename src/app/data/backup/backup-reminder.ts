import { Injectable, Injector, inject, signal } from '@angular/core';
import { parseLocalDateTime } from '../local-date-time';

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
  private readonly injector = inject(Injector);
  private readonly state = signal(false);
  readonly due = this.state.asReadonly();

  async check(now = new Date()): Promise<boolean> {
    try {
      // The backup's own code is fetched for the look, after the start, not with the menu.
      const { BackupStore } = await import('./backup.store');
      this.state.set(backupDue(await this.injector.get(BackupStore).changeMoments(), now));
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
