import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudStandIn, startCloudStandIn } from './stand-in-server';

const OBJECT = 'biblias/STALL.SQLite3';
const BYTES = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);

describe('cloud stand-in: a stalled transfer', () => {
  let root: string;
  let standIn: CloudStandIn;
  let origin: string;
  const fault = async (value: unknown) => {
    const response = await fetch(`${origin}/__faults/storage/${OBJECT}`, value ? { method: 'PUT', body: JSON.stringify(value) } : { method: 'DELETE' });
    expect(response.ok).toBe(true);
  };
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'veradel-cloud-'));
    mkdirSync(join(root, 'storage', 'biblias'), { recursive: true });
    writeFileSync(join(root, 'storage', OBJECT), BYTES);
    standIn = await startCloudStandIn(0, root);
    origin = `http://127.0.0.1:${standIn.port}`;
  });
  afterAll(async () => {
    await standIn.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** Reads the body until at least `count` bytes have come. */
  async function readAtLeast(reader: ReadableStreamDefaultReader<Uint8Array>, received: Uint8Array[], count: number): Promise<number> {
    let total = received.reduce((sum, chunk) => sum + chunk.length, 0);
    while (total < count) {
      const { value, done } = await reader.read();
      if (done) break;
      received.push(value);
      total += value.length;
    }
    return total;
  }

  it('sends exactly the bytes allowed, goes on as the stall moves and ends whole once it is switched off', async () => {
    await fault({ kind: 'stall', afterBytes: 10_000 });
    const response = await fetch(`${origin}/storage/${OBJECT}`);
    expect(response.headers.get('content-length')).toBe(String(BYTES.length));
    const reader = response.body!.getReader();
    const received: Uint8Array[] = [];
    // A stall that let more through would show here as more bytes than allowed.
    expect(await readAtLeast(reader, received, 10_000)).toBe(10_000);

    await fault({ kind: 'stall', afterBytes: 150_000 });
    expect(await readAtLeast(reader, received, 150_000)).toBe(150_000);

    await fault(undefined);
    expect(await readAtLeast(reader, received, Infinity)).toBe(BYTES.length);
    expect(Buffer.concat(received).equals(BYTES)).toBe(true);
  });

  it('answers HEAD at once while a stall is on', async () => {
    await fault({ kind: 'stall', afterBytes: 0 });
    const response = await fetch(`${origin}/storage/${OBJECT}`, { method: 'HEAD' });
    expect([response.status, response.headers.get('content-length')]).toEqual([200, String(BYTES.length)]);
    await fault(undefined);
  });
});
