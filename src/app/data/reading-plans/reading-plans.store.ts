import { Injectable, inject, signal } from '@angular/core';
import { bookByNumber } from '../books';
import { DatabaseProvider } from '../database.provider';
import { UserProvider } from '../user.provider';
import { DailyReminder, DailyReminders } from '../../platform/daily-reminders';
import { toLocalDateTimeText } from '../local-date-time';
import { USER_DB } from '../database-names';
import { planByKey, scheduleOf } from './plan-catalog';
import { parseSpreads, spreadMissed, withSpreads } from './plan-catch-up';
import { Marking, PlanProgress, StartedPlan, catchUpStart, chapterKey, planProgress } from './plan-progress';
import { PlanChapter } from './plan-schedule';

/** A started plan with where the person stands in it today. */
export interface PlanStanding {
  readonly started: StartedPlan;
  readonly title: string;
  readonly days: number;
  /** The plan's days as they now stand, missed days spread over later ones included. */
  readonly schedule: readonly (readonly PlanChapter[])[];
  /** The chapters marked read that count toward the plan (`book:chapter`). */
  readonly read: ReadonlySet<string>;
  readonly progress: PlanProgress;
}

/** The local calendar date of a moment, `yyyy-MM-dd`. */
export function localDate(moment: Date): string {
  return toLocalDateTimeText(moment).slice(0, 10);
}

/** The plans the person started, kept in the user database; their progress comes from the reading log. */
@Injectable({ providedIn: 'root' })
export class ReadingPlansStore {
  private readonly database = inject(DatabaseProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly reminders = inject(DailyReminders);
  private readonly state = signal<readonly PlanStanding[]>([]);
  readonly standings = this.state.asReadonly();

  /** Reads the started plans and the markings since the oldest of them, and works out each plan's standing. */
  async refresh(now = new Date()): Promise<readonly PlanStanding[]> {
    const db = await this.database.open(USER_DB);
    const plans = rowsOf<StartedPlan>((await db.executeSql('SELECT id, plan, start, since, reminder, catch_ups FROM plans ORDER BY id')).rows);
    const known = plans.filter((p) => planByKey(p.plan));
    const since = known.reduce((oldest, p) => (p.since < oldest ? p.since : oldest), '9999');
    const markings = known.length
      ? rowsOf<Marking>((await db.executeSql('SELECT book_number, chapter, date FROM reads WHERE date >= ?', [since])).rows)
      : [];
    const today = localDate(now);
    const standings = known.map((started) => {
      const plan = planByKey(started.plan)!;
      const schedule = withSpreads(scheduleOf(plan), parseSpreads(started.catch_ups));
      const read = new Set(markings.filter((m) => m.date >= started.since).map(chapterKey));
      return { started, title: plan.title, days: plan.days, schedule, read, progress: planProgress(started, schedule, markings, today) };
    });
    this.state.set(standings);
    return standings;
  }

  async start(planKey: string, now = new Date()): Promise<void> {
    if (!planByKey(planKey)) throw new Error(`Plano desconhecido: ${planKey}`);
    await this.write('INSERT INTO plans (plan, start, since) VALUES (?, ?, ?)', [planKey, localDate(now), toLocalDateTimeText(now)], now);
  }

  /** Day 1 becomes today and only what is read from now on counts; the plan's days are its own again. */
  restart(id: number, now = new Date()): Promise<void> {
    return this.write('UPDATE plans SET start = ?, since = ?, catch_ups = NULL WHERE id = ?', [localDate(now), toLocalDateTimeText(now), id], now);
  }

  /** The plan goes on from the first day not read through, as today's portion; what was read still counts. */
  catchUp(standing: PlanStanding, now = new Date()): Promise<void> {
    const start = catchUpStart(localDate(now), standing.progress.firstOpenDay);
    return this.write('UPDATE plans SET start = ? WHERE id = ?', [start, standing.started.id], now);
  }

  /**
   * The chapters of the missed days go into today's and the following days, so that the plan still
   * ends on its day; false when there is no missed chapter or no day left to take them.
   */
  async spread(standing: PlanStanding, now = new Date()): Promise<boolean> {
    const spread = spreadMissed(standing.schedule, standing.read, standing.progress.today);
    if (!spread) return false;
    const spreads = JSON.stringify([...parseSpreads(standing.started.catch_ups), spread]);
    await this.write('UPDATE plans SET catch_ups = ? WHERE id = ?', [spreads, standing.started.id], now);
    return true;
  }

  /**
   * A tick on a plan's day is the reader's own mark: ticked, the chapter is marked read in the
   * reading log; unticked, its marks that count toward this plan are taken back.
   */
  async tick(standing: PlanStanding, item: PlanChapter, read: boolean, now = new Date()): Promise<void> {
    const book = bookByNumber(item.book_number);
    if (!book) return;
    if (read) {
      const { book_number, short_name, long_name } = book;
      await this.userProvider.MarkasRead({ book_number, short_name, long_name, chapter: item.chapter, timeOpen: toLocalDateTimeText(now) });
    } else {
      const db = await this.database.open(USER_DB);
      const marks = await db.executeSql('SELECT id FROM reads WHERE book_number = ? AND chapter = ? AND date >= ?', [
        item.book_number,
        item.chapter,
        standing.started.since,
      ]);
      for (const { id } of rowsOf<{ id: number }>(marks.rows)) await this.userProvider.deleteMarkedRead(id);
    }
    await this.refresh(now);
  }

  remove(id: number, now = new Date()): Promise<void> {
    return this.write('DELETE FROM plans WHERE id = ?', [id], now);
  }

  setReminder(id: number, time: string | null, now = new Date()): Promise<void> {
    return this.write('UPDATE plans SET reminder = ? WHERE id = ?', [time, id], now);
  }

  /** Sets the device's reminder of every plan that has a time: a restore brings times in, not the device's alarms. */
  async scheduleReminders(): Promise<void> {
    for (const standing of await this.refresh()) {
      if (standing.started.reminder) await this.reminders.set(reminderFor(standing, standing.started.reminder));
    }
  }

  private async write(sql: string, params: (string | number | null)[], now: Date): Promise<void> {
    const db = await this.database.open(USER_DB);
    await db.executeSql(sql, params);
    await this.refresh(now);
  }
}

/** A plan's daily reminder, at `time` (`HH:mm`). */
export function reminderFor(standing: PlanStanding, time: string): DailyReminder {
  return { id: standing.started.id, time, title: standing.title, body: 'Hora da leitura de hoje.' };
}

function rowsOf<T>(rows: { length: number; item(i: number): unknown }): T[] {
  return Array.from({ length: rows.length }, (_, i) => rows.item(i) as T);
}
