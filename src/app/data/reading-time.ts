import { parseLocalDateTime } from './local-date-time';

export interface ReadingTime {
  horas: number;
  min: number;
  segs: number;
}

/** Time from opening a chapter to marking it read, in whole hours (not wrapped at 24), minutes and seconds; never less than none. */
export function readingTime(timeOpen: string, date: string): ReadingTime {
  const elapsed = parseLocalDateTime(date).getTime() - parseLocalDateTime(timeOpen).getTime();
  // A time that cannot be read, or a clock moved back between the two, took no time that can be told.
  const ms = elapsed > 0 ? elapsed : 0;
  const totalSeconds = Math.floor(ms / 1000);
  const totalMinutes = Math.floor(ms / 60000);
  const horas = Math.floor(ms / 3600000);
  return { horas, min: totalMinutes - 60 * horas, segs: totalSeconds - 60 * totalMinutes };
}
