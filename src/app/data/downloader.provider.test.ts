import { Injector } from '@angular/core';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudFixture, startCloudFixture } from '../../testing/cloud-stand-in';
import { captureConsole } from '../../testing/console-capture';
import { NodeAppStorage, NodeFileDownloader } from '../../testing/node-app-storage';
import { ScriptedAudioPlayer } from '../../testing/scripted-audio';
import { AppStorage } from '../platform/app-storage';
import { AudioPlayer } from '../platform/audio-player';
import { FileDownloader } from '../platform/file-downloader';
import { DownloaderProvider } from './downloader.provider';
import { RecordingsStore } from './recordings.store';

/** An MP3 frame header, then filler. */
const RECORDING = new Uint8Array(200_000).map((_, i) => [0xff, 0xfb][i] ?? i % 251);

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Resolves once the latest transfer has ended, saved or failed. */
function settled(donwloader: DownloaderProvider): Promise<void> {
  return until(() => donwloader.percent === 100 || donwloader.failed);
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

  let savedLog: string[];
  let errorLog: string[];
  beforeEach(() => {
    // The downloader's own report of each saved, failed or refused download.
    savedLog = captureConsole('log', /^Hino \S+ salvo em harpa\/\S+\.$/);
    errorLog = captureConsole('error', /^Download do hino /);
    dir = mkdtempSync(join(tmpdir(), 'veradel-files-'));
    const storage = new NodeAppStorage(dir);
    donwloader = Injector.create({
      providers: [
        { provide: AppStorage, useValue: storage },
        { provide: FileDownloader, useValue: new NodeFileDownloader(storage) },
        { provide: AudioPlayer, useValue: new ScriptedAudioPlayer() },
        { provide: RecordingsStore, useFactory: () => new RecordingsStore() },
        { provide: DownloaderProvider, useFactory: () => new DownloaderProvider() },
      ],
    }).get(DownloaderProvider);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('saves harpa/<number>.mp3, reaching 100 only once the file is in place; a second download starts at 0', async () => {
    // The transfer waits at each stall until the test moves it on.
    const stallAt = (afterBytes: number) => cloud.fault('storage/harpa/005.mp3', { kind: 'stall', afterBytes });
    await stallAt(RECORDING.length / 2);
    donwloader.donwloadHino(url('005.mp3'), 5);
    expect(donwloader.percent).toBe(0);
    await until(() => donwloader.percent === 50);
    await stallAt(RECORDING.length - 1);
    await until(() => donwloader.percent === 99);
    expect(saved()).toEqual(['5.mp3.download']);
    await stallAt(RECORDING.length);
    await settled(donwloader);
    expect(saved()).toEqual(['5.mp3']);
    expect(await donwloader.checkFile('5.mp3')).toBe(true);

    donwloader.donwloadHino(url('006.mp3'), '06');
    expect(donwloader.percent).toBe(0);
    await settled(donwloader);
    expect(saved()).toEqual(['5.mp3', '6.mp3']);
    expect(savedLog).toEqual(['Hino 5 salvo em harpa/5.mp3.', 'Hino 06 salvo em harpa/6.mp3.']);
    expect(errorLog).toEqual([]);
  });

  it('a second download of a recording still arriving follows that transfer to its end, after another hymn\'s', async () => {
    await cloud.fault('storage/harpa/005.mp3', { kind: 'slow', bytesPerSecond: 400_000 });
    donwloader.donwloadHino(url('005.mp3'), 5);
    while (donwloader.percent < 20) await new Promise((resolve) => setTimeout(resolve, 5));
    donwloader.donwloadHino(url('006.mp3'), 6);
    await settled(donwloader);
    expect(donwloader.follow(5)).toBe(true);
    const reached = donwloader.percent;
    donwloader.donwloadHino(url('005.mp3'), 5);
    expect(reached).toBeGreaterThanOrEqual(20);
    expect(donwloader.percent).toBeGreaterThanOrEqual(reached);
    await settled(donwloader);
    expect(donwloader).toMatchObject({ percent: 100, failed: false });
    expect(saved()).toEqual(['5.mp3', '6.mp3']);
    expect(donwloader.follow(5)).toBe(false);
  });

  it.each([
    ['a cut transfer', 7, { kind: 'cut', afterBytes: 50_000 } as const, /^Download do hino 7 falhou: TypeError: terminated\n/],
    ['a missing recording', 7, { kind: 'status', status: 404 } as const, /^Download do hino 7 falhou: Error: HTTP 404\n/],
    ['a page served in place of the recording', 9, undefined, /^Download do hino 9 falhou: Error: O arquivo recebido não é uma gravação em MP3\.\n/],
  ])('fails on %s and leaves nothing saved, saying why', async (_, hymn, fault, reason) => {
    const name = `00${hymn}.mp3`;
    if (fault) await cloud.fault(`storage/harpa/${name}`, fault);
    donwloader.donwloadHino(url(name), hymn);
    await settled(donwloader);
    expect(donwloader.failed).toBe(true);
    expect(readdirSync(dir, { recursive: true })).not.toContain(join('harpa', `${hymn}.mp3`));
    await expect(donwloader.checkFile(`${hymn}.mp3`)).rejects.toThrow();
    expect(errorLog).toEqual([expect.stringMatching(reason)]);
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
    expect(errorLog).toEqual([`Download do hino ${text} recusado: não é um número de hino.`]);
  });
});
