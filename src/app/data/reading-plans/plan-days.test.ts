/*
 * Exercises the streak, the partly read day and the spreading of missed days on small hand-made
 * schedules. The spread tests follow the real path: spreadMissed picks what to move, withSpreads
 * rebuilds the days, and planProgress judges the result. The last cases feed parseSpreads text
 * that holds no usable spread.
 */
import { describe, expect, it } from 'vitest';
import { Marking, chapterKey, planProgress } from './plan-progress';
import { parseSpreads, spreadMissed, withSpreads } from './plan-catch-up';
import { versesOf } from './plan-schedule';

const ch = (book_number: number, chapter: number) => ({ book_number, chapter });
const read = (chapter: number, date: string): Marking => ({ ...ch(80, chapter), date: `${date} 08:00:00` });
// Four days of Rute, one chapter each.
const SCHEDULE = [1, 2, 3, 4].map((c) => [ch(80, c)]);
const PLAN = { start: '2026-03-01', since: '2026-03-01 00:00:00' };

describe('the streak counts days read through', () => {
  // The streak is counted back from today, or from yesterday if today has no completed day. In the
  // last case today is March 3 and March 2 is empty too, so the count stops at 0 although one day
  // is done.
  it.each([
    ['nothing read', [], '2026-03-01', 0, 0],
    ['a day read through today', [read(1, '2026-03-01')], '2026-03-01', 1, 1],
    ['days read through on two dates in a row', [read(1, '2026-03-01'), read(2, '2026-03-02')], '2026-03-02', 2, 2],
    ['yesterday\'s, while today has none yet', [read(1, '2026-03-01')], '2026-03-02', 1, 1],
    ['a gap of a calendar day', [read(1, '2026-03-01')], '2026-03-03', 1, 0],
  ] as const)('%s', (_, markings, today, daysDone, streak) => {
    expect(planProgress(PLAN, SCHEDULE, markings, today)).toMatchObject({ daysDone, streak });
  });

  it('never counts a day whose portion is only partly read', () => {
    const twoChapterDays = [[ch(80, 1), ch(80, 2)], [ch(80, 3), ch(80, 4)]];
    const progress = planProgress(PLAN, twoChapterDays, [read(1, '2026-03-01')], '2026-03-01');
    expect(progress).toMatchObject({ daysDone: 0, streak: 0, portionRead: 1 });
    // Chapter 1 is marked but chapter 2 is not, so the day gets no completion date and adds
    // nothing to the streak.
    expect(progress.unread).toEqual([ch(80, 2)]);
  });
});

describe('spreading missed days over the coming ones', () => {
  // Six days of Rute and Jonas; day 3 is today, days 1 and 2 are missed but for Rute 2.
  const days = [[ch(80, 1)], [ch(80, 2), ch(80, 3)], [ch(80, 4)], [ch(390, 1)], [ch(390, 2)], [ch(390, 3), ch(390, 4)]];
  const readSet = new Set(['80:2']);

  it('moves the unread chapters of the missed days into today and the days after, keeping the order and the end', () => {
    const spread = spreadMissed(days, readSet, 3)!;
    // Days 1 and 2 hold 80:1, 80:2 and 80:3; 80:2 is already read and stays where it is.
    expect(spread).toEqual({ from: 3, moved: ['80:1', '80:3'] });
    const after = withSpreads(days, [spread]);
    expect(after).toHaveLength(days.length);
    expect(after.slice(0, 2)).toEqual([[], [ch(80, 2)]]);
    // 80:2 leads because it remains in day 2, while 80:1 and 80:3 go ahead of day 3's own chapter.
    // The seven chapters from 80:1 on are split over 6 - 3 + 1 = 4 days.
    expect(after.flat().map(chapterKey)).toEqual(['80:2', '80:1', '80:3', '80:4', '390:1', '390:2', '390:3', '390:4']);
    expect(after.slice(2).every((portion) => portion.length > 0)).toBe(true);
  });

  it('leaves nothing behind: the missed days count as done, today begins with the oldest chapter missed', () => {
    const after = withSpreads(days, [spreadMissed(days, readSet, 3)!]);
    const progress = planProgress({ start: '2026-03-01', since: '2026-03-01 00:00:00' }, after, [read(2, '2026-03-01')], '2026-03-03');
    // Day 1 is now empty and counts as done, since a portion with no chapters has none unread; day
    // 2 keeps just chapter 2, which is marked.
    expect(progress).toMatchObject({ today: 3, daysBehind: 0, daysDone: 2 });
    expect(progress.portion[0]).toEqual(ch(80, 1));
    expect(versesOf(withSpreads(days, [spreadMissed(days, readSet, 3)!]).slice(2).flat())).toBeGreaterThan(versesOf(days.slice(2).flat()));
  });

  it.each([
    ['on day 1', 1],
    ['after the last day', 7],
  ])('offers no spread %s', (_, today) => {
    // Day 1 has no earlier day to take from, and day 7 lies past a six-day schedule with no day
    // left to receive chapters.
    expect(spreadMissed(days, new Set(), today)).toBeUndefined();
  });

  it.each([null, '', 'not json', '{"from":3}', '[{"from":"x","moved":[]}]'])('reads %j as no spread', (text) => {
    expect(parseSpreads(text)).toEqual([]);
  });
});
