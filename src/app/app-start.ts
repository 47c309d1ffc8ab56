import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppRoot } from './shell/app-root/app-root.component';
import { appConfig } from './app.config';

/** Boots the framework with the root component, after the Android WebView has been found recent enough. */
export async function startApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { stopOnOutdatedWebView } = await import('./platform/native/outdated-webview');
    if (await stopOnOutdatedWebView(navigator.userAgent)) return;
  }
  await bootstrapApplication(AppRoot, await appConfig());
}
