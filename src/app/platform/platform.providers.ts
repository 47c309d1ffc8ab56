import { Provider } from '@angular/core';
import { AnalyticsTracker, LocalAnalyticsTracker } from './analytics-tracker';
import { AppVersion, BuildAppVersion } from './app-version';
import { IonicNativeDialogs, NativeDialogs } from './native-dialogs';
import { MetaThemeColorBars, SystemBars } from './system-bars';
import { BrowserOutsidePages, OutsidePages } from './outside-pages';
import { PushClient } from './push-client';
import { SwPushClient } from './push-client.web';
import { ShareSheet, WebShareSheet } from './share-sheet';
import { HtmlSplashScreen, SplashScreen } from './splash-screen';
import { SqliteBridge } from './sqlite-bridge';
import { WebSqliteBridge } from './sqlite-bridge.web';
import { NavigatorClipboard, SystemClipboard } from './system-clipboard';

/** The web implementations of the platform interfaces. */
export const platformProviders: Provider[] = [
  { provide: SqliteBridge, useClass: WebSqliteBridge },
  { provide: NativeDialogs, useClass: IonicNativeDialogs },
  { provide: AnalyticsTracker, useClass: LocalAnalyticsTracker },
  { provide: AppVersion, useClass: BuildAppVersion },
  { provide: SystemBars, useClass: MetaThemeColorBars },
  { provide: SplashScreen, useClass: HtmlSplashScreen },
  { provide: PushClient, useClass: SwPushClient },
  { provide: OutsidePages, useClass: BrowserOutsidePages },
  { provide: ShareSheet, useClass: WebShareSheet },
  { provide: SystemClipboard, useClass: NavigatorClipboard },
];
