import { Injectable } from '@angular/core';
import { AUDIO_PAUSED, AUDIO_RUNNING, AUDIO_STARTING, AUDIO_STOPPED, AudioPlayer, AudioTrack } from './audio-player';

/** Media events of the element and the status each reports. */
const STATUS_OF_EVENT: Readonly<Record<string, number>> = {
  loadstart: AUDIO_STARTING,
  playing: AUDIO_RUNNING,
  pause: AUDIO_PAUSED,
  ended: AUDIO_STOPPED,
  error: AUDIO_STOPPED,
};

@Injectable()
export class HtmlAudioPlayer extends AudioPlayer {
  create(url: string): AudioTrack {
    return new HtmlAudioTrack(url);
  }
}

class HtmlAudioTrack implements AudioTrack {
  private readonly element = new Audio();
  private readonly listeners: ((status: number) => void)[] = [];

  constructor(url: string) {
    for (const [event, status] of Object.entries(STATUS_OF_EVENT)) {
      this.element.addEventListener(event, () => this.report(status));
    }
    this.element.preload = 'auto';
    this.element.src = url;
  }

  onStatus(listener: (status: number) => void): void {
    this.listeners.push(listener);
  }

  play(): void {
    // A refused start (no sound allowed, unplayable address) is reported as stopped.
    this.element.play().catch(() => this.report(AUDIO_STOPPED));
  }

  pause(): void {
    this.element.pause();
  }

  release(): void {
    this.listeners.length = 0;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  position(): number {
    return this.element.currentTime;
  }

  duration(): number {
    return this.element.duration;
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setRate(rate: number): void {
    this.element.playbackRate = rate;
    // Spoken words keep their pitch at another pace.
    this.element.preservesPitch = true;
  }

  onTime(listener: (seconds: number) => void): void {
    this.element.addEventListener('timeupdate', () => listener(this.element.currentTime));
  }

  failed(): boolean {
    return this.element.error !== null;
  }

  private report(status: number): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
