import { Injectable, inject, signal } from '@angular/core';
import { SpeechFailedError, SpeechVoice, TextToSpeech } from '../platform/text-to-speech';
import { SpeakableVerse, SpokenPart, spokenParts } from './spoken-chapter';
import { chosenVoice } from './voice-choice';

/** A chapter to be read aloud. */
export interface ListeningChapter {
  readonly book_number: number;
  readonly chapter: number;
  /** How the chapter is announced and shown: "Gênesis 1". */
  readonly name: string;
  readonly verses: readonly SpeakableVerse[];
}

export type ListeningStatus = 'idle' | 'preparing' | 'playing' | 'paused';

/** When listening ends by itself. */
export type SleepTimer = 'off' | 'chapter' | 15 | 30 | 60;

export const LISTENING_RATES = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export const NO_VOICE_MESSAGE =
  'Este aparelho não tem uma voz em português para ler a Bíblia em voz alta. Instale uma voz em português nas configurações do aparelho.';
export const VOICE_STOPPED_MESSAGE = 'A voz do aparelho parou de ler. Toque em "Continuar" para tentar de novo.';

/**
 * Reads chapters aloud with the phone's own voice, one part (heading or verse) at a time, and says
 * which verse is being heard. Every start, pause or move begins a new run; a run that has been
 * replaced ends quietly, so two taps never leave two voices speaking or a player stuck "playing".
 */
@Injectable({ providedIn: 'root' })
export class ListeningSession {
  private readonly speech = inject(TextToSpeech);
  private readonly state = signal<ListeningStatus>('idle');
  private readonly current = signal<ListeningChapter | undefined>(undefined);
  private readonly heard = signal<number | undefined>(undefined);
  private readonly problem = signal<string | undefined>(undefined);
  private readonly pace = signal<number>(1);
  private readonly sleep = signal<SleepTimer>('off');
  readonly status = this.state.asReadonly();
  readonly chapter = this.current.asReadonly();
  /** The verse being heard. */
  readonly verse = this.heard.asReadonly();
  /** Why listening stopped, in words for the reader; cleared by the next start. */
  readonly failure = this.problem.asReadonly();
  readonly rate = this.pace.asReadonly();
  readonly sleepTimer = this.sleep.asReadonly();

  /** Whether verse numbers are read before each verse. */
  readNumbers = false;
  /** The voice the reader picked, kept by its id. */
  voiceId?: string;
  /** Asked for the chapter after one read to its end; nothing ends listening there. */
  nextChapter?: (finished: ListeningChapter) => Promise<ListeningChapter | undefined>;

  private run = 0;
  private parts: SpokenPart[] = [];
  private at = 0;
  private voice?: SpeechVoice;
  private sleepTimeout?: ReturnType<typeof setTimeout>;

  /** Reads `chapter` from `fromVerse` (its beginning when not given), ending whatever was being read. */
  async start(chapter: ListeningChapter, fromVerse?: number): Promise<void> {
    const run = ++this.run;
    this.problem.set(undefined);
    this.state.set('preparing');
    await this.speech.stop();
    const voice = chosenVoice(await this.speech.voices(), this.voiceId);
    if (run !== this.run) return;
    if (!voice) {
      this.end(NO_VOICE_MESSAGE);
      return;
    }
    this.voice = voice;
    this.load(chapter, fromVerse);
    void this.play(run);
  }

  pause(): void {
    if (this.state() !== 'playing' && this.state() !== 'preparing') return;
    this.run++;
    this.state.set('paused');
    void this.speech.stop();
  }

  /** Goes on from the part that was being read when listening paused. */
  resume(): void {
    if (this.state() !== 'paused' || !this.voice) return;
    this.problem.set(undefined);
    void this.play(++this.run);
  }

  /** Ends listening; the player goes away. */
  stop(): void {
    this.run++;
    void this.speech.stop();
    this.end(undefined);
  }

  nextVerse(): void {
    const verse = this.parts[this.at]?.verse;
    const next = this.parts.findIndex((part, index) => index > this.at && part.verse !== verse);
    if (next >= 0) this.moveTo(next);
  }

  /** Back to the verse before the one being heard. */
  previousVerse(): void {
    const verse = this.parts[this.at]?.verse;
    let before = this.at;
    while (before > 0 && this.parts[before].verse === verse) before--;
    const previous = this.parts[before].verse;
    this.moveTo(previous === verse ? 0 : this.parts.findIndex((part) => part.verse === previous));
  }

  /** A new pace, heard from the start of the part being read. */
  setRate(rate: number): void {
    this.pace.set(rate);
    if (this.state() === 'playing') this.moveTo(this.at);
  }

  setSleepTimer(timer: SleepTimer): void {
    clearTimeout(this.sleepTimeout);
    this.sleep.set(timer);
    if (typeof timer === 'number') {
      this.sleepTimeout = setTimeout(() => {
        this.sleep.set('off');
        this.pause();
      }, timer * 60_000);
    }
  }

  private load(chapter: ListeningChapter, fromVerse: number | undefined): void {
    this.current.set(chapter);
    this.parts = spokenParts(chapter.name, chapter.verses, { fromVerse, readNumbers: this.readNumbers });
    this.at = 0;
    this.heard.set(this.parts[0]?.verse);
  }

  private moveTo(index: number): void {
    this.at = index;
    this.heard.set(this.parts[index]?.verse);
    if (this.state() === 'paused') return;
    void this.speech.stop();
    void this.play(++this.run);
  }

  private async play(run: number): Promise<void> {
    this.state.set('playing');
    while (run === this.run) {
      const part = this.parts[this.at];
      if (!part) {
        await this.chapterEnded(run);
        return;
      }
      this.heard.set(part.verse);
      try {
        const end = await this.speech.speak(part.text, { voice: this.voice!, rate: this.pace() });
        if (end === 'stopped' || run !== this.run) return;
      } catch (error) {
        if (run !== this.run) return;
        this.run++;
        this.state.set('paused');
        this.problem.set(error instanceof SpeechFailedError ? VOICE_STOPPED_MESSAGE : String(error));
        return;
      }
      this.at++;
    }
  }

  private async chapterEnded(run: number): Promise<void> {
    const finished = this.current();
    if (this.sleep() === 'chapter' || !finished || !this.nextChapter) {
      this.end(undefined);
      return;
    }
    const next = await this.nextChapter(finished).catch(() => undefined);
    if (run !== this.run) return;
    if (!next) {
      this.end(undefined);
      return;
    }
    this.load(next, undefined);
    void this.play(run);
  }

  private end(failure: string | undefined): void {
    clearTimeout(this.sleepTimeout);
    this.sleep.set('off');
    this.state.set('idle');
    this.problem.set(failure);
    this.heard.set(undefined);
    if (!failure) this.current.set(undefined);
  }
}
