import { Injectable, inject } from '@angular/core';
import { APP_PLUGIN, TEXT_ZOOM_PLUGIN } from './capacitor-plugins';

/**
 * Android's WebView keeps its text at 100 % whatever the phone's text size; this sets it to the
 * size the person chose for the phone, on top of the reader's own five steps, and again each time
 * the app comes back to the front (the setting may have changed meanwhile).
 */
@Injectable()
export class NativeTextZoom {
  private readonly textZoom = inject(TEXT_ZOOM_PLUGIN);
  private readonly app = inject(APP_PLUGIN);

  async followSystem(): Promise<void> {
    await this.app.addListener('resume', () => void this.apply().catch(() => undefined));
    await this.apply();
  }

  private async apply(): Promise<void> {
    const { value } = await this.textZoom.getPreferred();
    if (Number.isFinite(value) && value > 0) await this.textZoom.set({ value });
  }
}
