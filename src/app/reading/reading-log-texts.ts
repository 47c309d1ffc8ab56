import { isValid, lightFormat } from 'date-fns';
import { ReadRow } from '../data/chapter-record';
import { parseLocalDateTime } from '../data/local-date-time';
import { ReadingTime, readingTime } from '../data/reading-time';

/** Said for a stored date-time that cannot be read (written by hand, or carried in a damaged file). */
const UNREADABLE_DATE = 'data ilegível';
const UNREADABLE_TIME = '--:--';

/** Day of a stored local date-time, as dd/MM/yyyy. */
export function markDate(dateTime: string): string {
  return formatted(dateTime, 'dd/MM/yyyy', UNREADABLE_DATE);
}

/** Time of day of a stored local date-time, on the 24-hour clock. */
export function markTime(dateTime: string): string {
  return formatted(dateTime, 'HH:mm', UNREADABLE_TIME);
}

function formatted(dateTime: string, form: string, unreadable: string): string {
  const date = typeof dateTime === 'string' ? parseLocalDateTime(dateTime) : new Date(NaN);
  return isValid(date) ? lightFormat(date, form) : unreadable;
}

export function durationText({ horas, min, segs }: ReadingTime): string {
  return `${horas} horas ${min} minutos e ${segs} segundos`;
}

/** How long a marked chapter took to read, in words. */
export function readDurationText(row: Pick<ReadRow, 'timeOpen' | 'date'>): string {
  return durationText(readingTime(row.timeOpen, row.date));
}

/** What the reader says about a chapter marked as read before offering to undo the mark. */
export function markedReadMessage(row: Pick<ReadRow, 'timeOpen' | 'date'>): string {
  const taken = readDurationText(row);
  return `Foi marcado como lido em ${markDate(row.date)} às ${markTime(row.date)} você demorou ${taken} para ler esse livro.`;
}
