import { PlanChapter } from './plan-schedule';

/** A plan the person started, as stored. */
export interface StartedPlan {
  readonly id: number;
  readonly plan: string;
  /** Local calendar date of the plan's day 1, `yyyy-MM-dd`. */
  readonly start: string;
  /** Local date-time (the reading log's form) from which markings count toward the plan. */
  readonly since: string;
  /** Daily reminder time, `HH:mm`, or none. */
  readonly reminder: string | null;
  /** Missed days spread over the following ones, as JSON (see plan-catch-up.ts), or none. */
  readonly catch_ups?: string | null;
}

/** A chapter marked read, with the local date-time of the marking. */
export interface Marking extends PlanChapter {
  readonly date: string;
}

export interface PlanProgress {
  /** Today's day of the plan, 1-based; 0 before day 1, past the last day once it is over. */
  readonly today: number;
  /** Today's portion, empty before day 1 and after the last day. */
  readonly portion: readonly PlanChapter[];
  /** Chapters of today's portion already read. */
  readonly portionRead: number;
  /** Today's chapters (or passages) not read yet, in order: the next one is where to go on. */
  readonly unread: readonly PlanChapter[];
  readonly daysDone: number;
  /** Days up to yesterday whose portion is not read through. */
  readonly daysBehind: number;
  /** The first day whose portion is not read through; past the last day once all are. */
  readonly firstOpenDay: number;
  /** Calendar days in a row, up to today (or yesterday, while today has none yet), on which a day of the plan was read through. */
  readonly streak: number;
  readonly finished: boolean;
}

const DAY_MS = 86_400_000;

export function chapterKey(c: PlanChapter): string {
  return `${c.book_number}:${c.chapter}`;
}

/** Whole days from `from` to `to`, both `yyyy-MM-dd`, counted on the calendar (no clock changes). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.UTC(...ymd(to)) - Date.UTC(...ymd(from))) / DAY_MS);
}

export function addDays(date: string, days: number): string {
  return new Date(Date.UTC(...ymd(date)) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whether the text is a day of the calendar as `yyyy-MM-dd`. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return new Date(Date.UTC(...ymd(text))).toISOString().slice(0, 10) === text;
}

function ymd(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m - 1, d];
}

/**
 * Where the person stands in a plan on `today` (`yyyy-MM-dd`), from the chapters marked read
 * since the plan's `since`: the reading log is the only record of reading.
 */
export function planProgress(
  started: Pick<StartedPlan, 'start' | 'since'>,
  schedule: readonly (readonly PlanChapter[])[],
  markings: readonly Marking[],
  today: string,
): PlanProgress {
  const counted = markings.filter((m) => m.date >= started.since);
  const read = new Set(counted.map(chapterKey));
  const done = schedule.map((portion) => portion.every((c) => read.has(chapterKey(c))));
  // A start that names no day, or one still to come (a clock moved back, a date from a file), is today.
  const start = isCalendarDate(started.start) && started.start <= today ? started.start : today;
  const day = daysBetween(start, today) + 1;
  const portion = day >= 1 && day <= schedule.length ? schedule[day - 1] : [];
  const open = done.indexOf(false);
  return {
    today: day,
    portion,
    portionRead: portion.filter((c) => read.has(chapterKey(c))).length,
    unread: unreadOf(portion, read),
    daysDone: done.filter(Boolean).length,
    daysBehind: done.slice(0, Math.max(0, Math.min(day - 1, schedule.length))).filter((d) => !d).length,
    firstOpenDay: open === -1 ? schedule.length + 1 : open + 1,
    streak: streakOfDaysDone(completionDates(schedule, counted), today),
    finished: open === -1,
  };
}

/**
 * The local date (`yyyy-MM-dd`) on which each day of the plan was read through: the date its last
 * chapter was first marked read. Undefined for a day not read through; an empty day (its chapters
 * moved to later days) counts as read, with no date.
 */
export function completionDates(schedule: readonly (readonly PlanChapter[])[], counted: readonly Marking[]): (string | null | undefined)[] {
  const firstRead = new Map<string, string>();
  for (const m of counted) {
    const key = chapterKey(m);
    const known = firstRead.get(key);
    if (!known || m.date < known) firstRead.set(key, m.date);
  }
  return schedule.map((portion) => {
    let last = '';
    for (const c of portion) {
      const date = firstRead.get(chapterKey(c));
      if (!date) return undefined;
      if (date > last) last = date;
    }
    return last ? last.slice(0, 10) : null;
  });
}

/**
 * Calendar days in a row on which a day of the plan was read through, up to today (or up to
 * yesterday, while today has none yet): a streak never counts more than the days done.
 */
export function streakOfDaysDone(completions: readonly (string | null | undefined)[], today: string): number {
  const days = new Set(completions.filter((d): d is string => !!d));
  let day = days.has(today) ? today : addDays(today, -1);
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day = addDays(day, -1);
  }
  return streak;
}

/** What is left to read of a day: its chapters (or passages) not yet marked read, in order. */
export function unreadOf(portion: readonly PlanChapter[], read: ReadonlySet<string>): readonly PlanChapter[] {
  return portion.filter((c) => !read.has(chapterKey(c)));
}

/** The start date that makes `firstOpenDay` today's portion: the plan moves on from where the person is. */
export function catchUpStart(today: string, firstOpenDay: number): string {
  return addDays(today, -(firstOpenDay - 1));
}
