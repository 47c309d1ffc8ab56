import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { CloudStandIn, startCloudStandIn } from '../../shared/cloud-stand-in/stand-in-server';
import { Fault } from '../../shared/cloud-stand-in/faults';

/** The project's cloud stand-in over a temp folder holding only the files a test writes. */
export interface CloudFixture {
  readonly origin: string;
  /** Writes `storage/<path>` (a file-store object) or `database/<path>` (a realtime node). */
  put(path: string, content: string | Uint8Array): void;
  fault(path: string, fault: Fault): Promise<void>;
  dispose(): Promise<void>;
}

export async function startCloudFixture(): Promise<CloudFixture> {
  const root = mkdtempSync(join(tmpdir(), 'veradel-cloud-'));
  const standIn: CloudStandIn = await startCloudStandIn(0, root);
  const origin = `http://127.0.0.1:${standIn.port}`;
  return {
    origin,
    put(path, content) {
      const file = join(root, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, content);
    },
    async fault(path, fault) {
      const response = await fetch(`${origin}/__faults/${path}`, { method: 'PUT', body: JSON.stringify(fault) });
      if (!response.ok) throw new Error(`fault refused: ${response.status}`);
    },
    async dispose() {
      await standIn.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
