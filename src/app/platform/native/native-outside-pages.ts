import { Injectable, inject } from '@angular/core';
import { OutsidePages, storePageUrl } from '../outside-pages';
import { APP_LAUNCHER_PLUGIN, BROWSER_PLUGIN } from './capacitor-plugins';

/** Web pages in an in-app browser tab; the store link handed to the system, which opens the store app. */
@Injectable()
export class NativeOutsidePages extends OutsidePages {
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly launcher = inject(APP_LAUNCHER_PLUGIN);

  openWebPage(url: string): void {
    void this.browser.open({ url }).catch((e) => console.warn('[outside page]', e));
  }

  openSystemBrowser(url: string): void {
    void this.launcher.openUrl({ url }).catch((e) => console.warn('[outside page]', e));
  }

  openStorePage(packageName: string): void {
    void this.launcher.openUrl({ url: storePageUrl(packageName) }).catch((e) => console.warn('[store page]', e));
  }
}
