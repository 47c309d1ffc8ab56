import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '../splash-screen';
import { SPLASH_PLUGIN } from './capacitor-plugins';

/** The launch screen of the Android app stays up (`launchAutoHide: false`) until start-up hides it. */
@Injectable()
export class NativeSplashScreen extends SplashScreen {
  private readonly splash = inject(SPLASH_PLUGIN);

  hide(): void {
    void this.splash.hide().catch((e) => console.warn('[splash]', e));
  }
}
