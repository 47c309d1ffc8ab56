import { format, parseISO } from 'date-fns';

// The form SQLite's datetime('now', 'localtime') writes.
const SQLITE_LOCAL = 'yyyy-MM-dd HH:mm:ss';

export function toLocalDateTimeText(date: Date): string {
  return format(date, SQLITE_LOCAL);
}

/** Reads SQLite's local date-time text (no zone: local time); several times faster than a pattern parse on long lists. */
export function parseLocalDateTime(text: string): Date {
  return parseISO(text);
}
