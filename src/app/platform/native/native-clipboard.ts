import { Injectable, inject } from '@angular/core';
import { SystemClipboard } from '../system-clipboard';
import { CLIPBOARD_PLUGIN } from './capacitor-plugins';

@Injectable()
export class NativeClipboard extends SystemClipboard {
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);

  copy(text: string): Promise<void> {
    return this.clipboard.write({ string: text });
  }
}
