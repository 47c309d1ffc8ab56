import { Injectable, inject } from '@angular/core';
import { AudioTrack } from '../platform/audio-player';
import { MediaControls } from '../platform/media-controls';
import { RecordingsStore } from './recordings.store';

/** How far the lock screen's and headphones' next and previous move within a hymn. */
const SKIP_SECONDS = 15;

/** What the lock screen shows of the hymn that plays, and how it pauses and plays it again. */
export interface HymnOnLockScreen {
  readonly title: string;
  play(): void;
  pause(): void;
}

/** The hymn screens' player: one recording at a time, through the recordings store. */
@Injectable({ providedIn: 'root' })
export class MediaProvider {
  private readonly recordings = inject(RecordingsStore);
  private readonly controls = inject(MediaControls);
  /** Where the latest recording stands, once heard. */
  readonly time = this.recordings.time;

  /** The current track, made by the latest `play`. */
  get file(): AudioTrack | undefined {
    return this.recordings.track;
  }

  /**
   * Starts a new track from the beginning; true once it runs, false when it stops before running.
   * `onEnd` is told when the track stops by itself (the recording's end, or a failure while playing).
   */
  play(url: string, onEnd?: () => void, lockScreen?: HymnOnLockScreen): Promise<boolean> {
    if (lockScreen) {
      const skip = (by: number) => this.seek(Math.max(0, (this.recordings.time()?.elapsed ?? 0) + by));
      this.controls.show(
        { title: lockScreen.title, album: 'Harpa Cristã' },
        { play: () => lockScreen.play(), pause: () => lockScreen.pause(), next: () => skip(SKIP_SECONDS), previous: () => skip(-SKIP_SECONDS), stop: () => lockScreen.pause() },
      );
    }
    const running = this.recordings.play(url, () => {
      this.controls.setPlaying(false);
      onEnd?.();
    });
    void running.then((ran) => this.controls.setPlaying(ran));
    return running;
  }

  seek(seconds: number): void {
    this.recordings.seek(seconds);
  }

  /** Pauses the current track; it is not resumed, the next `play` starts anew. */
  stop(): void {
    this.recordings.stop();
    this.controls.setPlaying(false);
  }
}
