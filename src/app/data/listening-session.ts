import { Injectable, inject, signal } from '@angular/core';
import { AudioTrack } from '../platform/audio-player';
import { MediaControls } from '../platform/media-controls';
import { SpeechFailedError, SpeechVoice, TextToSpeech } from '../platform/text-to-speech';
import { SleepTimer } from './listening-choices';
import { Preferences, PreferencesStore } from './preferences.store';
import { RecordedChapter, verseAt } from './recorded-chapters';
import { RecordedChaptersProvider } from './recorded-chapters.provider';
import { RecordingsStore } from './recordings.store';
import { SpeakableVerse, SpokenPart, spokenParts } from './spoken-chapter';
import { chosenVoice, portugueseVoices } from './voice-choice';

/** A chapter to be read aloud. */
export interface ListeningChapter {
  /** The module's file name: "AA.SQLite3". */
  readonly version: string;
  /** How the version is named on the lock screen. */
  readonly versionName: string;
  readonly book_number: number;
  readonly chapter: number;
  /** How the chapter is announced and shown: "Gênesis 1". */
  readonly name: string;
  /** The book's name: "Gênesis". */
  readonly bookName: string;
  readonly verses: readonly SpeakableVerse[];
}

export type ListeningStatus = 'idle' | 'preparing' | 'playing' | 'paused';
/** Whose voice is heard: the device's, or a person's recording. */
export type ListeningSource = 'voice' | 'recording';

export const NO_VOICE_MESSAGE =
  'Este aparelho não tem uma voz em português para ler a Bíblia em voz alta. Instale uma voz em português nas configurações do aparelho.';
export const VOICE_STOPPED_MESSAGE = 'A voz do aparelho parou de ler. Toque em continuar para tentar de novo.';
export const RECORDING_UNAVAILABLE_MESSAGE =
  'Não foi possível tocar a gravação deste capítulo: verifique sua internet ou salve as gravações para ouvir sem internet.';
export const RECORDING_STOPPED_MESSAGE = 'A gravação parou antes do fim do capítulo. Toque em continuar para tentar de novo.';

/**
 * Reads chapters aloud — a person's recording where the version has one, else the phone's own
 * voice, one part (heading or verse) at a time — and says which verse is being heard. Every start,
 * pause or move begins a new run; a run that has been replaced ends quietly, so two taps never leave
 * two voices speaking or a player stuck "playing" with nothing heard.
 */
@Injectable({ providedIn: 'root' })
export class ListeningSession {
  private readonly speech = inject(TextToSpeech);
  private readonly recordings = inject(RecordingsStore);
  private readonly recordedChapters = inject(RecordedChaptersProvider);
  private readonly controls = inject(MediaControls);
  private readonly preferences = inject(PreferencesStore);
  private readonly state = signal<ListeningStatus>('idle');
  private readonly current = signal<ListeningChapter | undefined>(undefined);
  private readonly heard = signal<number | undefined>(undefined);
  private readonly problem = signal<string | undefined>(undefined);
  private readonly pace = signal<number>(1);
  private readonly sleep = signal<SleepTimer>('off');
  private readonly origin = signal<ListeningSource>('voice');
  private readonly numbers = signal(false);
  private readonly voiceChoice = signal<string | undefined>(undefined);
  readonly status = this.state.asReadonly();
  readonly chapter = this.current.asReadonly();
  /** The verse being heard. */
  readonly verse = this.heard.asReadonly();
  /** Why listening stopped, in words for the reader; cleared by the next start. */
  readonly failure = this.problem.asReadonly();
  readonly rate = this.pace.asReadonly();
  readonly sleepTimer = this.sleep.asReadonly();
  readonly source = this.origin.asReadonly();
  /** Whether verse numbers are read before each verse. */
  readonly readNumbers = this.numbers.asReadonly();
  /** The voice the reader picked, by its id; none for the best Portuguese one. */
  readonly voiceId = this.voiceChoice.asReadonly();
  /** Asked for the chapter after one heard to its end; nothing ends listening there. */
  nextChapter?: (finished: ListeningChapter) => Promise<ListeningChapter | undefined>;

  private run = 0;
  private parts: SpokenPart[] = [];
  private at = 0;
  private voice?: SpeechVoice;
  private recorded?: RecordedChapter;
  private sleepTimeout?: ReturnType<typeof setTimeout>;
  private keptChoices?: Promise<void>;

  /** Reads `chapter` from `fromVerse` (its beginning when not given), ending whatever was being read. */
  async start(chapter: ListeningChapter, fromVerse?: number): Promise<void> {
    const run = ++this.run;
    const fresh = this.state() === 'idle';
    this.problem.set(undefined);
    this.setState('preparing');
    this.current.set(chapter);
    this.silence();
    await this.loadChoices();
    if (run !== this.run) return;
    if (fresh) this.armSleep();
    if (await this.prepare(run, chapter, fromVerse)) void this.play(run);
  }

  pause(): void {
    if (this.state() !== 'playing' && this.state() !== 'preparing') return;
    this.run++;
    this.setState('paused');
    this.silence();
  }

  /** Goes on from the verse (or part) that was being heard when listening paused. */
  resume(): void {
    if (this.state() !== 'paused' || (!this.voice && !this.recorded)) return;
    this.problem.set(undefined);
    if (this.sleepTimeout === undefined) this.armSleep();
    void this.play(++this.run);
  }

  /** Ends listening; the player goes away. */
  stop(): void {
    this.run++;
    this.silence();
    this.end(undefined);
  }

  nextVerse(): void {
    const verse = this.heard();
    if (verse === undefined) return;
    if (this.recorded) {
      if (verse < this.recorded.starts.length) this.moveToVerse(verse + 1);
      return;
    }
    const next = this.parts.findIndex((part, index) => index > this.at && part.verse !== verse);
    if (next >= 0) this.moveTo(next);
  }

  /** Back to the verse before the one being heard. */
  previousVerse(): void {
    const verse = this.heard();
    if (verse === undefined) return;
    if (this.recorded) {
      this.moveToVerse(Math.max(1, verse - 1));
      return;
    }
    let before = this.at;
    while (before > 0 && this.parts[before].verse === verse) before--;
    const previous = this.parts[before].verse;
    this.moveTo(previous === verse ? 0 : this.parts.findIndex((part) => part.verse === previous));
  }

  /** A new pace: a recording takes it at once, the voice from the start of the part being read. */
  setRate(rate: number): void {
    this.pace.set(rate);
    this.keep('listeningRate', rate);
    if (this.recorded) this.recordings.track?.setRate(rate);
    else if (this.state() === 'playing') this.moveTo(this.at);
  }

  /** A new sleep timer, counted from now; kept, it counts again from each start. */
  setSleepTimer(timer: SleepTimer): void {
    this.sleep.set(timer);
    this.keep('sleepTimer', timer);
    this.armSleep();
  }

  /** Verse numbers read or not, from the next part read. */
  setReadNumbers(read: boolean): void {
    this.numbers.set(read);
    this.keep('readVerseNumbers', read);
    this.respeak();
  }

  /** The device voice to read with, by its id (none: the best Portuguese one), from the part being read. */
  async setVoice(id: string | undefined): Promise<void> {
    this.voiceChoice.set(id);
    this.keep('listeningVoice', id ?? '');
    if (this.recorded || this.state() === 'idle') return;
    const voice = chosenVoice(await this.speech.voices(), id);
    if (!voice) return;
    this.voice = voice;
    if (this.state() === 'playing') this.moveTo(this.at);
  }

  /** The device's Portuguese voices, Brazilian ones first. */
  async voices(): Promise<SpeechVoice[]> {
    return portugueseVoices(await this.speech.voices());
  }

  private armSleep(): void {
    clearTimeout(this.sleepTimeout);
    this.sleepTimeout = undefined;
    const timer = this.sleep();
    if (typeof timer !== 'number' || this.state() === 'idle') return;
    this.sleepTimeout = setTimeout(() => {
      this.sleepTimeout = undefined;
      this.pause();
    }, timer * 60_000);
  }

  /** The choices kept from earlier runs, read before the first start. */
  private loadChoices(): Promise<void> {
    this.keptChoices ??= this.preferences.load().then((kept) => {
      this.pace.set(kept.listeningRate);
      this.sleep.set(kept.sleepTimer);
      this.numbers.set(kept.readVerseNumbers);
      this.voiceChoice.set(kept.listeningVoice || undefined);
    });
    return this.keptChoices;
  }

  private keep<K extends keyof Preferences>(key: K, value: Preferences[K]): void {
    this.preferences.set(key, value).catch((error: unknown) => console.error('A escolha de leitura em voz alta não foi guardada:', error));
  }

  /** The voice's parts made anew (verse numbers read or not), going on from the verse being heard. */
  private respeak(): void {
    const chapter = this.current();
    if (this.recorded || !this.voice || !chapter) return;
    const verse = this.parts[this.at]?.verse;
    this.parts = spokenParts(chapter.name, chapter.verses, { readNumbers: this.numbers() });
    const at = this.parts.findIndex((part) => part.verse === verse && part.kind === 'verse');
    if (this.state() === 'playing' || this.state() === 'paused') this.moveTo(Math.max(0, at));
  }

  /** Finds how the chapter will be heard; false when it cannot be (the reason is set). */
  private async prepare(run: number, chapter: ListeningChapter, fromVerse: number | undefined): Promise<boolean> {
    const recorded = await this.recordedChapters.recording(chapter.version.replace(/\.SQLite3$/, ''), chapter.book_number, chapter.chapter);
    if (run !== this.run) return false;
    this.current.set(chapter);
    this.controls.show(
      { title: chapter.name, album: chapter.versionName },
      { play: () => this.resume(), pause: () => this.pause(), next: () => this.nextVerse(), previous: () => this.previousVerse(), stop: () => this.stop() },
    );
    if (recorded) {
      this.recorded = recorded;
      this.origin.set('recording');
      this.heard.set(Math.min(Math.max(fromVerse ?? 1, 1), recorded.starts.length));
      return true;
    }
    this.recorded = undefined;
    this.origin.set('voice');
    const voice = chosenVoice(await this.speech.voices(), this.voiceChoice());
    if (run !== this.run) return false;
    if (!voice) {
      this.end(NO_VOICE_MESSAGE);
      return false;
    }
    this.voice = voice;
    this.parts = spokenParts(chapter.name, chapter.verses, { fromVerse, readNumbers: this.numbers() });
    this.at = 0;
    this.heard.set(this.parts[0]?.verse);
    return true;
  }

  private moveTo(index: number): void {
    this.at = index;
    this.heard.set(this.parts[index]?.verse);
    if (this.state() === 'paused') return;
    this.silence();
    void this.play(++this.run);
  }

  private moveToVerse(verse: number): void {
    this.heard.set(verse);
    const track = this.recordings.track;
    if (this.state() === 'playing' && track) track.seek(this.recorded!.starts[verse - 1]);
  }

  private play(run: number): Promise<void> {
    this.setState('playing');
    return this.recorded ? this.playRecording(run, this.recorded) : this.speak(run);
  }

  private async speak(run: number): Promise<void> {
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
        if (!(error instanceof SpeechFailedError)) console.error('A voz do aparelho falhou:', error);
        if (run === this.run) this.halt(VOICE_STOPPED_MESSAGE);
        return;
      }
      this.at++;
    }
  }

  private async playRecording(run: number, recorded: RecordedChapter): Promise<void> {
    const url = await this.recordedChapters.url(recorded).catch(() => undefined);
    if (run !== this.run) return;
    if (url === undefined) {
      this.halt(RECORDING_UNAVAILABLE_MESSAGE);
      return;
    }
    const from = recorded.starts[(this.heard() ?? 1) - 1] ?? 0;
    let track: AudioTrack | undefined;
    const running = await this.recordings.play(
      url,
      () => void this.recordingStopped(run, recorded, track!),
      (made) => {
        track = made;
        made.seek(from);
        made.setRate(this.pace());
        made.onTime((seconds) => {
          if (run === this.run) this.heard.set(verseAt(recorded.starts, seconds));
        });
      },
    );
    if (!running && run === this.run && track?.failed()) this.halt(RECORDING_UNAVAILABLE_MESSAGE);
  }

  /** A recording that stopped by itself: its end goes on to the next chapter, a break says so. */
  private async recordingStopped(run: number, recorded: RecordedChapter, track: AudioTrack): Promise<void> {
    if (run !== this.run) return;
    const lastStart = recorded.starts[recorded.starts.length - 1];
    if (track.failed() || track.position() < lastStart) {
      this.halt(track.position() > 0 ? RECORDING_STOPPED_MESSAGE : RECORDING_UNAVAILABLE_MESSAGE);
      return;
    }
    await this.chapterEnded(run);
  }

  private async chapterEnded(run: number): Promise<void> {
    const finished = this.current();
    if (this.sleep() === 'chapter' || !finished || !this.nextChapter) {
      this.end(undefined);
      return;
    }
    this.setState('preparing');
    const next = await this.nextChapter(finished).catch(() => undefined);
    if (run !== this.run) return;
    if (!next || !(await this.prepare(run, next, undefined))) {
      if (run === this.run && !next) this.end(undefined);
      return;
    }
    void this.play(run);
  }

  /** Listening stops where it was, with the reason; resuming tries again from there. */
  private halt(reason: string): void {
    this.run++;
    this.setState('paused');
    this.problem.set(reason);
  }

  private silence(): void {
    void this.speech.stop();
    this.recordings.stop();
  }

  private setState(status: ListeningStatus): void {
    this.state.set(status);
    if (status === 'playing' || status === 'paused') this.controls.setPlaying(status === 'playing');
  }

  private end(failure: string | undefined): void {
    clearTimeout(this.sleepTimeout);
    this.sleepTimeout = undefined;
    this.state.set('idle');
    this.problem.set(failure);
    this.heard.set(undefined);
    this.recorded = undefined;
    this.controls.clear();
    if (!failure) this.current.set(undefined);
  }
}
