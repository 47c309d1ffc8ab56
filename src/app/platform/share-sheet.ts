import type { ToastController } from '@ionic/angular/toast-controller';
import { SystemClipboard } from './system-clipboard';

/** Hands a text to another app: WhatsApp, Facebook or the e-mail composer. */
export abstract class ShareSheet {
  abstract shareViaWhatsApp(message: string, link: string): Promise<void>;
  /** Facebook takes no text from other apps: the message goes to the clipboard and the hint tells the user to paste it. */
  abstract shareViaFacebookWithPasteMessageHint(message: string, link: string, pasteMessageHint: string): Promise<void>;
  abstract shareViaEmail(body: string, subject: string, to: readonly string[]): Promise<void>;
  /** The system's own share sheet for a text, where the person picks the app; a cancelled share is no failure. */
  abstract shareText(text: string, title: string): Promise<void>;
}

/** Said where there is no share sheet and the text went to the clipboard instead. */
export const COPIED_TO_SHARE = 'Texto copiado. Cole-o onde quiser compartilhar.';

export function whatsAppAddress(message: string, link: string): string {
  return `https://wa.me/?text=${encodeURIComponent(`${message} ${link}`)}`;
}

export function facebookAddress(message: string, link: string): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}&quote=${encodeURIComponent(message)}`;
}

/** A mailto address; mail programs expect CRLF line breaks in a body. */
export function mailtoAddress(to: readonly string[], subject: string, body: string): string {
  const recipients = to.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  const crlfBody = body.replace(/\r?\n/g, '\r\n');
  return `mailto:${recipients}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(crlfBody)}`;
}

/** The system hands a mailto address to the mail program and the app stays where it is. */
export function openMailComposer(to: readonly string[], subject: string, body: string): void {
  window.open(mailtoAddress(to, subject, body), '_self');
}

/** Puts the message on the clipboard and tells the user to paste it, for targets that take no text. */
export async function copyWithPasteHint(
  clipboard: SystemClipboard,
  toasts: ToastController,
  message: string,
  pasteMessageHint: string,
): Promise<void> {
  await clipboard.copy(message);
  const toast = await toasts.create({ message: pasteMessageHint, duration: 3000, position: 'bottom' });
  await toast.present();
}
