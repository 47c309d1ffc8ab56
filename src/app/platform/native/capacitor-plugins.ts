import { InjectionToken } from '@angular/core';
import { TextToSpeech, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { SystemBars } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Share, type SharePlugin } from '@capacitor/share';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';

/** The Capacitor plugins the native adapters use, injectable so that tests can stand in for the native side. */
export const APP_PLUGIN = new InjectionToken<AppPlugin>('App', { factory: () => App });
export const APP_LAUNCHER_PLUGIN = new InjectionToken<AppLauncherPlugin>('AppLauncher', { factory: () => AppLauncher });
export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('Browser', { factory: () => Browser });
export const CLIPBOARD_PLUGIN = new InjectionToken<ClipboardPlugin>('Clipboard', { factory: () => Clipboard });
export const FILE_TRANSFER_PLUGIN = new InjectionToken<FileTransferPlugin>('FileTransfer', { factory: () => FileTransfer });
export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemPlugin>('Filesystem', { factory: () => Filesystem });
export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<LocalNotificationsPlugin>('LocalNotifications', {
  factory: () => LocalNotifications,
});
export const PUSH_PLUGIN = new InjectionToken<PushNotificationsPlugin>('PushNotifications', {
  factory: () => PushNotifications,
});
export const SHARE_PLUGIN = new InjectionToken<SharePlugin>('Share', { factory: () => Share });
export const SPLASH_PLUGIN = new InjectionToken<SplashScreenPlugin>('SplashScreen', { factory: () => SplashScreen });
export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('StatusBar', { factory: () => StatusBar });
export const TEXT_ZOOM_PLUGIN = new InjectionToken<TextZoomPlugin>('TextZoom', { factory: () => TextZoom });
export const SYSTEM_BARS_PLUGIN = new InjectionToken<typeof SystemBars>('SystemBars', { factory: () => SystemBars });
export const TEXT_TO_SPEECH_PLUGIN = new InjectionToken<TextToSpeechPlugin>('TextToSpeech', { factory: () => TextToSpeech });
export const MEDIA_SESSION_PLUGIN = new InjectionToken<MediaSessionPlugin>('MediaSession', { factory: () => MediaSession });
