import { Injectable } from '@angular/core';
import { SystemClipboard } from './system-clipboard';

@Injectable()
export class NavigatorClipboard extends SystemClipboard {
  copy(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
