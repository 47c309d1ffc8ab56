/*
 * Runs one table of second counts through both formatters, so that the written and the spoken form
 * agree on rounding down, on zero parts and on times that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { playTime, spokenPlayTime } from './play-time';

describe('play times', () => {
  it.each([
    { seconds: 0, shown: '0:00', spoken: '0 segundos' },
    { seconds: 7.9, shown: '0:07', spoken: '7 segundos' },
    { seconds: 61, shown: '1:01', spoken: '1 minuto e 1 segundo' },
    { seconds: 200, shown: '3:20', spoken: '3 minutos e 20 segundos' },
    { seconds: 120, shown: '2:00', spoken: '2 minutos' },
    { seconds: 3723, shown: '1:02:03', spoken: '62 minutos e 3 segundos' },
    { seconds: Number.NaN, shown: '--:--', spoken: 'tempo desconhecido' },
    { seconds: Number.POSITIVE_INFINITY, shown: '--:--', spoken: 'tempo desconhecido' },
  ])('$seconds s is "$shown"', ({ seconds, shown, spoken }) => {
    expect(playTime(seconds)).toBe(shown);
    // Speech has no hours: 3723 s is floor(3723 / 60) = 62 minutes and 3 seconds.
    expect(spokenPlayTime(seconds)).toBe(spoken);
  });
});
