import { lightFormat, parseISO } from 'date-fns';

// The form SQLite's datetime('now', 'localtime') writes.
const SQLITE_LOCAL = 'yyyy-MM-dd HH:mm:ss';
const SQLITE_LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export function toLocalDateTimeText(date: Date): string {
  return lightFormat(date, SQLITE_LOCAL);
}

/**
 * Reads a stored local date-time (no zone: local time). The form the app writes is read directly,
 * several times faster than a general parse, which counts on a reading log of thousands of rows;
 * any other ISO form goes to the general parse.
 */
export function parseLocalDateTime(text: string): Date {
  const parts = SQLITE_LOCAL_TEXT.exec(text);
  if (!parts) return parseISO(text);
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // A day or hour that does not exist (30 February, a clock change) rolls over here: not the same date.
  const same = date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours;
  return same ? date : parseISO(text);
}
