import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The oldest Android System WebView the app runs on: SQLite's storage pool needs OPFS sync access
 * handles with synchronous methods (Chromium 108), which Android's WebView has from 109 on.
 */
const MINIMUM_WEBVIEW_VERSION = 109;

/** The Portuguese explanation for a WebView too old to run the app; undefined when it is new enough or unknown. */
export function outdatedWebViewMessage(userAgent: string): string | undefined {
  const major = Number(/\bChrome\/(\d+)\./.exec(userAgent)?.[1]);
  if (!major || major >= MINIMUM_WEBVIEW_VERSION) return undefined;
  return (
    `O Veradel precisa do Android System WebView na versão ${MINIMUM_WEBVIEW_VERSION} ou mais nova, ` +
    `e este aparelho tem a versão ${major}. Atualize o "Android System WebView" na Play Store e abra o Veradel de novo.`
  );
}

/** Shows the explanation on the start-up screen instead of starting the app; true when it did. */
export async function stopOnOutdatedWebView(userAgent: string): Promise<boolean> {
  const message = outdatedWebViewMessage(userAgent);
  if (!message) return false;
  const text = document.querySelector('#splash div');
  if (text) {
    text.textContent = message;
    text.setAttribute('role', 'alert');
  }
  await SplashScreen.hide();
  return true;
}
