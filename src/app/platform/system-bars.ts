import { Injectable } from '@angular/core';

/** Status bar, navigation bar and the task-switcher header. */
export abstract class SystemBars {
  abstract setColor(hex: string): void;
}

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
