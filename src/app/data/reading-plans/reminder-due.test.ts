/*
 * Pins down when a reading reminder counts as due: from its exact minute on, while the day's
 * reading is still open.
 */
import { describe, expect, it } from 'vitest';
import { reminderDue } from './reminder-due';

/**
 * Months count from 0, so 5 is June; only the hours and minutes affect the result.
 */
const at = (hours: number, minutes: number) => new Date(2026, 5, 1, hours, minutes);

describe('reminderDue', () => {
  it.each([
    ['before the time', '20:00', true, at(19, 59), false],
    ['at the time', '20:00', true, at(20, 0), true],
    ['late in the day', '07:30', true, at(23, 10), true],
    ['once the day is read', '07:30', false, at(23, 10), false],
    ['with no reminder set', null, true, at(23, 10), false],
    ['with a stored time that is no time', '7h', true, at(23, 10), false],
  ] as const)('%s', (_, time, open, now, due) => {
    expect(reminderDue(time, open, now)).toBe(due);
  });
});
