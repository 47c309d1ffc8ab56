/** What the lock screen, the notification shade and headphones show of what is playing. */
export interface NowPlaying {
  /** "Gênesis 1" */
  readonly title: string;
  /** The version: "AA - João Ferreira de Almeida Atualizada". */
  readonly album: string;
}

/** What the system's controls (lock screen, headphone buttons) ask of the app. */
export interface MediaActions {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  stop(): void;
}

/** The system's actions (the Media Session's names, which the Android plugin shares) and the app's action each asks for. */
export const MEDIA_ACTIONS: readonly (readonly ['play' | 'pause' | 'nexttrack' | 'previoustrack' | 'stop', keyof MediaActions])[] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'next'],
  ['previoustrack', 'previous'],
  ['stop', 'stop'],
];

/** The system's media controls: the lock screen and headphones on the web, the media notification on Android. */
export abstract class MediaControls {
  /** Shows what is playing and takes the system's actions from now on. */
  abstract show(playing: NowPlaying, actions: MediaActions): void;
  abstract setPlaying(playing: boolean): void;
  /** Nothing plays any more: the controls go away. */
  abstract clear(): void;
}
