import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudFixture, startCloudFixture } from '../../src/testing/cloud-stand-in';

const OBJECT = 'biblias/STALL.SQLite3';
/**
 * The pattern repeats every 251 bytes, which does not line up with power-of-two chunk sizes: byte
 * 0 is 0 but byte 65,536 is 25. A lost, repeated or swapped chunk therefore changes the content.
 */
const BYTES = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);

describe('cloud stand-in: a stalled transfer', () => {
  let cloud: CloudFixture;
  beforeAll(async () => {
    cloud = await startCloudFixture();
    cloud.put(`storage/${OBJECT}`, BYTES);
  });
  afterAll(() => cloud.dispose());

  /** Reads the body until at least `count` bytes have come. */
  async function readAtLeast(reader: ReadableStreamDefaultReader<Uint8Array>, received: Uint8Array[], count: number): Promise<number> {
    // Counts what earlier calls collected, so `count` is measured from the start of the body:
    // asking for 150,000 after 10,000 reads 140,000 more.
    let total = received.reduce((sum, chunk) => sum + chunk.length, 0);
    while (total < count) {
      const { value, done } = await reader.read();
      // With `count` at Infinity, the end of the body is the only way out.
      if (done) break;
      received.push(value);
      total += value.length;
    }
    return total;
  }

  it('sends exactly the bytes allowed, goes on as the stall moves and ends whole once it is switched off', async () => {
    await cloud.fault(`storage/${OBJECT}`, { kind: 'stall', afterBytes: 10_000 });
    const response = await fetch(`${cloud.origin}/storage/${OBJECT}`);
    expect(response.headers.get('content-length')).toBe(String(BYTES.length));
    const reader = response.body!.getReader();
    const received: Uint8Array[] = [];
    // A stall that let more through would show here as more bytes than allowed.
    expect(await readAtLeast(reader, received, 10_000)).toBe(10_000);

    await cloud.fault(`storage/${OBJECT}`, { kind: 'stall', afterBytes: 150_000 });
    expect(await readAtLeast(reader, received, 150_000)).toBe(150_000);

    await fetch(`${cloud.origin}/__faults/storage/${OBJECT}`, { method: 'DELETE' });
    expect(await readAtLeast(reader, received, Infinity)).toBe(BYTES.length);
    expect(Buffer.concat(received).equals(BYTES)).toBe(true);
  });

  it('answers HEAD at once while a stall is on', async () => {
    // With no body byte let through, a HEAD that waited for the body would hang here.
    await cloud.fault(`storage/${OBJECT}`, { kind: 'stall', afterBytes: 0 });
    const response = await fetch(`${cloud.origin}/storage/${OBJECT}`, { method: 'HEAD' });
    expect([response.status, response.headers.get('content-length')]).toEqual([200, String(BYTES.length)]);
    await fetch(`${cloud.origin}/__faults/storage/${OBJECT}`, { method: 'DELETE' });
  });
});
