/** Status reports of an audio track; only `AUDIO_RUNNING` starts anything in the app. */
export const AUDIO_STARTING = 1;
export const AUDIO_RUNNING = 2;
export const AUDIO_PAUSED = 3;
export const AUDIO_STOPPED = 4;

/** One recording being played, from a local file's address or a remote one. */
export interface AudioTrack {
  onStatus(listener: (status: number) => void): void;
  /** Starts from where the track stands (its beginning, for a new track). */
  play(): void;
  pause(): void;
  /** Stops for good and frees what the track holds. */
  release(): void;
}

export abstract class AudioPlayer {
  abstract create(url: string): AudioTrack;
}
