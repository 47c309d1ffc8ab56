import { ToastController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeAdapter } from '../../../testing/native-plugins';
import { mailtoAddress } from '../share-sheet';
import { SystemClipboard } from '../system-clipboard';
import { CLIPBOARD_PLUGIN, SHARE_PLUGIN } from './capacitor-plugins';
import { NativeClipboard } from './native-clipboard';
import { NativeShareSheet } from './native-share-sheet';

const message = '"No princípio era o Verbo" - João 1.1 - Veradel';
const link = 'https://veradel.app/b';

describe('NativeShareSheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  function sheet() {
    const events: unknown[] = [];
    const share = { share: vi.fn(async (options: object) => void events.push(['share', options])) };
    const clipboard = { copy: vi.fn(async (text: string) => void events.push(['copy', text])) };
    const toasts = {
      create: vi.fn(async (options: object) => ({ present: async () => void events.push(['toast', options]) })),
    };
    const adapter = nativeAdapter(NativeShareSheet, [
      { provide: SHARE_PLUGIN, useValue: share },
      { provide: SystemClipboard, useValue: clipboard },
      { provide: ToastController, useValue: toasts },
    ]);
    return { adapter, events };
  }

  it('offers the message with its link as one text to the app the user picks (WhatsApp)', async () => {
    const { adapter, events } = sheet();
    await adapter.shareViaWhatsApp(message, link);
    expect(events).toEqual([['share', { text: `${message} ${link}` }]]);
  });

  it('copies the message and shows the paste hint before offering the link (Facebook)', async () => {
    const { adapter, events } = sheet();
    await adapter.shareViaFacebookWithPasteMessageHint(message, link, 'Cole seu versículo para postar');
    expect(events).toEqual([
      ['copy', message],
      ['toast', expect.objectContaining({ message: 'Cole seu versículo para postar' })],
      ['share', { url: link }],
    ]);
  });

  it('passes on the user closing the sheet without choosing', async () => {
    const share = { share: vi.fn(async () => Promise.reject(new Error('Share canceled'))) };
    const cancelling = nativeAdapter(NativeShareSheet, [
      { provide: SHARE_PLUGIN, useValue: share },
      { provide: SystemClipboard, useValue: {} },
      { provide: ToastController, useValue: {} },
    ]);
    await expect(cancelling.shareViaWhatsApp(message, link)).rejects.toThrow('Share canceled');
  });

  it('hands an error report to the mail program with its recipients', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const { adapter, events } = sheet();
    await adapter.shareViaEmail('corpo', 'Assunto', ['a@veradel.app', 'b@veradel.app']);
    expect(open).toHaveBeenCalledWith(mailtoAddress(['a@veradel.app', 'b@veradel.app'], 'Assunto', 'corpo'), '_self');
    expect(events).toEqual([]);
  });
});

describe('NativeClipboard', () => {
  it('writes the text as a plain string', async () => {
    const clipboard = { write: vi.fn(async () => undefined) };
    await nativeAdapter(NativeClipboard, [{ provide: CLIPBOARD_PLUGIN, useValue: clipboard }]).copy('João 3.16');
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'João 3.16' });
  });
});
