import { AUDIO_RUNNING, AUDIO_STOPPED, AudioPlayer, AudioTrack } from '../app/platform/audio-player';

/** A track that a test drives: it reports what the test says the audio output did. */
export class ScriptedTrack implements AudioTrack {
  readonly calls: string[] = [];
  private readonly listeners: Array<(status: number) => void> = [];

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
