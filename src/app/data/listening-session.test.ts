import { Injector } from '@angular/core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudFixture, startCloudFixture } from '../../testing/cloud-stand-in';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { NodeAppStorage, NodeFileDownloader } from '../../testing/node-app-storage';
import { ScriptedAudioPlayer } from '../../testing/scripted-audio';
import { AppStorage } from '../platform/app-storage';
import { AudioPlayer } from '../platform/audio-player';
import { CloudClient } from '../platform/cloud-client';
import { HttpCloudClient } from '../platform/cloud-client.web';
import { FileDownloader } from '../platform/file-downloader';
import { MediaActions, MediaControls, NowPlaying } from '../platform/media-controls';
import { SpeakOptions, SpeechEnd, SpeechFailedError, SpeechVoice, TextToSpeech } from '../platform/text-to-speech';
import {
  ListeningChapter,
  ListeningSession,
  NO_VOICE_MESSAGE,
  RECORDING_STOPPED_MESSAGE,
  RECORDING_UNAVAILABLE_MESSAGE,
  VOICE_STOPPED_MESSAGE,
} from './listening-session';
import { USER_DB } from './database-names';
import { PreferencesStore } from './preferences.store';
import { RecordedBookSaving, savingFailedMessage } from './recorded-chapters-saving';
import { RecordedChaptersProvider } from './recorded-chapters.provider';
import { SavedChaptersStore } from './recorded-chapters.store';
import { RecordingsStore } from './recordings.store';

const brazil: SpeechVoice = { id: 'br', name: 'Luciana', lang: 'pt-BR' };
const portugal: SpeechVoice = { id: 'pt', name: 'Joana', lang: 'pt-PT' };

/** The device's voice as a test drives it: each text waits until the test ends it. */
class StandInSpeech extends TextToSpeech {
  voiceList: SpeechVoice[] = [brazil];
  readonly spoken: { text: string; rate: number; voice: string }[] = [];
  private pending?: { resolve: (end: SpeechEnd) => void; reject: (error: Error) => void };

  async voices(): Promise<readonly SpeechVoice[]> {
    return this.voiceList;
  }
  speak(text: string, options: SpeakOptions): Promise<SpeechEnd> {
    this.pending?.resolve('stopped');
    this.spoken.push({ text, rate: options.rate, voice: options.voice.id });
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }
  async stop(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve('stopped');
  }
  /** The text being spoken comes to its end. */
  async finish(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve('spoken');
    await settle();
  }
  async fail(): Promise<void> {
    this.pending?.reject(new SpeechFailedError('quiet'));
    this.pending = undefined;
    await settle();
  }
  texts(): string[] {
    return this.spoken.map((said) => said.text);
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The lock screen as a test reads it. */
class RecordedControls extends MediaControls {
  playing?: NowPlaying;
  actions?: MediaActions;
  state: 'none' | 'playing' | 'paused' = 'none';
  show(playing: NowPlaying, actions: MediaActions): void {
    this.playing = playing;
    this.actions = actions;
  }
  setPlaying(playing: boolean): void {
    this.state = playing ? 'playing' : 'paused';
  }
  clear(): void {
    this.playing = undefined;
    this.state = 'none';
  }
}

/** A version the cloud has no recordings of: it is read with the device's voice. */
const VOICED = { version: 'NVI.SQLite3', versionName: 'NVI - Nova Versão Internacional' };
const genesis1: ListeningChapter = {
  ...VOICED,
  book_number: 10,
  chapter: 1,
  name: 'Gênesis 1',
  bookName: 'Gênesis',
  verses: [
    { verse: 1, text: 'No princípio.', title: 'A criação' },
    { verse: 2, text: 'A terra era sem forma.' },
    { verse: 3, text: 'Haja luz.' },
  ],
};
const genesis2: ListeningChapter = { ...VOICED, book_number: 10, chapter: 2, name: 'Gênesis 2', bookName: 'Gênesis', verses: [{ verse: 1, text: 'Assim foram acabados.' }] };

let cloud: CloudFixture;
let dir: string;
beforeAll(async () => {
  cloud = await startCloudFixture();
  cloud.put('database/gravacoes/AA.json', JSON.stringify({ 10: { 1: { starts: [0, 1.5, 3] }, 2: { starts: [0, 2] } }, 20: { 1: { starts: [0] } } }));
  cloud.put('storage/capitulos/AA-10-1.mp3', MP3);
  // Long enough that a transfer stalled after its first bytes is seen under way.
  cloud.put('storage/capitulos/AA-10-2.mp3', new Uint8Array([...MP3, ...new Uint8Array(4096)]));
});
afterAll(() => cloud.dispose());
let beds: DataTestBed[] = [];
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'veradel-listening-'))));
afterEach(() => {
  for (const bed of beds) bed.dispose();
  beds = [];
  rmSync(dir, { recursive: true, force: true });
});

const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);

/** The user's database of a fresh install, with the real schema. */
async function userDatabase(): Promise<DataTestBed> {
  const bed = createDataTestBed();
  beds.push(bed);
  packageAppDatabase(bed);
  await loadProfile(bed);
  return bed;
}

/** Listening as the app puts it together; `bed` given, over the user database of an earlier run (a restart). */
async function session(bed?: DataTestBed) {
  const speech = new StandInSpeech();
  const player = new ScriptedAudioPlayer();
  const controls = new RecordedControls();
  const client = new HttpCloudClient();
  client.configure({ apiKey: '', authDomain: '', projectId: '', messagingSenderId: '', storageBucket: `${cloud.origin}/storage/`, databaseURL: `${cloud.origin}/database` });
  const storage = new NodeAppStorage(dir);
  const injector = Injector.create({
    parent: (bed ?? (await userDatabase())).injector,
    providers: [
      ListeningSession,
      RecordingsStore,
      RecordedChaptersProvider,
      SavedChaptersStore,
      RecordedBookSaving,
      PreferencesStore,
      { provide: TextToSpeech, useValue: speech },
      { provide: AudioPlayer, useValue: player },
      { provide: MediaControls, useValue: controls },
      { provide: CloudClient, useValue: client },
      { provide: AppStorage, useValue: storage },
      { provide: FileDownloader, useValue: new NodeFileDownloader(storage) },
    ],
  });
  return { speech, listening: injector.get(ListeningSession), saving: injector.get(RecordedBookSaving), player, controls, storage };
}

describe('ListeningSession with the device voice', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the chapter part by part, following the verse heard, and goes on to the next chapter', async () => {
    const { speech, listening } = await session();
    listening.nextChapter = async (finished) => (finished.chapter === 1 ? genesis2 : undefined);
    await listening.start(genesis1);
    await settle();
    expect(listening.status()).toBe('playing');
    expect(speech.texts()).toEqual(['Gênesis 1']);
    expect(listening.verse()).toBe(1);
    await speech.finish(); // chapter name
    await speech.finish(); // heading
    await speech.finish(); // verse 1
    expect(listening.verse()).toBe(2);
    await speech.finish();
    await speech.finish();
    expect(listening.chapter()?.chapter).toBe(2);
    expect(speech.texts().slice(-1)).toEqual(['Gênesis 2']);
    await speech.finish();
    await speech.finish();
    expect(listening.status()).toBe('idle');
    expect(listening.chapter()).toBeUndefined();
    expect(speech.texts()).toEqual(['Gênesis 1', 'A criação', 'No princípio.', 'A terra era sem forma.', 'Haja luz.', 'Gênesis 2', 'Assim foram acabados.']);
  });

  it('starts from a chosen verse and ends at the chapter end when the sleep timer says so', async () => {
    const { speech, listening } = await session();
    listening.nextChapter = async () => genesis2;
    await listening.start(genesis1, 3);
    listening.setSleepTimer('chapter');
    await settle();
    await speech.finish();
    expect(speech.texts()).toEqual(['Haja luz.']);
    expect(listening.status()).toBe('idle');
  });

  it('pauses and resumes at the part that was being read; moves between verses', async () => {
    const { speech, listening } = await session();
    await listening.start(genesis1, 2);
    await settle();
    listening.pause();
    await settle();
    expect(listening.status()).toBe('paused');
    listening.resume();
    await settle();
    expect(speech.texts()).toEqual(['A terra era sem forma.', 'A terra era sem forma.']);
    listening.nextVerse();
    await settle();
    expect(listening.verse()).toBe(3);
    listening.previousVerse();
    await settle();
    expect(listening.verse()).toBe(2);
    expect(speech.texts().slice(-2)).toEqual(['Haja luz.', 'A terra era sem forma.']);
  });

  it('speaks at the new pace from the part being read', async () => {
    const { speech, listening } = await session();
    await listening.start(genesis1, 3);
    await settle();
    listening.setRate(1.5);
    await settle();
    expect(speech.spoken).toEqual([
      { text: 'Haja luz.', rate: 1, voice: 'br' },
      { text: 'Haja luz.', rate: 1.5, voice: 'br' },
    ]);
  });

  it('a second start replaces the first: one voice, the new chapter', async () => {
    const { speech, listening } = await session();
    await listening.start(genesis1, 3);
    await listening.start(genesis2);
    await settle();
    await speech.finish();
    await speech.finish();
    expect(speech.texts()).toEqual(['Haja luz.', 'Gênesis 2', 'Assim foram acabados.']);
    expect(listening.status()).toBe('idle');
  });

  it('says so when the device has no Portuguese voice, and is not left playing', async () => {
    const { speech, listening } = await session();
    speech.voiceList = [{ id: 'en', name: 'Samantha', lang: 'en-US' }];
    await listening.start(genesis1);
    expect(listening.status()).toBe('idle');
    expect(listening.failure()).toBe(NO_VOICE_MESSAGE);
    expect(speech.spoken).toEqual([]);
  });

  it('a voice that stops leaves the player paused with the reason, and resuming tries that part again', async () => {
    const { speech, listening } = await session();
    await listening.start(genesis1, 3);
    await settle();
    await speech.fail();
    expect(listening.status()).toBe('paused');
    expect(listening.failure()).toBe(VOICE_STOPPED_MESSAGE);
    listening.resume();
    await settle();
    expect(listening.failure()).toBeUndefined();
    expect(speech.texts()).toEqual(['Haja luz.', 'Haja luz.']);
  });

  it('the sleep timer pauses after its minutes', async () => {
    const { listening } = await session();
    await listening.start(genesis1);
    await vi.waitFor(() => expect(listening.status()).toBe('playing'));
    vi.useFakeTimers();
    listening.setSleepTimer(15);
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(listening.status()).toBe('paused');
    // The choice stays: the next start counts its minutes again.
    expect(listening.sleepTimer()).toBe(15);
  });

  it('stop ends listening and forgets the chapter', async () => {
    const { listening } = await session();
    await listening.start(genesis1);
    listening.stop();
    await settle();
    expect(listening.status()).toBe('idle');
    expect(listening.chapter()).toBeUndefined();
    expect(listening.verse()).toBeUndefined();
  });
});

describe('ListeningSession with a recorded chapter', () => {
  const recorded: ListeningChapter = { ...genesis1, version: 'AA.SQLite3', versionName: 'AA - João Ferreira de Almeida Atualizada' };
  const playing = async (player: ScriptedAudioPlayer) => {
    await vi.waitFor(() => expect(player.tracks.length).toBeGreaterThan(0));
    return player.tracks[player.tracks.length - 1];
  };

  it('plays the recording from the cloud instead of the voice, following the verses by their start times', async () => {
    const { speech, listening, player, controls } = await session();
    await listening.start(recorded, 2);
    const track = await playing(player);
    expect(track.url).toBe(`${cloud.origin}/storage/capitulos/AA-10-1.mp3`);
    expect(track.calls).toEqual(['seek 1.5', 'rate 1', 'play']);
    track.runs();
    expect(listening.source()).toBe('recording');
    expect(listening.status()).toBe('playing');
    expect(controls.playing).toEqual({ title: 'Gênesis 1', album: 'AA - João Ferreira de Almeida Atualizada' });
    expect(controls.state).toBe('playing');
    track.reaches(3.2);
    expect(listening.verse()).toBe(3);
    listening.previousVerse();
    expect(track.calls.at(-1)).toBe('seek 1.5');
    listening.setRate(1.5);
    expect(track.calls.at(-1)).toBe('rate 1.5');
    track.reaches(4.1);
    track.stops();
    await vi.waitFor(() => expect(listening.status()).toBe('idle'));
    expect(listening.failure()).toBeUndefined();
    expect(controls.state).toBe('none');
    expect(speech.spoken).toEqual([]);
  });

  it.each([
    { what: 'a recording cut off before its last verse', at: 1.7, failure: RECORDING_STOPPED_MESSAGE },
    { what: 'a file that is no audio', at: 0, failure: RECORDING_UNAVAILABLE_MESSAGE },
  ])('$what leaves the player paused at its verse with the reason', async ({ at, failure }) => {
    const { listening, player } = await session();
    await listening.start(recorded);
    const track = await playing(player);
    if (at > 0) {
      track.runs();
      track.reaches(at);
    }
    track.breaks();
    await vi.waitFor(() => expect(listening.status()).toBe('paused'));
    expect(listening.failure()).toBe(failure);
    expect(listening.verse()).toBe(at > 0 ? 2 : 1);
    listening.resume();
    const again = await vi.waitFor(() => {
      expect(player.tracks.length).toBe(2);
      return player.tracks[1];
    });
    expect(again.calls[0]).toBe(at > 0 ? 'seek 1.5' : 'seek 0');
    expect(listening.failure()).toBeUndefined();
  });

  it('a recording the cloud no longer has (404) says so and is not left playing', async () => {
    const { listening, player } = await session();
    await cloud.fault('storage/capitulos/AA-10-1.mp3', { kind: 'status', status: 404 });
    try {
      await listening.start(recorded);
      await vi.waitFor(() => expect(listening.status()).toBe('paused'));
      expect(listening.failure()).toBe(RECORDING_UNAVAILABLE_MESSAGE);
      expect(player.tracks).toEqual([]);
    } finally {
      await fetch(`${cloud.origin}/__faults/storage/capitulos/AA-10-1.mp3`, { method: 'DELETE' });
    }
  });
});

describe('the choices kept for listening', () => {
  it('pace, sleep timer, voice and verse numbers chosen in one run are those of the next', async () => {
    const first = await session();
    first.speech.voiceList = [brazil, portugal];
    await first.listening.start(genesis1);
    await vi.waitFor(() => expect(first.listening.status()).toBe('playing'));
    first.listening.setRate(1.5);
    first.listening.setSleepTimer(30);
    first.listening.setReadNumbers(true);
    await first.listening.setVoice('pt');
    expect(await first.listening.voices()).toEqual([brazil, portugal]);
    await settle();
    first.listening.stop();
    const bed = beds[0];

    const next = await session(bed);
    next.speech.voiceList = [brazil, portugal];
    await next.listening.start(genesis1, 2);
    await vi.waitFor(() => expect(next.speech.spoken.length).toBe(1));
    expect(next.speech.spoken[0]).toEqual({ text: '2. A terra era sem forma.', rate: 1.5, voice: 'pt' });
    expect(next.listening.sleepTimer()).toBe(30);
    expect(next.listening.readNumbers()).toBe(true);
  });

  it('a kept value this version cannot use leaves the choice at its default', async () => {
    const bed = await userDatabase();
    for (const [key, value] of [['listeningRate', '3'], ['sleepTimer', '"sempre"'], ['readVerseNumbers', '"sim"'], ['listeningVoice', '{']]) {
      onCopy(bed, USER_DB, 'INSERT INTO preferences (key, value) VALUES (?, ?)', [key, value]);
    }
    const { speech, listening } = await session(bed);
    await listening.start(genesis1, 3);
    await vi.waitFor(() => expect(speech.spoken.length).toBe(1));
    expect(speech.spoken[0]).toEqual({ text: 'Haja luz.', rate: 1, voice: 'br' });
    expect(listening.sleepTimer()).toBe('off');
  });

  it('verse numbers turned on while the voice reads start with the verse being heard', async () => {
    const { speech, listening } = await session();
    await listening.start(genesis1, 2);
    await vi.waitFor(() => expect(speech.spoken.length).toBe(1));
    listening.setReadNumbers(true);
    await vi.waitFor(() => expect(speech.texts()).toEqual(['A terra era sem forma.', '2. A terra era sem forma.']));
  });
});

describe('saving a book of recordings for listening without internet', () => {
  const genesis: { version: string; book_number: number; name: string } = { version: 'AA', book_number: 10, name: 'Gênesis' };
  const recordedGenesis1: ListeningChapter = { ...genesis1, version: 'AA.SQLite3', versionName: 'AA' };
  const files = () => ['AA-10-1', 'AA-10-2'].map((name) => existsSync(join(dir, 'capitulos', `${name}.mp3`)));
  const rows = (bed: DataTestBed) => onCopy(bed, USER_DB, 'SELECT version, book_number, chapter, starts FROM capitulos_salvos ORDER BY chapter');
  const lift = (path: string) => fetch(`${cloud.origin}/__faults/${path}`, { method: 'DELETE' });

  it('saves every recorded chapter of the book, which then plays with its verse times when the cloud is gone; removing takes them away', async () => {
    const { saving } = await session();
    await saving.look(genesis);
    expect(saving.state()).toEqual({ kind: 'unsaved', book: genesis, chapters: 2 });
    await saving.save(genesis);
    expect(saving.state()).toEqual({ kind: 'saved', book: genesis, chapters: 2 });
    expect(saving.percent()).toBe(100);
    expect(files()).toEqual([true, true]);
    expect(rows(beds[0])).toEqual([
      { version: 'AA', book_number: 10, chapter: 1, starts: '[0,1.5,3]' },
      { version: 'AA', book_number: 10, chapter: 2, starts: '[0,2]' },
    ]);

    await cloud.fault('database/gravacoes/AA.json', { kind: 'status', status: 500 });
    await cloud.fault('storage/capitulos/AA-10-1.mp3', { kind: 'status', status: 404 });
    try {
      const offline = await session(beds[0]);
      await offline.listening.start(recordedGenesis1, 2);
      await vi.waitFor(() => expect(offline.player.tracks.length).toBe(1));
      expect(offline.player.tracks[0].url).toContain('capitulos/AA-10-1.mp3');
      expect(offline.player.tracks[0].url.startsWith(cloud.origin)).toBe(false);
      expect(offline.player.tracks[0].calls[0]).toBe('seek 1.5');
      expect(offline.listening.source()).toBe('recording');
      await offline.saving.look(genesis);
      expect(offline.saving.state()).toEqual({ kind: 'saved', book: genesis, chapters: 2 });
      offline.listening.stop();
      await offline.saving.remove(genesis);
      expect(files()).toEqual([false, false]);
      expect(rows(beds[0])).toEqual([]);
      expect(offline.saving.state()).toEqual({ kind: 'none', book: genesis });
    } finally {
      await lift('database/gravacoes/AA.json');
      await lift('storage/capitulos/AA-10-1.mp3');
    }
  });

  it.each([
    { what: 'missing from the cloud (404)', fault: { kind: 'status', status: 404 } as const },
    { what: 'cut short', fault: { kind: 'cut', afterBytes: 200 } as const },
  ])('a chapter $what fails the book and removes the chapters saved before it', async ({ fault }) => {
    const { saving } = await session();
    await cloud.fault('storage/capitulos/AA-10-2.mp3', fault);
    try {
      await saving.save(genesis);
    } finally {
      await lift('storage/capitulos/AA-10-2.mp3');
    }
    expect(saving.state()).toEqual({ kind: 'unsaved', book: genesis, chapters: 2, failure: savingFailedMessage('Gênesis') });
    expect(files()).toEqual([false, false]);
    expect(rows(beds[0])).toEqual([]);
    await saving.save(genesis);
    expect(saving.state()).toMatchObject({ kind: 'saved' });
  });

  it('cancelled while a chapter arrives, the book is left unsaved, even by the transfer that ends after', async () => {
    const { saving } = await session();
    await cloud.fault('storage/capitulos/AA-10-2.mp3', { kind: 'stall', afterBytes: 1024 });
    const run = saving.save(genesis);
    try {
      await vi.waitFor(() => expect(saving.state()).toMatchObject({ kind: 'saving', done: 1 }));
      await vi.waitFor(() => expect(saving.percent()).toBeGreaterThan(50));
      saving.cancel();
      expect(saving.state()).toEqual({ kind: 'unsaved', book: genesis, chapters: 2 });
    } finally {
      await lift('storage/capitulos/AA-10-2.mp3');
    }
    await run;
    expect(files()).toEqual([false, false]);
    expect(rows(beds[0])).toEqual([]);
    expect(saving.state()).toEqual({ kind: 'unsaved', book: genesis, chapters: 2 });
  });
});
