import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { ShareSheet, copyWithPasteHint, openMailComposer } from '../share-sheet';
import { SystemClipboard } from '../system-clipboard';
import { SHARE_PLUGIN } from './capacitor-plugins';

/**
 * The system share sheet, where the user picks WhatsApp, Facebook or any other app. Facebook keeps
 * only the link, so the message goes to the clipboard first. An error report goes to the mail
 * program through a mailto address, the only way that carries its recipients.
 */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  private readonly share = inject(SHARE_PLUGIN);
  private readonly clipboard = inject(SystemClipboard);
  private readonly toasts = inject(ToastController);

  async shareViaWhatsApp(message: string, link: string): Promise<void> {
    await this.share.share({ text: `${message} ${link}` });
  }

  async shareViaFacebookWithPasteMessageHint(message: string, link: string, pasteMessageHint: string): Promise<void> {
    await copyWithPasteHint(this.clipboard, this.toasts, message, pasteMessageHint);
    await this.share.share({ url: link });
  }

  async shareViaEmail(body: string, subject: string, to: readonly string[]): Promise<void> {
    openMailComposer(to, subject, body);
  }

  async shareText(text: string, title: string): Promise<void> {
    await this.share.share({ text, title, dialogTitle: title });
  }
}
