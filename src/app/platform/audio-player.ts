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
  /** Seconds from the recording's beginning to what is heard now. */
  position(): number;
  /** The recording's length in seconds; NaN until it is known. */
  duration(): number;
  /** Moves to `seconds` from the beginning; before the track plays, it starts there. */
  seek(seconds: number): void;
  /** 1 is the recording's own pace. */
  setRate(rate: number): void;
  /** Told, a few times a second while it plays, where the track stands. */
  onTime(listener: (seconds: number) => void): void;
  /** Whether the track stopped because it could not be read (missing, not audio, cut off). */
  failed(): boolean;
}

export abstract class AudioPlayer {
  abstract create(url: string): AudioTrack;
}
