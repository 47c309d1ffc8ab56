import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { APP_PLUGIN } from './capacitor-plugins';

/** Above the stack's own pop (0), below an open menu (99) and overlays (100), which Ionic closes first. */
const BACK_BUTTON_PRIORITY = 1;

/** Android's back: closes an overlay or the menu, else pops the stack, and on the root screen leaves the app. */
@Injectable()
export class NativeBackButton {
  private readonly app = inject(APP_PLUGIN);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);

  async start(): Promise<void> {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, async () => {
      if (!(await this.navCtrl.pop())) await this.app.exitApp();
    });
    // With a listener of its own the native side stops moving the WebView's history and hands the
    // press to the page, where Ionic runs the handlers above by priority.
    await this.app.addListener('backButton', () => undefined);
  }
}
