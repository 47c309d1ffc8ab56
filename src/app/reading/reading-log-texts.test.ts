import { describe, expect, it } from 'vitest';
import { durationText, markDate, markTime, markedReadMessage } from './reading-log-texts';

describe('reading log texts', () => {
  it('writes a marking made at 14:05 on 3 March 2011 as 03/03/2011 and 14:05', () => {
    expect(markDate('2011-03-03 14:05:59')).toBe('03/03/2011');
    expect(markTime('2011-03-03 14:05:59')).toBe('14:05');
  });

  it.each(['zzz', '', '2026-13-45 10:00:00'])('writes a stored date-time of %j that cannot be read as such, never failing', (stored) => {
    expect(markDate(stored)).toBe('data ilegível');
    expect(markTime(stored)).toBe('--:--');
  });

  it('keeps hours past a day and writes zeros', () => {
    expect(durationText({ horas: 26, min: 5, segs: 3 })).toBe('26 horas 5 minutos e 3 segundos');
    expect(durationText({ horas: 0, min: 0, segs: 0 })).toBe('0 horas 0 minutos e 0 segundos');
  });

  it.each([
    [
      { timeOpen: '2024-05-01 09:00:00', date: '2024-05-01 09:04:12' },
      'Foi marcado como lido em 01/05/2024 às 09:04 você demorou 0 horas 4 minutos e 12 segundos para ler esse livro.',
    ],
    [
      { timeOpen: '2024-05-01 08:00:00', date: '2024-05-02 10:05:03' },
      'Foi marcado como lido em 02/05/2024 às 10:05 você demorou 26 horas 5 minutos e 3 segundos para ler esse livro.',
    ],
  ])('tells how long %j took', (row, message) => {
    expect(markedReadMessage(row)).toBe(message);
  });
});
