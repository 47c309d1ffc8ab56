import { describe, expect, it } from 'vitest';
import { longRecording, shortRecording } from './recordings';

/** An MPEG audio frame header: 11 set sync bits, then layer III. */
function startsWithMp3Frame(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) === 0x02;
}

// Encoding the long recording takes seconds of one core; a busy machine must not fail it on time.
describe('hymn recordings', { timeout: 60_000 }, () => {
  it('are MP3 audio, the same on every run, a melody of each hymn\'s own', () => {
    const five = shortRecording(5);
    expect(startsWithMp3Frame(five)).toBe(true);
    expect(five).toEqual(shortRecording(5));
    expect(five).not.toEqual(shortRecording(6));
  });

  it('include one of several megabytes', () => {
    const long = longRecording();
    expect(startsWithMp3Frame(long)).toBe(true);
    expect(long.length).toBeGreaterThan(3 * 1024 * 1024);
  });
});
