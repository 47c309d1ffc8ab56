import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';
import { COPIED_TO_SHARE, ShareSheet, copyWithPasteHint, facebookAddress, openMailComposer, whatsAppAddress } from './share-sheet';
import { SystemClipboard } from './system-clipboard';

/** A browser reaches the share targets through their web addresses and the system's mailto handler. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly clipboard = inject(SystemClipboard);
  private readonly overlays = inject(OverlayControllers);

  async shareViaWhatsApp(message: string, link: string): Promise<void> {
    window.open(whatsAppAddress(message, link), '_blank', 'noopener');
  }

  async shareViaFacebookWithPasteMessageHint(message: string, link: string, pasteMessageHint: string): Promise<void> {
    await copyWithPasteHint(this.clipboard, await this.overlays.toasts(), message, pasteMessageHint);
    window.open(facebookAddress(message, link), '_blank', 'noopener');
  }

  async shareViaEmail(body: string, subject: string, to: readonly string[]): Promise<void> {
    openMailComposer(to, subject, body);
  }

  /** The browser's share sheet where it has one (phones); else the clipboard, and a toast that says so. */
  async shareText(text: string, title: string): Promise<void> {
    if (navigator.canShare?.({ text, title })) {
      try {
        await navigator.share({ text, title });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await copyWithPasteHint(this.clipboard, await this.overlays.toasts(), text, COPIED_TO_SHARE);
  }
}
