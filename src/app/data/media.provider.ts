import { Injectable, inject } from '@angular/core';
import { AudioTrack } from '../platform/audio-player';
import { RecordingsStore } from './recordings.store';

/** The hymn screens' player: one recording at a time, through the recordings store. */
@Injectable({ providedIn: 'root' })
export class MediaProvider {
  private readonly recordings = inject(RecordingsStore);

  /** The current track, made by the latest `play`. */
  get file(): AudioTrack | undefined {
    return this.recordings.track;
  }

  /**
   * Starts a new track from the beginning; true once it runs, false when it stops before running.
   * `onEnd` is told when the track stops by itself (the recording's end, or a failure while playing).
   */
  play(url: string, onEnd?: () => void): Promise<boolean> {
    return this.recordings.play(url, onEnd);
  }

  /** Pauses the current track; it is not resumed, the next `play` starts anew. */
  stop(): void {
    this.recordings.stop();
  }
}
