import { describe, expect, it } from 'vitest';
import { Marking, addDays, catchUpStart, daysBetween, planProgress } from './plan-progress';

const ch = (book_number: number, chapter: number) => ({ book_number, chapter });
// Three days: Rt 1–2, Rt 3, Rt 4.
const SCHEDULE = [[ch(80, 1), ch(80, 2)], [ch(80, 3)], [ch(80, 4)]];
const PLAN = { start: '2026-03-01', since: '2026-03-01 00:00:00' };
const read = (chapter: number, date: string): Marking => ({ ...ch(80, chapter), date });

describe('planProgress', () => {
  it('shows day 1 with nothing read on the day the plan starts', () => {
    expect(planProgress(PLAN, SCHEDULE, [], '2026-03-01')).toMatchObject({
      today: 1,
      portion: SCHEDULE[0],
      portionRead: 0,
      daysDone: 0,
      daysBehind: 0,
      firstOpenDay: 1,
      streak: 0,
      finished: false,
    });
  });

  it('counts chapters marked read toward today and moves on', () => {
    const markings = [read(1, '2026-03-01 08:00:00'), read(2, '2026-03-01 08:10:00')];
    expect(planProgress(PLAN, SCHEDULE, markings, '2026-03-01')).toMatchObject({ portionRead: 2, daysDone: 1, firstOpenDay: 2, streak: 1 });
    expect(planProgress(PLAN, SCHEDULE, markings, '2026-03-02')).toMatchObject({ today: 2, portion: SCHEDULE[1], daysBehind: 0, streak: 1 });
  });

  it('shows a missed day as behind, and a streak broken by it', () => {
    const markings = [read(1, '2026-03-01 08:00:00'), read(2, '2026-03-01 08:10:00')];
    expect(planProgress(PLAN, SCHEDULE, markings, '2026-03-03')).toMatchObject({ today: 3, daysBehind: 1, streak: 0, firstOpenDay: 2 });
  });

  it('ignores markings from before the plan was (re)started', () => {
    const markings = [read(1, '2026-02-27 08:00:00'), read(2, '2026-02-27 08:10:00')];
    expect(planProgress(PLAN, SCHEDULE, markings, '2026-03-01')).toMatchObject({ portionRead: 0, daysDone: 0 });
  });

  it('is finished when every day is read, whatever the order', () => {
    const markings = [4, 3, 2, 1].map((c, i) => read(c, `2026-03-0${i + 1} 09:00:00`));
    expect(planProgress(PLAN, SCHEDULE, markings, '2026-03-10')).toMatchObject({ finished: true, daysDone: 3, portion: [], firstOpenDay: 4 });
  });

  it.each(['nao-e-data', '9999-12-31', '2026-03-09', '2026-02-30', ''])('counts a start of %j, no day or one still to come, as today', (start) => {
    expect(planProgress({ ...PLAN, start }, SCHEDULE, [], '2026-03-01')).toMatchObject({ today: 1, portion: SCHEDULE[0], daysBehind: 0 });
  });

  it('catching up makes the first unread day today\'s portion', () => {
    const start = catchUpStart('2026-03-05', 2);
    expect(start).toBe('2026-03-04');
    expect(planProgress({ ...PLAN, start }, SCHEDULE, [], '2026-03-05').today).toBe(2);
  });
});

describe('calendar days', () => {
  it.each([
    ['2026-03-01', '2026-03-01', 0],
    ['2026-02-28', '2026-03-01', 1],
    ['2026-12-31', '2027-01-01', 1],
    ['2028-02-28', '2028-03-01', 2],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
    expect(addDays(from, days)).toBe(to);
  });
});
