import { Injectable } from '@angular/core';
import { MEDIA_ACTIONS, MediaActions, MediaControls, NowPlaying } from './media-controls';

/** The browser's Media Session: the lock screen, the notification shade and headphone buttons. */
@Injectable()
export class MediaSessionControls extends MediaControls {
  private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession;

  show(playing: NowPlaying, actions: MediaActions): void {
    const session = this.session;
    if (!session) return;
    session.metadata = new MediaMetadata({ title: playing.title, album: playing.album, artist: 'Veradel' });
    for (const [action, name] of MEDIA_ACTIONS) {
      try {
        session.setActionHandler(action, () => actions[name]());
      } catch {
        // A browser that does not know an action still takes the others.
      }
    }
  }

  setPlaying(playing: boolean): void {
    if (this.session) this.session.playbackState = playing ? 'playing' : 'paused';
  }

  clear(): void {
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const [action] of MEDIA_ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // As above.
      }
    }
  }
}
