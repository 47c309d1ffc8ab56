import { Injectable, inject } from '@angular/core';
import { MEDIA_ACTIONS, MediaActions, MediaControls, NowPlaying } from '../media-controls';
import { MEDIA_SESSION_PLUGIN } from './capacitor-plugins';

/**
 * Android's media notification and headphone buttons. The plugin runs a foreground service of the
 * media-playback kind while something plays, so reading aloud goes on with the screen off.
 */
@Injectable()
export class NativeMediaControls extends MediaControls {
  private readonly plugin = inject(MEDIA_SESSION_PLUGIN);

  show(playing: NowPlaying, actions: MediaActions): void {
    void this.plugin.setMetadata({ title: playing.title, album: playing.album, artist: 'Veradel' }).catch(() => undefined);
    for (const [action, name] of MEDIA_ACTIONS) {
      void this.plugin.setActionHandler({ action }, () => actions[name]()).catch(() => undefined);
    }
  }

  setPlaying(playing: boolean): void {
    void this.plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }).catch(() => undefined);
  }

  clear(): void {
    void this.plugin.setPlaybackState({ playbackState: 'none' }).catch(() => undefined);
    for (const [action] of MEDIA_ACTIONS) void this.plugin.setActionHandler({ action }, null).catch(() => undefined);
  }
}
