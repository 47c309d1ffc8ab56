import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { Directory } from '@capacitor/filesystem';
import { ShareSheet, copyWithPasteHint, openMailComposer } from '../share-sheet';
import { SystemClipboard } from '../system-clipboard';
import { FILESYSTEM_PLUGIN, SHARE_PLUGIN } from './capacitor-plugins';

/**
 * The system share sheet, where the user picks WhatsApp, Facebook or any other app. Facebook keeps
 * only the link, so the message goes to the clipboard first. An error report goes to the mail
 * program through a mailto address, the only way that carries its recipients. A picture is written
 * to the app's cache folder, whose files the share sheet can hand to other apps.
 */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  private readonly share = inject(SHARE_PLUGIN);
  private readonly clipboard = inject(SystemClipboard);
  private readonly toasts = inject(ToastController);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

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

  async shareImage(png: Blob, fileName: string, title: string): Promise<void> {
    const { uri } = await this.filesystem.writeFile({ path: fileName, data: await base64Of(png), directory: Directory.Cache });
    await this.share.share({ files: [uri], title });
  }
}

/** The bytes as base64, the form the file-system plugin takes them in. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}
