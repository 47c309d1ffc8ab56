import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpeakOptions, SpeechEnd, SpeechFailedError, SpeechVoice, TextToSpeech } from '../platform/text-to-speech';
import { ListeningChapter, ListeningSession, NO_VOICE_MESSAGE, VOICE_STOPPED_MESSAGE } from './listening-session';

const brazil: SpeechVoice = { id: 'br', name: 'Luciana', lang: 'pt-BR' };

/** The device's voice as a test drives it: each text waits until the test ends it. */
class StandInSpeech extends TextToSpeech {
  voiceList: SpeechVoice[] = [brazil];
  readonly spoken: { text: string; rate: number }[] = [];
  private pending?: { resolve: (end: SpeechEnd) => void; reject: (error: Error) => void };

  async voices(): Promise<readonly SpeechVoice[]> {
    return this.voiceList;
  }
  speak(text: string, options: SpeakOptions): Promise<SpeechEnd> {
    this.pending?.resolve('stopped');
    this.spoken.push({ text, rate: options.rate });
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

const genesis1: ListeningChapter = {
  book_number: 10,
  chapter: 1,
  name: 'Gênesis 1',
  verses: [
    { verse: 1, text: 'No princípio.', title: 'A criação' },
    { verse: 2, text: 'A terra era sem forma.' },
    { verse: 3, text: 'Haja luz.' },
  ],
};
const genesis2: ListeningChapter = { book_number: 10, chapter: 2, name: 'Gênesis 2', verses: [{ verse: 1, text: 'Assim foram acabados.' }] };

function session() {
  const speech = new StandInSpeech();
  const listening = Injector.create({ providers: [ListeningSession, { provide: TextToSpeech, useValue: speech }] }).get(ListeningSession);
  return { speech, listening };
}

describe('ListeningSession', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the chapter part by part, following the verse heard, and goes on to the next chapter', async () => {
    const { speech, listening } = session();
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
    const { speech, listening } = session();
    listening.nextChapter = async () => genesis2;
    await listening.start(genesis1, 3);
    listening.setSleepTimer('chapter');
    await settle();
    await speech.finish();
    expect(speech.texts()).toEqual(['Haja luz.']);
    expect(listening.status()).toBe('idle');
  });

  it('pauses and resumes at the part that was being read; moves between verses', async () => {
    const { speech, listening } = session();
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
    const { speech, listening } = session();
    await listening.start(genesis1, 3);
    await settle();
    listening.setRate(1.5);
    await settle();
    expect(speech.spoken).toEqual([
      { text: 'Haja luz.', rate: 1 },
      { text: 'Haja luz.', rate: 1.5 },
    ]);
  });

  it('a second start replaces the first: one voice, the new chapter', async () => {
    const { speech, listening } = session();
    await listening.start(genesis1, 3);
    await listening.start(genesis2);
    await settle();
    await speech.finish();
    await speech.finish();
    expect(speech.texts()).toEqual(['Haja luz.', 'Gênesis 2', 'Assim foram acabados.']);
    expect(listening.status()).toBe('idle');
  });

  it('says so when the device has no Portuguese voice, and is not left playing', async () => {
    const { speech, listening } = session();
    speech.voiceList = [{ id: 'en', name: 'Samantha', lang: 'en-US' }];
    await listening.start(genesis1);
    expect(listening.status()).toBe('idle');
    expect(listening.failure()).toBe(NO_VOICE_MESSAGE);
    expect(speech.spoken).toEqual([]);
  });

  it('a voice that stops leaves the player paused with the reason, and resuming tries that part again', async () => {
    const { speech, listening } = session();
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
    vi.useFakeTimers();
    const { listening } = session();
    await listening.start(genesis1);
    listening.setSleepTimer(15);
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(listening.status()).toBe('paused');
    expect(listening.sleepTimer()).toBe('off');
  });

  it('stop ends listening and forgets the chapter', async () => {
    const { listening } = session();
    await listening.start(genesis1);
    listening.stop();
    await settle();
    expect(listening.status()).toBe('idle');
    expect(listening.chapter()).toBeUndefined();
    expect(listening.verse()).toBeUndefined();
  });
});
