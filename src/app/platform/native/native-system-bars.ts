import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemBarsStyle } from '@capacitor/core';
import { SystemBars } from '../system-bars';
import { isDarkColor, longHex } from './hex-color';
import { STATUS_BAR_PLUGIN, SYSTEM_BARS_PLUGIN } from './capacitor-plugins';

/**
 * Android up to 14 colours the status bar itself. From Android 15 the app draws edge to edge:
 * the bars are see-through over the app, whose toolbars already extend under the status bar and
 * whose global style paints the strip behind the navigation bar with `--veradel-system-bar`.
 * The bars' icons are made light or dark to stay readable on the colour. What no plugin reaches
 * (the task switcher's header, the navigation bar below Android 15) keeps the default theme's
 * colour from the Android app's styles.
 */
@Injectable()
export class NativeSystemBars extends SystemBars {
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);
  private readonly systemBars = inject(SYSTEM_BARS_PLUGIN);
  private readonly document = inject(DOCUMENT);

  setColor(hex: string): void {
    const color = longHex(hex);
    this.document.documentElement.style.setProperty('--veradel-system-bar', color);
    const style = isDarkColor(color) ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    void Promise.all([this.statusBar.setBackgroundColor({ color }), this.systemBars.setStyle({ style })]).catch((e) =>
      console.warn('[system bars]', e),
    );
  }
}
