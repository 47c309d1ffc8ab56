import { Injectable } from '@angular/core';

/** The system clipboard. */
export abstract class SystemClipboard {
  abstract copy(text: string): Promise<void>;
}

@Injectable()
export class NavigatorClipboard extends SystemClipboard {
  copy(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
