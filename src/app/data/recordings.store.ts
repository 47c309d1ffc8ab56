import { Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { AppStorage } from '../platform/app-storage';
import { AUDIO_RUNNING, AUDIO_STOPPED, AudioPlayer, AudioTrack } from '../platform/audio-player';
import { FileDownloader } from '../platform/file-downloader';
import { percentOf } from './percent';
import { checkRecording } from './recording-check';

/**
 * One recording of the app storage directory: `<folder>/<name>.mp3`. Both parts are plain names
 * (letters, digits, hyphens), so that no recording can reach a file beside its own.
 */
export interface RecordingKey {
  folder: string;
  name: string;
}

/** What is known of one transfer while and after it runs. */
export interface TransferState {
  readonly percent: number;
  readonly failed: boolean;
  readonly sizeKnown: boolean;
}

/** How the console names a recording: "Hino 5" saved, download "do hino 5" failed, refused for `refusal`. */
export interface RecordingLabel {
  name: string;
  of: string;
  refusal: string;
}

/** Whether a recording is being heard. */
export type PlaybackState = 'stopped' | 'playing';

/** Where the track of the latest `play` stands, in seconds; `duration` is NaN until known. */
export interface PlaybackTime {
  readonly elapsed: number;
  readonly duration: number;
}

/** Held back until the file is in place, so 100 always means saved. */
const LAST_PERCENT_BEFORE_SAVED = 99;
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9-]{0,63}$/;

/**
 * Recordings of any kind (hymns today): saves them into the app storage directory, refusing what
 * is no recording, reports the progress of the transfer followed, tells whether one is saved,
 * deletes one, and plays one at a time, from its saved file or from the cloud.
 */
@Injectable({ providedIn: 'root' })
export class RecordingsStore {
  private readonly transfer = inject(FileDownloader);
  private readonly files = inject(AppStorage);
  private readonly player = inject(AudioPlayer);
  /** The transfers under way, by recording path. */
  private readonly running = new Map<string, Transfer>();
  /** The transfer `progress` tells of: the latest one started or followed. */
  private readonly followed = signal<Transfer>({ state: transferState(), done: Promise.resolve() });
  /** What is known of the followed transfer; it changes as the transfer moves. */
  readonly progress = computed(() => this.followed().state());
  private latestFile?: { release(): void };
  private readonly playbackState = signal<PlaybackState>('stopped');
  /** Set while a recording plays; back to stopped at its end, on a failure while playing, or on `stop`. */
  readonly playback = this.playbackState.asReadonly();
  private readonly timeState = signal<PlaybackTime | undefined>(undefined);
  /** Where the latest track stands, once it has been heard; none before. */
  readonly time = this.timeState.asReadonly();
  /** The track of the latest `play`. */
  track?: AudioTrack;

  /**
   * Starts saving the recording at `url` and returns at once; watch `progress`. While that
   * recording is still arriving, its transfer under way is followed instead.
   */
  download(url: string, key: RecordingKey, label: RecordingLabel): void {
    this.save(url, key, label).catch(() => undefined);
  }

  /** As `download`, and resolves once the file is saved; rejects when it is not. */
  save(url: string, key: RecordingKey, label: RecordingLabel): Promise<void> {
    const path = recordingFile(key);
    if (path === undefined) {
      this.followed.set({ state: transferState({ failed: true }), done: Promise.resolve() });
      console.error(`Download ${label.of} recusado: ${label.refusal}`);
      return Promise.reject(new Error(`Download ${label.of} recusado: ${label.refusal}`));
    }
    const under = this.running.get(path);
    if (under) {
      this.followed.set(under);
      return under.done;
    }
    const state = transferState();
    const done = this.transfer
      .download(url, path, ({ loaded, total }) => {
        state.update((current) => ({
          ...current,
          sizeKnown: total !== undefined,
          percent: total === undefined ? current.percent : Math.min(LAST_PERCENT_BEFORE_SAVED, percentOf(loaded, total)),
        }));
      }, checkRecording)
      .then(
        () => {
          state.update((current) => ({ ...current, percent: 100 }));
          console.log(`${label.name} salvo em ${path}.`);
        },
        (error: unknown) => {
          state.update((current) => ({ ...current, failed: true }));
          console.error(`Download ${label.of} falhou:`, error);
          throw error;
        },
      )
      .finally(() => this.running.delete(path));
    const transfer = { state, done };
    this.followed.set(transfer);
    this.running.set(path, transfer);
    return done;
  }

  /** Makes the recording's transfer under way the one `progress` tells of; false when none is under way. */
  follow(key: RecordingKey): boolean {
    const path = recordingFile(key);
    const transfer = path === undefined ? undefined : this.running.get(path);
    if (transfer) this.followed.set(transfer);
    return transfer !== undefined;
  }

  /** Refuses a recording an invalid key names as it would one not saved. */
  async isSaved(key: RecordingKey): Promise<boolean> {
    const path = recordingFile(key);
    return path !== undefined && (await this.files.exists(path));
  }

  /** Removes the saved recording; rejects when there is none to remove. */
  async remove(key: RecordingKey, described: string): Promise<void> {
    if (!(await this.isSaved(key))) throw new Error(`${described} não está salvo.`);
    await this.files.remove(recordingFile(key)!);
  }

  /** An address to play the saved recording from; it stays valid until the next one is asked for. */
  async fileUrl(key: RecordingKey, described: string): Promise<string> {
    const path = recordingFile(key);
    if (path === undefined) throw new Error(`${described} não está salvo.`);
    const file = await this.files.playableUrl(path);
    this.latestFile?.release();
    this.latestFile = file;
    return file.url;
  }

  /**
   * Starts a new track from the beginning; true once it runs, false when it stops before running.
   * `onEnd` is told when the track stops by itself (the recording's end, or a failure while playing);
   * `prepare` sets the new track up (where to start, its pace) before it plays.
   */
  play(url: string, onEnd?: () => void, prepare?: (track: AudioTrack) => void): Promise<boolean> {
    this.track?.release();
    const track = (this.track = this.player.create(url));
    this.timeState.set(undefined);
    track.onTime((elapsed) => {
      if (track === this.track) this.timeState.set({ elapsed, duration: track.duration() });
    });
    prepare?.(track);
    return new Promise((resolve) => {
      track.onStatus((status) => {
        // A track replaced meanwhile no longer speaks for what is heard.
        const current = track === this.track;
        if (status === AUDIO_RUNNING) {
          if (current) this.playbackState.set('playing');
          resolve(true);
        } else if (status === AUDIO_STOPPED) {
          if (current) this.playbackState.set('stopped');
          resolve(false);
          onEnd?.();
        }
      });
      track.play();
    });
  }

  /** Moves the latest track to `seconds` from its beginning. */
  seek(seconds: number): void {
    const track = this.track;
    if (!track) return;
    track.seek(seconds);
    this.timeState.set({ elapsed: seconds, duration: track.duration() });
  }

  /** Pauses the current track; it is not resumed, the next `play` starts anew. */
  stop(): void {
    this.track?.pause();
    this.playbackState.set('stopped');
  }
}

interface Transfer {
  readonly state: WritableSignal<TransferState>;
  /** Settles with the transfer: resolved once the file is saved. */
  readonly done: Promise<void>;
}

function transferState(start: Partial<TransferState> = {}): WritableSignal<TransferState> {
  return signal({ percent: 0, failed: false, sizeKnown: true, ...start });
}

/** `<folder>/<name>.mp3`; nothing for a key whose parts are not plain names. */
export function recordingFile({ folder, name }: RecordingKey): string | undefined {
  return PLAIN_NAME.test(folder) && PLAIN_NAME.test(name) ? `${folder}/${name}.mp3` : undefined;
}
