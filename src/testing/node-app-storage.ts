import { closeSync, createWriteStream, existsSync, mkdirSync, openSync, readSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ReadableStream as WebReadableStream } from 'node:stream/web';
import { AppStorage } from '../app/platform/app-storage';
import { DownloadProgress, FileDownloader, TRANSFER_HEAD_BYTES, TransferCheck } from '../app/platform/file-downloader';

/** The app storage directory as a plain folder, for unit tests of the services above it. */
export class NodeAppStorage extends AppStorage {
  constructor(readonly dir: string) {
    super();
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(this.file(path));
  }

  async remove(path: string): Promise<void> {
    rmSync(this.file(path), { force: true });
  }

  async playableUrl(path: string): Promise<{ url: string; release(): void }> {
    if (!existsSync(this.file(path))) throw new Error(`${path} não existe`);
    return { url: `file://${this.file(path)}`, release: () => undefined };
  }

  file(path: string): string {
    if (path.split('/').some((s) => s === '' || s === '.' || s === '..')) throw new TypeError(`Caminho inválido: ${path}`);
    return join(this.dir, path);
  }
}

/** Streams an address into a file of a `NodeAppStorage` over real HTTP, renamed into place when complete. */
export class NodeFileDownloader extends FileDownloader {
  constructor(private readonly storage: NodeAppStorage) {
    super();
  }

  async download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void, check?: TransferCheck): Promise<void> {
    const response = await fetch(url);
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const length = response.headers.get('content-length');
    const total = length === null ? undefined : Number(length);
    const file = this.storage.file(path);
    mkdirSync(dirname(file), { recursive: true });
    let loaded = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        loaded += chunk.length;
        onProgress?.({ loaded, total });
        done(null, chunk);
      },
    });
    try {
      await pipeline(Readable.fromWeb(response.body as WebReadableStream<Uint8Array>), counter, createWriteStream(`${file}.download`));
      check?.({ contentType: response.headers.get('content-type') ?? undefined, head: firstBytes(`${file}.download`) });
      renameSync(`${file}.download`, file);
    } catch (error) {
      rmSync(`${file}.download`, { force: true });
      throw error;
    }
  }

  async removeLeftovers(): Promise<void> {
    // Nothing in these tests is ever killed mid-transfer.
  }
}

function firstBytes(file: string): Uint8Array {
  const fd = openSync(file, 'r');
  try {
    const head = new Uint8Array(TRANSFER_HEAD_BYTES);
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}
