import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeFileTransfer, fileProviders, nativeAdapter } from '../../../testing/native-plugins';
import { DownloadProgress } from '../file-downloader';
import { NativeAppStorage } from './native-app-storage';
import { NativeFileDownloader } from './native-file-downloader';

let root: string;
beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'veradel-native-'))));
afterEach(() => rmSync(root, { recursive: true, force: true }));

const URL_1 = 'https://cloud.example/harpa/1.mp3';

describe('NativeFileDownloader', () => {
  function downloader(transfer: ReturnType<typeof fakeFileTransfer>) {
    return nativeAdapter(NativeFileDownloader, fileProviders(root, transfer));
  }

  it('writes the file under its path, creating the folder, and reports progress with the length', async () => {
    const transfer = fakeFileTransfer(['abc', 'def'], { contentLength: 6 });
    const progress: DownloadProgress[] = [];
    await downloader(transfer).download(URL_1, 'harpa/1.mp3', (p) => progress.push(p));
    expect(readFileSync(join(root, 'harpa/1.mp3'), 'utf8')).toBe('abcdef');
    expect(readdirSync(join(root, 'harpa'))).toEqual(['1.mp3']);
    expect(progress).toEqual([
      { loaded: 3, total: 6 },
      { loaded: 6, total: 6 },
    ]);
    expect(transfer.listeners.count('progress')).toBe(0);
  });

  it('reports no total when the server sent no length', async () => {
    const progress: DownloadProgress[] = [];
    await downloader(fakeFileTransfer(['ab'])).download(URL_1, 'harpa/1.mp3', (p) => progress.push(p));
    expect(progress).toEqual([{ loaded: 2, total: undefined }]);
  });

  it('keeps the file out of its place while it arrives', async () => {
    const transfer = fakeFileTransfer(['abc', 'def'], { contentLength: 6 });
    const seen: boolean[] = [];
    await downloader(transfer).download(URL_1, 'harpa/1.mp3', () => seen.push(existsSync(join(root, 'harpa/1.mp3'))));
    expect(seen).toEqual([false, false]);
  });

  it('leaves nothing behind when the transfer is cut, and fails', async () => {
    const transfer = fakeFileTransfer(['abc', 'def'], { cutAfter: 1 });
    await expect(downloader(transfer).download(URL_1, 'harpa/1.mp3', () => undefined)).rejects.toMatchObject({
      message: 'Connection reset',
    });
    expect(readdirSync(join(root, 'harpa'))).toEqual([]);
    expect(transfer.listeners.count('progress')).toBe(0);
  });

  it('gives each of two transfers at once only its own progress', async () => {
    const transfer = fakeFileTransfer(['abc', 'def'], { contentLength: 6 });
    const adapter = downloader(transfer);
    const first: number[] = [];
    const second: number[] = [];
    await Promise.all([
      adapter.download(URL_1, 'harpa/1.mp3', (p) => first.push(p.loaded)),
      adapter.download('https://cloud.example/harpa/2.mp3', 'harpa/2.mp3', (p) => second.push(p.loaded)),
    ]);
    expect([first, second]).toEqual([
      [3, 6],
      [3, 6],
    ]);
  });

  it('shows the check the first bytes, and leaves nothing behind when it refuses them', async () => {
    const heads: string[] = [];
    const check = (start: { head: Uint8Array }) => {
      heads.push(new TextDecoder().decode(start.head));
      throw new Error('não é áudio');
    };
    await expect(downloader(fakeFileTransfer(['<!doctype html>', ' login page'])).download(URL_1, 'harpa/1.mp3', undefined, check)).rejects.toThrow('não é áudio');
    expect(heads).toEqual(['<!doctype html> ']);
    expect(readdirSync(join(root, 'harpa'))).toEqual([]);
  });

  it('removes the partial files of transfers cut short, and nothing else', async () => {
    mkdirSync(join(root, 'harpa'));
    for (const name of ['harpa/3.mp3', 'harpa/4.mp3.part', 'NVI.SQLite3.part', 'notas.txt']) writeFileSync(join(root, name), 'x');
    await downloader(fakeFileTransfer([])).removeLeftovers();
    expect([readdirSync(root).sort(), readdirSync(join(root, 'harpa'))]).toEqual([['harpa', 'notas.txt'], ['3.mp3']]);
  });

  it('asks for no progress events when nobody listens', async () => {
    const transfer = fakeFileTransfer(['abc']);
    await downloader(transfer).download(URL_1, 'AA.SQLite3');
    expect(transfer.requests.map((r) => r.progress)).toEqual([false]);
    expect(readFileSync(join(root, 'AA.SQLite3'), 'utf8')).toBe('abc');
  });
});

describe('NativeAppStorage', () => {
  const storage = () => nativeAdapter(NativeAppStorage, fileProviders(root, fakeFileTransfer([])));

  beforeEach(() => {
    mkdirSync(join(root, 'harpa'));
    writeFileSync(join(root, 'harpa/1.mp3'), 'x');
  });

  it.each([
    ['a stored file', 'harpa/1.mp3', true],
    ['a missing file', 'harpa/2.mp3', false],
    ['a folder', 'harpa', false],
  ])('tells whether %s exists', async (_, path, expected) => {
    expect(await storage().exists(path)).toBe(expected);
  });

  it('removes a file, and resolves as well when there is none', async () => {
    await storage().remove('harpa/1.mp3');
    await storage().remove('harpa/1.mp3');
    expect(existsSync(join(root, 'harpa/1.mp3'))).toBe(false);
  });

  it('plays a stored file from its address on the device', async () => {
    const { url } = await storage().playableUrl('harpa/1.mp3');
    expect(url).toBe(pathToFileURL(join(root, 'harpa/1.mp3')).href);
  });
});
