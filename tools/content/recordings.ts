import { Mp3Encoder } from '@breezystack/lamejs';
import { Prng } from './prng';

export const SAMPLE_RATE = 22050;
const SHORT_KBPS = 64;
const LONG_KBPS = 128;
/** Samples per call of the encoder (a multiple of its frame size). */
const BLOCK = 1152 * 16;
/** A major pentatonic scale over two octaves, as frequencies in Hz. */
const SCALE = [262, 294, 330, 392, 440, 523, 587, 659, 784, 880];

/** Hymns with a short recording; every other hymn has none, except the long one. */
export const RECORDED_HYMNS: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);
/** A recording of several megabytes, so that a download's progress can be watched. */
export const LONG_RECORDING_HYMN = 31;
const LONG_REPEATS = 11;

/** A few seconds of a melody of its own for each hymn, as MP3. */
export function shortRecording(hymn: number): Uint8Array {
  return encode(melody(new Prng(0x5eed0000 + hymn), 12, 0.32), SHORT_KBPS);
}

/** Half a minute of melody encoded once and repeated: MP3 frames stand on their own. */
export function longRecording(): Uint8Array {
  const piece = encode(melody(new Prng(0x5eed1000), 64, 0.45), LONG_KBPS);
  const whole = new Uint8Array(piece.length * LONG_REPEATS);
  for (let i = 0; i < LONG_REPEATS; i++) whole.set(piece, i * piece.length);
  return whole;
}

/** Notes drawn from the scale, each a soft tone with two overtones and a decaying envelope. */
export function melody(rng: Prng, notes: number, secondsPerNote: number): Int16Array {
  const perNote = Math.round(secondsPerNote * SAMPLE_RATE);
  const samples = new Int16Array(perNote * notes);
  let degree = rng.int(2, 6);
  for (let n = 0; n < notes; n++) {
    degree = Math.min(SCALE.length - 1, Math.max(0, degree + rng.int(-2, 2)));
    const frequency = SCALE[degree];
    for (let i = 0; i < perNote; i++) {
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, i / 300) * Math.exp((-3 * i) / perNote);
      const tone =
        Math.sin(2 * Math.PI * frequency * t) +
        0.4 * Math.sin(4 * Math.PI * frequency * t) +
        0.15 * Math.sin(6 * Math.PI * frequency * t);
      samples[n * perNote + i] = Math.round(9000 * envelope * tone);
    }
  }
  return samples;
}

export function encode(samples: Int16Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += BLOCK) parts.push(encoder.encodeBuffer(samples.subarray(i, i + BLOCK)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
