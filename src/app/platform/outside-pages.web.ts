import { Injectable } from '@angular/core';
import { OutsidePages, storePageUrl } from './outside-pages';

/** A browser has no in-app tab: pages open in a new browser tab that gets no handle back to the app. */
@Injectable()
export class BrowserOutsidePages extends OutsidePages {
  openWebPage(url: string): void {
    this.openSystemBrowser(url);
  }

  openSystemBrowser(url: string): void {
    window.open(url, '_blank', 'noopener');
  }

  openStorePage(packageName: string): void {
    this.openWebPage(storePageUrl(packageName));
  }
}
