import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { AppStorage } from '../app-storage';
import { DailyReminders } from '../daily-reminders';
import { DatabaseFileCopier } from '../database-file-copier';
import { WorkerDatabaseFileCopier } from '../database-file-copier.web';
import { FileDownloader } from '../file-downloader';
import { FileExport } from '../file-export';
import { OutsidePages } from '../outside-pages';
import { PushClient } from '../push-client';
import { ShareSheet } from '../share-sheet';
import { SplashScreen } from '../splash-screen';
import { HtmlSplashScreen } from '../splash-screen.web';
import { SystemBars } from '../system-bars';
import { SystemClipboard } from '../system-clipboard';
import { MediaControls } from '../media-controls';
import { TextToSpeech } from '../text-to-speech';
import { NativeAppStorage } from './native-app-storage';
import { NativeBackButton } from './native-back-button';
import { NativeClipboard } from './native-clipboard';
import { NativeDailyReminders } from './native-daily-reminders';
import { NativeDatabaseFileCopier } from './native-database-file-copier';
import { NativeFileDownloader } from './native-file-downloader';
import { NativeFileExport } from './native-file-export';
import { NativeOutsidePages } from './native-outside-pages';
import { NativePushClient } from './native-push-client';
import { NativeShareSheet } from './native-share-sheet';
import { NativeSplashScreen } from './native-splash-screen';
import { NativeSystemBars } from './native-system-bars';
import { NativeTextZoom } from './native-text-zoom';
import { NativeMediaControls } from './native-media-controls';
import { NativeTextToSpeech } from './native-text-to-speech';

/**
 * Inside the Android app these take the place of the web implementations; SQLite, dialogs,
 * analytics and the app's identity stay the web build's.
 */
export const nativePlatformProviders: Array<Provider | EnvironmentProviders> = [
  { provide: SystemBars, useClass: NativeSystemBars },
  HtmlSplashScreen,
  { provide: SplashScreen, useClass: NativeSplashScreen },
  { provide: ShareSheet, useClass: NativeShareSheet },
  { provide: SystemClipboard, useClass: NativeClipboard },
  { provide: OutsidePages, useClass: NativeOutsidePages },
  { provide: AppStorage, useClass: NativeAppStorage },
  { provide: FileDownloader, useClass: NativeFileDownloader },
  { provide: FileExport, useClass: NativeFileExport },
  WorkerDatabaseFileCopier,
  { provide: DatabaseFileCopier, useClass: NativeDatabaseFileCopier },
  { provide: PushClient, useClass: NativePushClient },
  { provide: DailyReminders, useClass: NativeDailyReminders },
  { provide: TextToSpeech, useClass: NativeTextToSpeech },
  { provide: MediaControls, useClass: NativeMediaControls },
  NativeBackButton,
  NativeTextZoom,
  provideAppInitializer(() => void inject(NativeTextZoom).followSystem().catch(() => undefined)),
  provideAppInitializer(() => inject(NativeBackButton).start()),
];
