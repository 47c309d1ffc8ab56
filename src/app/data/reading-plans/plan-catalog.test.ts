/*
 * Checks the catalogue against the book and verse tables instead of fixed lists of portions. Plans
 * are looked up by key, turned into days with scheduleOf and flattened into `book:chapter` keys,
 * so that order, gaps and repeats can be compared as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { BOOKS } from '../books';
import { versesInChapter } from '../verse-counts';
import { PLANS, planByKey, scheduleOf } from './plan-catalog';
import { chapterKey } from './plan-progress';
import { TOPICAL_PLANS } from './topical-plans';

const canon = () => BOOKS.flatMap((b) => Array.from({ length: b.chapters }, (_, i) => `${b.book_number}:${i + 1}`));

describe('the shelf of plans', () => {
  it('offers at least twelve plans of every length, from a week to a year, each with its aim', () => {
    expect(PLANS.length).toBeGreaterThanOrEqual(12);
    expect(new Set(PLANS.map((p) => p.key)).size).toBe(PLANS.length);
    expect(Math.min(...PLANS.map((p) => p.days))).toBeLessThanOrEqual(7);
    expect(Math.max(...PLANS.map((p) => p.days))).toBe(365);
    for (const plan of PLANS) expect(plan.description.length).toBeGreaterThan(20);
  });

  it('reads the whole Bible in chronological order: every chapter once, Job among the patriarchs', () => {
    const order = scheduleOf(planByKey('biblia-cronologica-um-ano')!).flat().map(chapterKey);
    // Sorting a copy leaves `order` intact for the position checks below. Equal sorted lists rule
    // out a missing and a repeated chapter alike, so none of the indexOf calls that follow can
    // yield -1.
    expect([...order].sort()).toEqual(canon().sort());
    expect(order.indexOf('220:1')).toBeGreaterThan(order.indexOf('10:11'));
    expect(order.indexOf('220:1')).toBeLessThan(order.indexOf('10:12'));
    expect(order.indexOf('130:1')).toBeLessThan(order.indexOf('110:1')); // Chronicles beside Samuel, before Kings
    expect(order.indexOf('550:1')).toBeLessThan(order.indexOf('520:1')); // Galatians before Romans
  });

  it('gives a book a week: each week one book, read whole', () => {
    const weeks = scheduleOf(planByKey('um-livro-por-semana')!);
    // Seventy days make ten weeks; week 1 takes the indexes 7 to 13.
    for (let week = 0; week < weeks.length / 7; week++) {
      const books = new Set(weeks.slice(week * 7, week * 7 + 7).flat().map((c) => c.book_number));
      expect(books.size).toBe(1);
      const [book] = books;
      // The set above would also pass for a book read in part, so the week's chapter count is
      // compared with the book's own.
      expect(weeks.slice(week * 7, week * 7 + 7).flat()).toHaveLength(BOOKS.find((b) => b.book_number === book)!.chapters);
    }
  });

  it.each(TOPICAL_PLANS.map((p) => [p.title, p] as const))('%s is one passage a day, 7 to 14 days, each within its chapter, no chapter twice', (_, topical) => {
    const plan = planByKey(topical.key)!;
    const schedule = scheduleOf(plan);
    expect(plan.days).toBeGreaterThanOrEqual(7);
    expect(plan.days).toBeLessThanOrEqual(14);
    expect(schedule.every((day) => day.length === 1)).toBe(true);
    const chapters = schedule.flat();
    expect(new Set(chapters.map(chapterKey)).size).toBe(chapters.length);
    for (const { book_number, chapter, verses } of chapters) {
      const count = versesInChapter(book_number, chapter);
      expect(count).toBeGreaterThan(0);
      // Both bounds are inclusive, so a single verse such as [1, 1] passes; an item without
      // `verses` stands for the whole chapter and has no range to check.
      if (verses) expect(verses[0] >= 1 && verses[0] <= verses[1] && verses[1] <= count).toBe(true);
    }
  });
});
