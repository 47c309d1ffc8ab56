import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { ShareSheet, copyWithPasteHint, facebookAddress, openMailComposer, whatsAppAddress } from './share-sheet';
import { SystemClipboard } from './system-clipboard';

/** A browser reaches the share targets through their web addresses and the system's mailto handler. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly clipboard = inject(SystemClipboard);
  private readonly toasts = inject(ToastController);

  async shareViaWhatsApp(message: string, link: string): Promise<void> {
    window.open(whatsAppAddress(message, link), '_blank', 'noopener');
  }

  async shareViaFacebookWithPasteMessageHint(message: string, link: string, pasteMessageHint: string): Promise<void> {
    await copyWithPasteHint(this.clipboard, this.toasts, message, pasteMessageHint);
    window.open(facebookAddress(message, link), '_blank', 'noopener');
  }

  async shareViaEmail(body: string, subject: string, to: readonly string[]): Promise<void> {
    openMailComposer(to, subject, body);
  }
}
