import { describe, expect, it } from 'vitest';
import { outdatedWebViewMessage } from './outdated-webview';

const webView = (version: string) =>
  `Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;

describe('outdatedWebViewMessage', () => {
  it('explains in Portuguese which version is needed and which one the phone has', () => {
    expect(outdatedWebViewMessage(webView('108.0.5359.128'))).toBe(
      'O Veradel precisa do Android System WebView na versão 109 ou mais nova, e este aparelho tem a versão 108. ' +
        'Atualize o "Android System WebView" na Play Store e abra o Veradel de novo.',
    );
  });

  it.each([
    ['the first version with the storage it needs', webView('109.0.5414.86')],
    ['a current WebView', webView('143.0.7499.34')],
    ['a user agent without a Chromium version', 'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36'],
  ])('says nothing for %s', (_, userAgent) => {
    expect(outdatedWebViewMessage(userAgent)).toBeUndefined();
  });

  it.each(['96.0.4664.104', '60.0.3112.116'])('stops a WebView of version %s', (version) => {
    expect(outdatedWebViewMessage(webView(version))).toContain(`tem a versão ${version.split('.')[0]}.`);
  });
});
