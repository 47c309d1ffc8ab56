import { Injector } from '@angular/core';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudFixture, startCloudFixture } from '../../testing/cloud-stand-in';
import { NodeAppStorage, NodeFileDownloader } from '../../testing/node-app-storage';
import { AppStorage } from '../platform/app-storage';
import { FileDownloader } from '../platform/file-downloader';
import { DownloaderProvider } from './downloader.provider';

/** An MP3 frame header, then filler. */
const RECORDING = new Uint8Array(200_000).map((_, i) => [0xff, 0xfb][i] ?? i % 251);

/** Resolves once the latest transfer has ended, saved or failed. */
async function settled(donwloader: DownloaderProvider): Promise<void> {
  while (donwloader.percent !== 100 && !donwloader.failed) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('DownloaderProvider over real HTTP and a real folder', () => {
  let cloud: CloudFixture;
  let dir: string;
  let donwloader: DownloaderProvider;
  const url = (name: string) => `${cloud.origin}/storage/harpa/${name}`;
  const saved = () => readdirSync(join(dir, 'harpa'), { withFileTypes: false }).sort();

  beforeAll(async () => {
    cloud = await startCloudFixture();
    for (const name of ['005.mp3', '006.mp3', '007.mp3', '008.mp3']) cloud.put(`storage/harpa/${name}`, RECORDING);
    cloud.put('storage/harpa/009.mp3', '<!doctype html><title>Entrar</title>');
  });
  afterAll(() => cloud.dispose());

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-files-'));
    const storage = new NodeAppStorage(dir);
    donwloader = Injector.create({
      providers: [
        { provide: AppStorage, useValue: storage },
        { provide: FileDownloader, useValue: new NodeFileDownloader(storage) },
        { provide: DownloaderProvider, useFactory: () => new DownloaderProvider() },
      ],
    }).get(DownloaderProvider);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('saves harpa/<number>.mp3, reaching 100 only once the file is in place; a second download starts at 0', async () => {
    const seen: number[] = [];
    await cloud.fault('storage/harpa/005.mp3', { kind: 'slow', bytesPerSecond: 400_000 });
    donwloader.donwloadHino(url('005.mp3'), 5);
    expect(donwloader.percent).toBe(0);
    while (donwloader.percent !== 100) {
      seen.push(donwloader.percent);
      if (donwloader.percent === 99) expect(saved()).toEqual(['5.mp3.download']);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(saved()).toEqual(['5.mp3']);
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    expect(await donwloader.checkFile('5.mp3')).toBe(true);

    donwloader.donwloadHino(url('006.mp3'), '06');
    expect(donwloader.percent).toBe(0);
    await settled(donwloader);
    expect(saved()).toEqual(['5.mp3', '6.mp3']);
  });

  it.each([
    ['a cut transfer', 7, { kind: 'cut', afterBytes: 50_000 } as const],
    ['a missing recording', 7, { kind: 'status', status: 404 } as const],
    ['a page served in place of the recording', 9, undefined],
  ])('fails on %s and leaves nothing saved', async (_, hymn, fault) => {
    const name = `00${hymn}.mp3`;
    if (fault) await cloud.fault(`storage/harpa/${name}`, fault);
    donwloader.donwloadHino(url(name), hymn);
    await settled(donwloader);
    expect(donwloader.failed).toBe(true);
    expect(readdirSync(dir, { recursive: true })).not.toContain(join('harpa', `${hymn}.mp3`));
    await expect(donwloader.checkFile(`${hymn}.mp3`)).rejects.toThrow();
  });

  it('ends a transfer without a length saved, telling that its size was unknown', async () => {
    await cloud.fault('storage/harpa/008.mp3', { kind: 'no-length' });
    donwloader.donwloadHino(url('008.mp3'), 8);
    await settled(donwloader);
    expect(donwloader).toMatchObject({ percent: 100, failed: false, sizeKnown: false });
  });

  it('deletes only the hymn\'s file, after which checkFile rejects; a second delete rejects', async () => {
    for (const hymn of [5, 6]) {
      donwloader.donwloadHino(url(`00${hymn}.mp3`), hymn);
      await settled(donwloader);
    }
    await donwloader.deleteFile(5);
    expect(saved()).toEqual(['6.mp3']);
    await expect(donwloader.checkFile('5.mp3')).rejects.toThrow();
    await expect(donwloader.deleteFile(5)).rejects.toThrow();
  });

  it.each(['../x', '5/..', '..', 'abc'])('text %j names no file: nothing is tested, saved or deleted', async (text) => {
    await expect(donwloader.checkFile(`${text}.mp3`)).rejects.toThrow();
    await expect(donwloader.deleteFile(text)).rejects.toThrow();
    donwloader.donwloadHino(url('005.mp3'), text);
    expect(donwloader.failed).toBe(true);
    expect(readdirSync(dir)).toEqual([]);
  });
});
