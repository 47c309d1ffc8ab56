import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppRoot } from './app/shell/app-root/app-root.component';
import { appConfig } from './app/app.config';

async function start(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { stopOnOutdatedWebView } = await import('./app/platform/native/outdated-webview');
    if (await stopOnOutdatedWebView(navigator.userAgent)) return;
  }
  await bootstrapApplication(AppRoot, await appConfig());
}

start().catch((error) => console.error(error));
