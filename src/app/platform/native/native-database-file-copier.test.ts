import Database from 'better-sqlite3';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onFile } from '../../../testing/fixtures';
import { fakeFileTransfer, fakeFilesystem, nativeAdapter } from '../../../testing/native-plugins';
import { AppStorage } from '../app-storage';
import { FileDownloader } from '../file-downloader';
import { WorkerDatabaseFileCopier } from '../database-file-copier.web';
import type { StreamedFile } from '../sqlite/protocol/sqlite-worker-protocol';
import { FILE_TRANSFER_PLUGIN, FILESYSTEM_PLUGIN } from './capacitor-plugins';
import { NativeAppStorage } from './native-app-storage';
import { CHUNK_BYTES, NativeDatabaseFileCopier } from './native-database-file-copier';
import { NativeFileDownloader } from './native-file-downloader';

let root: string;
let files: string;
let folder: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'veradel-copier-'));
  files = join(root, 'files');
  folder = join(root, 'databases');
  mkdirSync(files);
  mkdirSync(folder);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A real Bible module, larger than one chunk. */
function writeModule(path: string): void {
  const db = new Database(path);
  db.exec('CREATE TABLE verses (book_number INTEGER, chapter INTEGER, verse INTEGER, text TEXT)');
  db.exec('CREATE TABLE books (book_number INTEGER, short_name TEXT, long_name TEXT)');
  db.prepare('INSERT INTO books VALUES (?, ?, ?)').run(500, 'Jo', 'João');
  const verse = db.prepare('INSERT INTO verses VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 1; i <= 4000; i++) verse.run(500, 1 + Math.floor(i / 100), i % 100, `Verso ${i} `.repeat(30));
  })();
  db.close();
}

/**
 * The SQLite worker's end of a copy, standing in for the worker: it reads the streamed file a
 * chunk at a time into the database folder, after `beforeChunk` has run.
 */
function workerEnd(beforeChunk: () => void = () => undefined) {
  const copies: Array<{ name: string; size?: number; header: Uint8Array; replace: boolean }> = [];
  const removed: string[] = [];
  const end = {
    copies,
    removed,
    async copyFrom(name: string, source: string | StreamedFile, replace: boolean) {
      if (typeof source === 'string') throw new Error('A file of the web app storage directory was asked for.');
      copies.push({ name, size: source.size, header: source.header, replace });
      const reader = source.chunks.getReader();
      for (;;) {
        beforeChunk();
        const { done, value } = await reader.read();
        if (done) return;
        appendFileSync(join(folder, name), value);
      }
    },
    remove: async (name: string) => void removed.push(name),
  };
  return end;
}

function copier(worker: ReturnType<typeof workerEnd>, transfer = fakeFileTransfer([])) {
  const filesystem = fakeFilesystem(files);
  const reads: Array<{ offset: number; length: number }> = [];
  const recording = {
    ...filesystem,
    readFile: (options: { path: string; offset?: number; length?: number }) => {
      reads.push({ offset: options.offset ?? 0, length: options.length ?? -1 });
      return filesystem.readFile(options);
    },
  };
  const adapter = nativeAdapter(NativeDatabaseFileCopier, [
    { provide: FILESYSTEM_PLUGIN, useValue: recording },
    { provide: FILE_TRANSFER_PLUGIN, useValue: transfer },
    { provide: WorkerDatabaseFileCopier, useValue: worker },
    { provide: FileDownloader, useFactory: () => new NativeFileDownloader() },
    { provide: AppStorage, useFactory: () => new NativeAppStorage() },
  ]);
  return { adapter, reads };
}

describe('NativeDatabaseFileCopier', () => {
  it('streams a downloaded module from the device into the database folder, whole and readable', async () => {
    writeModule(join(files, 'NVI.SQLite3'));
    const source = readFileSync(join(files, 'NVI.SQLite3'));
    expect(source.length).toBeGreaterThan(2 * CHUNK_BYTES);
    const worker = workerEnd();
    const { adapter, reads } = copier(worker);

    await adapter.copy('NVI.SQLite3', 'NVI.SQLite3', false);

    expect(worker.copies).toEqual([{ name: 'NVI.SQLite3', size: source.length, header: new Uint8Array(source.subarray(0, 100)), replace: false }]);
    expect(readFileSync(join(folder, 'NVI.SQLite3')).equals(source)).toBe(true);
    expect(onFile(join(folder, 'NVI.SQLite3'), 'SELECT count(*) AS n, max(text) AS last FROM verses')).toEqual([
      { n: 4000, last: 'Verso 999 '.repeat(30) },
    ]);
    expect(reads.every((r) => r.length > 0 && r.length <= CHUNK_BYTES)).toBe(true);
  });

  it('reads the next chunk only when the worker asks for it', async () => {
    writeModule(join(files, 'NVI.SQLite3'));
    let asked = 0;
    const readAhead: number[] = [];
    const { adapter, reads } = copier(workerEnd(() => readAhead.push(reads.length - 1 - asked++)));
    await adapter.copy('NVI.SQLite3', 'NVI.SQLite3', false);
    // The header's read comes first; after it, never a chunk more than the worker has asked for.
    expect(Math.max(...readAhead)).toBe(0);
  });

  it('ends the stream early when the file is cut short while it is read, so the worker finds too few bytes', async () => {
    const path = join(files, 'NVI.SQLite3');
    writeModule(path);
    const size = readFileSync(path).length;
    let chunks = 0;
    const worker = workerEnd(() => chunks++ === 1 && truncateSync(path, CHUNK_BYTES + 10));
    await copier(worker).adapter.copy('NVI.SQLite3', 'NVI.SQLite3', false);
    expect(worker.copies[0].size).toBe(size);
    expect(readFileSync(join(folder, 'NVI.SQLite3')).length).toBe(CHUNK_BYTES + 10);
  });

  it.each([
    ['a missing file', 'AA.SQLite3'],
    ['a folder', 'harpa'],
  ])('fails in Portuguese for %s, and asks the worker for nothing', async (_, path) => {
    mkdirSync(join(files, 'harpa'));
    const worker = workerEnd();
    await expect(copier(worker).adapter.copy('AA.SQLite3', path, false)).rejects.toThrow(`O arquivo ${path} não foi encontrado no aparelho.`);
    expect(worker.copies).toEqual([]);
  });

  it.each([
    ['a whole transfer', {}, undefined],
    ['a transfer cut short', { cutAfter: 1 }, 'Connection reset'],
  ])('downloads into the files directory, streams the file into the folder and leaves nothing in the files directory after %s', async (_, options, failure) => {
    const worker = workerEnd();
    const transfer = fakeFileTransfer(['SQLite format 3\u0000', 'páginas'], options);
    const download = copier(worker, transfer).adapter.download('NVI.SQLite3', 'https://cloud.example/biblias/NVI.SQLite3');
    if (failure) await expect(download).rejects.toMatchObject({ message: failure });
    else await download;
    expect(worker.copies.map((copy) => copy.name)).toEqual(failure ? [] : ['NVI.SQLite3']);
    expect(readdirSync(files)).toEqual([]);
  });

  it('removes a database through the worker', async () => {
    const worker = workerEnd();
    await copier(worker).adapter.remove('NVI.SQLite3');
    expect(worker.removed).toEqual(['NVI.SQLite3']);
  });
});
