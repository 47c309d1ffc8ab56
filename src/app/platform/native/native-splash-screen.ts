import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '../splash-screen';
import { HtmlSplashScreen } from '../splash-screen.web';
import { SPLASH_PLUGIN } from './capacitor-plugins';

/**
 * The Android launch screen stays up (`launchAutoHide: false`) over the page's own splash until
 * start-up hides them both.
 */
@Injectable()
export class NativeSplashScreen extends SplashScreen {
  private readonly splash = inject(SPLASH_PLUGIN);
  private readonly pageSplash = inject(HtmlSplashScreen);

  hide(): void {
    this.pageSplash.hide();
    void this.splash.hide().catch((e) => console.warn('[splash]', e));
  }
}
