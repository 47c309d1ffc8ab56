import { addDays, chapterKey, Marking } from './plan-progress';
import { PlanChapter } from './plan-schedule';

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
