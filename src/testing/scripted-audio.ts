import { AUDIO_RUNNING, AUDIO_STOPPED, AudioPlayer, AudioTrack } from '../app/platform/audio-player';

/** A track that a test drives: it reports what the test says the audio output did. */
export class ScriptedTrack implements AudioTrack {
  readonly calls: string[] = [];
  private readonly listeners: Array<(status: number) => void> = [];
  private readonly timeListeners: Array<(seconds: number) => void> = [];
  private at = 0;
  private broken = false;

  constructor(readonly url: string) {}

  onStatus(listener: (status: number) => void): void {
    this.listeners.push(listener);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  release(): void {
    this.calls.push('release');
  }
  position(): number {
    return this.at;
  }
  /** The length the test says the recording has. */
  length = Number.NaN;
  duration(): number {
    return this.length;
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.at = seconds;
  }
  setRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
  }
  onTime(listener: (seconds: number) => void): void {
    this.timeListeners.push(listener);
  }
  failed(): boolean {
    return this.broken;
  }
  /** The output has come to `seconds` from the beginning. */
  reaches(seconds: number): void {
    this.at = seconds;
    for (const listener of this.timeListeners) listener(seconds);
  }
  /** The recording could not be read on. */
  breaks(): void {
    this.broken = true;
    this.stops();
  }
  /** The output began playing. */
  runs(): void {
    for (const listener of this.listeners) listener(AUDIO_RUNNING);
  }
  /** The recording ended, or the output failed while playing. */
  stops(): void {
    for (const listener of this.listeners) listener(AUDIO_STOPPED);
  }
}

/** Stands in for the audio output, which a test cannot hear; keeps every track it made. */
export class ScriptedAudioPlayer extends AudioPlayer {
  readonly tracks: ScriptedTrack[] = [];

  create(url: string): ScriptedTrack {
    const track = new ScriptedTrack(url);
    this.tracks.push(track);
    return track;
  }
}
