import { describe, expect, it } from 'vitest';
import { BOOKS } from '../books';
import { PLANS, scheduleOf } from './plan-catalog';
import { chapterKey } from './plan-progress';
import { splitByVerses, versesOf } from './plan-schedule';

const LONGEST_CHAPTER = 176; // Salmos 119

describe('plan schedules', () => {
  it.each(PLANS.map((plan) => [plan.title, plan] as const))('%s covers each of its chapters exactly once, in order', (_, plan) => {
    const schedule = scheduleOf(plan);
    expect(schedule).toHaveLength(plan.days);
    expect(schedule.every((portion) => portion.length > 0)).toBe(true);
    expect(schedule.flat().map(chapterKey)).toEqual(plan.chapters().map(chapterKey));
  });

  it('gives the one-year plan every chapter of the Bible', () => {
    const total = BOOKS.reduce((sum, book) => sum + book.chapters, 0);
    expect(scheduleOf(PLANS[0]).flat()).toHaveLength(total);
    expect(total).toBe(1189);
  });

  it('balances the one-year plan by verses: no two days differ by more than the longest chapter', () => {
    const verses = scheduleOf(PLANS[0]).map(versesOf);
    expect(Math.max(...verses) - Math.min(...verses)).toBeLessThanOrEqual(LONGEST_CHAPTER);
    // Balanced by verses, not by chapters: the days of Psalms hold more chapters than those of Genesis.
    const chapterCounts = scheduleOf(PLANS[0]).map((p) => p.length);
    expect(Math.max(...chapterCounts)).toBeGreaterThan(Math.min(...chapterCounts) + 2);
  });

  it('never leaves a day empty, even with as many days as chapters', () => {
    const chapters = [1, 2, 3].map((chapter) => ({ book_number: 640, chapter }));
    expect(splitByVerses(chapters, 3)).toEqual(chapters.map((c) => [c]));
  });
});
