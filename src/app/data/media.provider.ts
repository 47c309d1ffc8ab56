import { Injectable, inject } from '@angular/core';
import { AUDIO_RUNNING, AUDIO_STOPPED, AudioPlayer, AudioTrack } from '../platform/audio-player';

/** Plays one recording at a time, from a saved file's address or a cloud address. */
@Injectable({ providedIn: 'root' })
export class MediaProvider {
  private readonly player = inject(AudioPlayer);
  /** The current player, made by the latest `play`. */
  file?: AudioTrack;

  /**
   * Starts a new player from the beginning; true once it runs, false when it stops before running.
   * `onEnd` is told when the player stops by itself (the recording's end, or a failure while playing).
   */
  play(url: string, onEnd?: () => void): Promise<boolean> {
    this.file?.release();
    const file = (this.file = this.player.create(url));
    return new Promise((resolve) => {
      file.onStatus((status) => {
        if (status === AUDIO_RUNNING) resolve(true);
        else if (status === AUDIO_STOPPED) {
          resolve(false);
          onEnd?.();
        }
      });
      file.play();
    });
  }

  /** Pauses the current player; it is not resumed, the next `play` starts anew. */
  stop(): void {
    this.file?.pause();
  }
}
