import { describe, expect, it } from 'vitest';
import { facebookAddress, mailtoAddress, whatsAppAddress } from './share-sheet';

describe('share addresses', () => {
  const message = 'Amor & fé? Sim - João 3.16 - Veradel';
  const link = 'https://veradel.app/b?x=1&y=2';

  it('sends the message and the link to WhatsApp as one text', () => {
    const address = new URL(whatsAppAddress(message, link));
    expect(address.origin + address.pathname).toBe('https://wa.me/');
    expect(address.searchParams.get('text')).toBe(`${message} ${link}`);
  });

  it('gives Facebook the link to share and the message as its quote', () => {
    const address = new URL(facebookAddress(message, link));
    expect(address.origin + address.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    expect([...address.searchParams]).toEqual([
      ['u', link],
      ['quote', message],
    ]);
  });

  it('writes a mailto address whose parts cannot spill into each other', () => {
    const address = mailtoAddress(['a@veradel.app', 'b@veradel.app'], 'Problema em João 3.16 & mais', 'linha 1\n\nlinha 3?');
    expect(address).toBe(
      'mailto:a@veradel.app,b@veradel.app?subject=Problema%20em%20Jo%C3%A3o%203.16%20%26%20mais&body=linha%201%0D%0A%0D%0Alinha%203%3F',
    );
  });
});
