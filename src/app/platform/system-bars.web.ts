import { Injectable } from '@angular/core';
import { SystemBars } from './system-bars';

/** On the web the `theme-color` meta colours the installed app's status bar and task-switcher header. */
@Injectable()
export class MetaThemeColorBars extends SystemBars {
  setColor(hex: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = hex;
  }
}
