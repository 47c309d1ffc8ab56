import { Provider } from '@angular/core';
import { AnalyticsTracker, LocalAnalyticsTracker } from './analytics-tracker';
import { AppStorage } from './app-storage';
import { OpfsAppStorage } from './app-storage.web';
import { AppVersion, BuildAppVersion } from './app-version';
import { AudioPlayer } from './audio-player';
import { HtmlAudioPlayer } from './audio-player.web';
import { CloudClient } from './cloud-client';
import { DailyReminders } from './daily-reminders';
import { UnavailableDailyReminders } from './daily-reminders.web';
import { HttpCloudClient } from './cloud-client.web';
import { DatabaseFileCopier, WorkerDatabaseFileCopier } from './database-file-copier';
import { FileDownloader } from './file-downloader';
import { FileExport } from './file-export';
import { KeptAsideCopies } from './kept-aside-copies';
import { OpfsKeptAsideCopies } from './kept-aside-copies.web';
import { BrowserFileExport } from './file-export.web';
import { FetchFileDownloader } from './file-downloader.web';
import { IonicNativeDialogs, NativeDialogs } from './native-dialogs';
import { MetaThemeColorBars, SystemBars } from './system-bars';
import { BrowserOutsidePages, OutsidePages } from './outside-pages';
import { PushClient } from './push-client';
import { SwPushClient } from './push-client.web';
import { ShareSheet, WebShareSheet } from './share-sheet';
import { HtmlSplashScreen, SplashScreen } from './splash-screen';
import { SqliteBridge } from './sqlite/sqlite-bridge';
import { WebSqliteBridge } from './sqlite/page/sqlite-bridge.web';
import { NavigatorClipboard, SystemClipboard } from './system-clipboard';

/** The web implementations of the platform interfaces. */
export const platformProviders: Provider[] = [
  WebSqliteBridge,
  { provide: SqliteBridge, useExisting: WebSqliteBridge },
  { provide: DatabaseFileCopier, useClass: WorkerDatabaseFileCopier },
  { provide: NativeDialogs, useClass: IonicNativeDialogs },
  { provide: AnalyticsTracker, useClass: LocalAnalyticsTracker },
  { provide: AppVersion, useClass: BuildAppVersion },
  { provide: SystemBars, useClass: MetaThemeColorBars },
  { provide: SplashScreen, useClass: HtmlSplashScreen },
  { provide: PushClient, useClass: SwPushClient },
  { provide: OutsidePages, useClass: BrowserOutsidePages },
  { provide: ShareSheet, useClass: WebShareSheet },
  { provide: SystemClipboard, useClass: NavigatorClipboard },
  { provide: CloudClient, useClass: HttpCloudClient },
  { provide: AppStorage, useClass: OpfsAppStorage },
  { provide: FileDownloader, useClass: FetchFileDownloader },
  { provide: FileExport, useClass: BrowserFileExport },
  { provide: KeptAsideCopies, useClass: OpfsKeptAsideCopies },
  { provide: AudioPlayer, useClass: HtmlAudioPlayer },
  { provide: DailyReminders, useClass: UnavailableDailyReminders },
];
