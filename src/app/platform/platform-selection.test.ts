import { Provider } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AppStorage } from './app-storage';
import { DatabaseFileCopier } from './database-file-copier';
import { FileDownloader } from './file-downloader';
import { NativeAppStorage } from './native/native-app-storage';
import { NativeBackButton } from './native/native-back-button';
import { NativeClipboard } from './native/native-clipboard';
import { NativeDatabaseFileCopier } from './native/native-database-file-copier';
import { NativeFileDownloader } from './native/native-file-downloader';
import { NativeOutsidePages } from './native/native-outside-pages';
import { NativePushClient } from './native/native-push-client';
import { NativeShareSheet } from './native/native-share-sheet';
import { NativeSplashScreen } from './native/native-splash-screen';
import { NativeSystemBars } from './native/native-system-bars';
import { NativeDialogs } from './native-dialogs';
import { IonicNativeDialogs } from './native-dialogs.web';
import { OutsidePages } from './outside-pages';
import { BrowserOutsidePages } from './outside-pages.web';
import { platformProviders } from './platform.providers';
import { PlatformProbe, selectPlatformProviders } from './platform-selection';
import { PushClient } from './push-client';
import { ShareSheet } from './share-sheet';
import { SplashScreen } from './splash-screen';
import { SqliteBridge } from './sqlite/sqlite-bridge';
import { WebSqliteBridge } from './sqlite/page/sqlite-bridge.web';
import { SystemBars } from './system-bars';
import { SystemClipboard } from './system-clipboard';

const probe = (native: boolean): PlatformProbe => ({ isNativePlatform: () => native });

/** The class Angular creates for a token: the last provider of it wins. */
function implementationOf(providers: unknown[], token: unknown): unknown {
  const classProviders = providers as Array<Provider & { provide?: unknown; useClass?: unknown; useExisting?: unknown }>;
  const last = classProviders.filter((p) => p.provide === token).at(-1);
  return last?.useClass ?? last?.useExisting;
}

describe('selectPlatformProviders', () => {
  it('gives a browser the web implementations only', async () => {
    const providers = await selectPlatformProviders(probe(false));
    expect(providers).toBe(platformProviders);
    expect(implementationOf(providers, OutsidePages)).toBe(BrowserOutsidePages);
    expect(providers).not.toContain(NativeBackButton);
  });

  it('gives the Android app the native implementations in place of the web ones', async () => {
    const providers = await selectPlatformProviders(probe(true));
    expect(
      [SystemBars, SplashScreen, ShareSheet, SystemClipboard, OutsidePages, AppStorage, FileDownloader, DatabaseFileCopier, PushClient].map(
        (token) => implementationOf(providers, token),
      ),
    ).toEqual([
      NativeSystemBars,
      NativeSplashScreen,
      NativeShareSheet,
      NativeClipboard,
      NativeOutsidePages,
      NativeAppStorage,
      NativeFileDownloader,
      NativeDatabaseFileCopier,
      NativePushClient,
    ]);
    expect(providers).toContain(NativeBackButton);
  });

  it('keeps the web build SQLite and dialogs inside the Android app', async () => {
    const providers = await selectPlatformProviders(probe(true));
    expect([implementationOf(providers, SqliteBridge), implementationOf(providers, NativeDialogs)]).toEqual([
      WebSqliteBridge,
      IonicNativeDialogs,
    ]);
  });
});
