import { Injectable, InjectionToken, inject } from '@angular/core';
import { SwPush } from '@angular/service-worker';
import { Observable, Subject, concat, defer, from } from 'rxjs';
import { CONFIG } from '../config';
import { FocusDisplay, NotificationOpened, PushClient } from './push-client';

/** Web Push subscription: both set, or the app receives no push messages of its own (everything else still works). */
export interface WebPushSettings {
  /** The push service's public application-server (VAPID) key, base64url. */
  readonly webPushPublicKey: string;
  /** Where the new subscription is posted, as JSON, for the sender to use. */
  readonly subscriptionUrl: string;
}

export const WEB_PUSH_SETTINGS = new InjectionToken<WebPushSettings>('web push settings', {
  providedIn: 'root',
  factory: () => CONFIG.push,
});

/** What the worker posts for a click: the options the notification was shown with. */
interface SwNotificationClick {
  readonly notification: NotificationOptions & { readonly title: string };
}

/**
 * Push over the app's service worker. The worker shows every push message whose payload is
 * `{"notification": {title, body, data}}` as a system notification, also while the app is in
 * front, and posts a click to the open pages; `data` is the additional data.
 */
@Injectable()
export class SwPushClient extends PushClient {
  private readonly swPush = inject(SwPush);
  private readonly settings = inject(WEB_PUSH_SETTINGS);
  private appId = '';
  private senderId = '';
  private logLevel = 0;
  /** Clicks posted before the app listens (the one that opened this window) wait here. */
  private readonly early: NotificationOpened[] = [];
  private readonly opened = new Subject<NotificationOpened>();

  constructor() {
    super();
    // Listening from construction (with the root component): the worker posts the click that
    // opened a new window as soon as that window has loaded, long before set-up ends.
    this.swPush.notificationClicks.subscribe((click) => {
      const event = openedEvent(click);
      if (this.opened.observed) this.opened.next(event);
      else this.early.push(event);
    });
  }

  startInit(appId: string, senderId: string): void {
    this.appId = appId;
    this.senderId = senderId;
  }

  /** A browser has no on-screen log: only the first level counts here. */
  setLogLevel(logLevel: number): void {
    this.logLevel = logLevel;
  }

  /** The service worker shows every message as a system notification, in front or not; that is the only display here. */
  inFocusDisplaying(display: FocusDisplay): void {
    this.log('foreground display', FocusDisplay[display]);
  }

  handleNotificationOpened(): Observable<NotificationOpened> {
    return defer(() => concat(from(this.early.splice(0)), this.opened));
  }

  endInit(): void {
    void this.subscribe();
  }

  private async subscribe(): Promise<void> {
    const { webPushPublicKey, subscriptionUrl } = this.settings;
    if (!webPushPublicKey || !subscriptionUrl || !this.swPush.isEnabled) return;
    try {
      const subscription = await this.swPush.requestSubscription({ serverPublicKey: webPushPublicKey });
      const response = await fetch(subscriptionUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appId: this.appId, senderId: this.senderId, subscription: subscription.toJSON() }),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
    } catch (error) {
      this.log('push subscription failed', error);
    }
  }

  private log(...what: unknown[]): void {
    if (this.logLevel > 0) console.debug('[push]', ...what);
  }
}

function openedEvent({ notification }: SwNotificationClick): NotificationOpened {
  const data: unknown = notification.data;
  const additionalData = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
  return { notification: { payload: { title: notification.title, body: notification.body, additionalData } } };
}
