import { format, parse } from 'date-fns';

// The form SQLite's datetime('now', 'localtime') writes.
const SQLITE_LOCAL = 'yyyy-MM-dd HH:mm:ss';

export function toLocalDateTimeText(date: Date): string {
  return format(date, SQLITE_LOCAL);
}

export function parseLocalDateTime(text: string): Date {
  return parse(text, SQLITE_LOCAL, new Date());
}
