import { format } from 'date-fns';
import { ReadRow } from '../data/chapter-record';
import { parseLocalDateTime } from '../data/local-date-time';
import { ReadingTime, readingTime } from '../data/reading-time';

/** Day of a stored local date-time, as dd/MM/yyyy. */
export function markDate(dateTime: string): string {
  return format(parseLocalDateTime(dateTime), 'dd/MM/yyyy');
}

/** Time of day of a stored local date-time, on the 24-hour clock. */
export function markTime(dateTime: string): string {
  return format(parseLocalDateTime(dateTime), 'HH:mm');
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
