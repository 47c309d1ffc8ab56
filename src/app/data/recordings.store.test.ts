/*
 * Runs `RecordingsStore` against a local server, a temporary directory and a scripted player, so
 * downloads really write files while playback moves only when a test says so. The server and its
 * one recording serve all the tests; directory, player and store are made anew for each. The first
 * tests follow a key from download to removal and through refusal, the last follows two tracks
 * through their statuses.
 */
import { Injector } from '@angular/core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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
import { RecordingsStore, recordingFile } from './recordings.store';

/**
 * The first three bytes are the tag's letters; the others are their index modulo 251. Bytes 3 to 9
 * are thus 3 to 9, which reads as version 3 with size bytes below 0x80, so `checkRecording` lets
 * the body through.
 */
const RECORDING = new Uint8Array(50_000).map((_, i) => [0x49, 0x44, 0x33][i] ?? i % 251);
/** A chapter's recording: any kind of audio goes through the same store as the hymns. */
const CHAPTER = { folder: 'capitulos', name: 'AA-500-3' };
const LABEL = { name: 'João 3', of: 'de João 3', refusal: 'nome inválido.' };

describe('RecordingsStore', () => {
  let cloud: CloudFixture;
  let dir: string;
  let store: RecordingsStore;
  let player: ScriptedAudioPlayer;

  beforeAll(async () => {
    cloud = await startCloudFixture();
    cloud.put('storage/capitulos/AA-500-3.mp3', RECORDING);
  });
  afterAll(() => cloud.dispose());
  beforeEach(() => {
    captureConsole('log', /salvo em/);
    captureConsole('error', /^Download /);
    dir = mkdtempSync(join(tmpdir(), 'veradel-recordings-'));
    const storage = new NodeAppStorage(dir);
    player = new ScriptedAudioPlayer();
    // The store calls `inject` in its field initializers, so it must be constructed inside the
    // injector's factory; a bare `new` in the test would throw.
    store = Injector.create({
      providers: [
        { provide: AppStorage, useValue: storage },
        { provide: FileDownloader, useValue: new NodeFileDownloader(storage) },
        { provide: AudioPlayer, useValue: player },
        { provide: RecordingsStore, useFactory: () => new RecordingsStore() },
      ],
    }).get(RecordingsStore);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('saves a recording of any folder, tells it is saved, and removes it', async () => {
    store.download(`${cloud.origin}/storage/capitulos/AA-500-3.mp3`, CHAPTER, LABEL);
    // `download` returns nothing to await, so its progress is polled. Percent stays at 99 or less
    // until the file is in place, and a failure ends the loop too, leaving the next line to report
    // it.
    while (store.progress().percent < 100 && !store.progress().failed) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(store.progress()).toEqual({ percent: 100, failed: false, sizeKnown: true });
    expect(existsSync(join(dir, 'capitulos', 'AA-500-3.mp3'))).toBe(true);
    expect(await store.isSaved(CHAPTER)).toBe(true);
    await store.remove(CHAPTER, 'João 3');
    expect(await store.isSaved(CHAPTER)).toBe(false);
    await expect(store.remove(CHAPTER, 'João 3')).rejects.toThrow('João 3 não está salvo.');
  });

  it.each([
    ['a folder that climbs out', { folder: '..', name: 'x' }],
    ['a name with a path in it', { folder: 'harpa', name: '../app' }],
    ['an empty name', { folder: 'harpa', name: '' }],
    ['a name with a dot', { folder: 'harpa', name: 'a.b' }],
  ])('names no file for %s, and refuses its download', async (_, key) => {
    expect(recordingFile(key)).toBeUndefined();
    // The address is one that works, so only the key can cause the refusal. `save` marks the
    // failure before it returns, hence no waiting here.
    store.download(`${cloud.origin}/storage/capitulos/AA-500-3.mp3`, key, LABEL);
    expect(store.progress().failed).toBe(true);
    expect(await store.isSaved(key)).toBe(false);
  });

  it('tells what is heard: playing once the output runs, stopped at the end or on stop; an old track speaks no more', async () => {
    const ended: string[] = [];
    const first = store.play('blob:1', () => ended.push('1'));
    // `play` has already registered its handlers and started the track, but nothing counts as
    // heard until the track reports that it runs.
    expect(store.playback()).toBe('stopped');
    player.tracks[0].runs();
    expect(await first).toBe(true);
    expect(store.playback()).toBe('playing');

    const second = store.play('blob:2', () => ended.push('2'));
    expect(player.tracks[0].calls).toContain('release');
    player.tracks[0].stops();
    // The replaced track ends its own wait, but what is heard is the new one's to tell.
    expect(ended).toEqual(['1']);
    player.tracks[1].runs();
    expect(await second).toBe(true);
    expect(store.playback()).toBe('playing');
    // `stop` sets the state itself, without waiting for a status from the track. It pauses and
    // does not release: releasing is left to the next `play`.
    store.stop();
    expect(store.playback()).toBe('stopped');
    expect(player.tracks[1].calls).toEqual(['play', 'pause']);
  });
});
