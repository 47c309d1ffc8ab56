import { chapterKey } from './plan-progress';
import { PlanChapter, splitByVerses } from './plan-schedule';

/**
 * Missed days spread over the days that follow: from day `from` on, the plan's days also take the
 * chapters (or passages) `moved` out of the days before it, keeping the plan's order and its end.
 */
export interface Spread {
  readonly from: number;
  readonly moved: readonly string[];
}

/** A chapter or passage of a plan, told apart from another passage of the same chapter. */
export function itemKey(c: PlanChapter): string {
  return c.verses ? `${chapterKey(c)}:${c.verses[0]}-${c.verses[1]}` : chapterKey(c);
}

/** The spread that empties every missed day before `today` into the days from `today` to the end; none when there is nothing to move or no day left. */
export function spreadMissed(schedule: readonly (readonly PlanChapter[])[], read: ReadonlySet<string>, today: number): Spread | undefined {
  if (today < 2 || today > schedule.length) return undefined;
  const moved = schedule
    .slice(0, today - 1)
    .flat()
    .filter((c) => !read.has(chapterKey(c)))
    .map(itemKey);
  return moved.length ? { from: today, moved } : undefined;
}

/** The plan's days once each spread, oldest first, has moved its chapters on. */
export function withSpreads(schedule: readonly (readonly PlanChapter[])[], spreads: readonly Spread[]): readonly (readonly PlanChapter[])[] {
  let days = schedule;
  for (const { from, moved } of spreads) {
    if (from < 2 || from > days.length) continue;
    const taken = new Set(moved);
    const before = days.slice(0, from - 1);
    const carried = before.flat().filter((c) => taken.has(itemKey(c)));
    const rest = [...carried, ...days.slice(from - 1).flat()];
    days = [...before.map((portion) => portion.filter((c) => !taken.has(itemKey(c)))), ...splitByVerses(rest, days.length - from + 1)];
  }
  return days;
}

/** The stored spreads; anything unreadable counts as none, so a damaged value never hides the plan. */
export function parseSpreads(text: string | null | undefined): Spread[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isSpread) : [];
  } catch {
    return [];
  }
}

function isSpread(value: unknown): value is Spread {
  const spread = value as Spread;
  return (
    typeof spread === 'object' && spread !== null && Number.isInteger(spread.from) && Array.isArray(spread.moved) && spread.moved.every((k) => typeof k === 'string')
  );
}
