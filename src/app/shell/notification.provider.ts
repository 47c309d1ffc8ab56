import { Injectable, inject } from '@angular/core';
import { CONFIG } from '../config';
import { OutsidePages } from '../platform/outside-pages';
import { FocusDisplay, NotificationOpened, PushClient } from '../platform/push-client';
import { notificationVerse } from './notification-verse';
import { RootNavigation } from '../core/root-navigation';
import { webAddress } from './web-address';

/** Sets up the push client and opens what a tapped notification names: a web address or a verse. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly client = inject(PushClient);
  private readonly outsidePages = inject(OutsidePages);
  /** The root navigation stack; Ionic's router-based navigation has that one stack only. */
  readonly navCtrl = inject(RootNavigation);

  /** Starts the push client; returns at once. */
  initializeNotifications(): void {
    this.client.startInit(CONFIG.push.appId, CONFIG.push.senderId);
    this.client.setLogLevel(0, 0);
    this.client.inFocusDisplaying(FocusDisplay.Notification);
    this.client.handleNotificationOpened().subscribe((opened) => void this.notificationOpened(opened));
    this.client.endInit();
  }

  /**
   * A `launchURL` opens that address and nothing else, and only when it is an http(s) one; else a
   * verse the app has replaces every open screen with the landing screen. Anything else is ignored.
   */
  private async notificationOpened({ notification }: NotificationOpened): Promise<void> {
    const data = notification.payload.additionalData;
    if (!data) return;
    const launchURL = data['launchURL'];
    if (typeof launchURL === 'string' && launchURL !== '') {
      const url = webAddress(launchURL);
      if (url) this.outsidePages.openSystemBrowser(url);
      return;
    }
    const verse = notificationVerse(data);
    if (verse) await this.navCtrl.navigateRoot('load-notification', { state: { notification: verse } });
  }
}
