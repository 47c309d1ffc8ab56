import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NotificationOpened, PushClient } from '../push-client';
import { PUSH_PLUGIN } from './capacitor-plugins';
import { senderData } from './fcm-data';

/**
 * Firebase Cloud Messaging through the Capacitor push plugin. The sender number names the push
 * project; without one (or without the project's google-services.json in the Android app) the
 * client stays off, since registering with no project configured ends the app.
 */
@Injectable()
export class NativePushClient extends PushClient {
  private readonly push = inject(PUSH_PLUGIN);
  private readonly opened = new Subject<NotificationOpened>();
  private senderId = '';

  startInit(_appId: string, senderId: string): void {
    this.senderId = senderId;
  }

  /** The plugin logs through Android's own log; it has no levels to set. */
  setLogLevel(): void {
    // Nothing to set.
  }

  /** Messages arriving in front show as system notifications, as the app's Capacitor settings say. */
  inFocusDisplaying(): void {
    // Fixed in capacitor.config.ts (presentationOptions): the plugin cannot change it at run time.
  }

  handleNotificationOpened(): Observable<NotificationOpened> {
    return this.opened.asObservable();
  }

  endInit(): void {
    if (!this.senderId) return;
    this.register().catch((e) => console.warn('[push]', e));
  }

  private async register(): Promise<void> {
    // Listening before registering: the notification that launched the app is delivered to it.
    await this.push.addListener('pushNotificationActionPerformed', ({ notification }) => {
      // The plugin types the sender's data as `any`; `senderData` checks each member it keeps.
      const additionalData = senderData(notification.data as Readonly<Record<string, unknown>> | undefined);
      if (Object.keys(additionalData).length) {
        this.opened.next({ notification: { payload: { title: notification.title, body: notification.body, additionalData } } });
      }
    });
    const { receive } = await this.push.requestPermissions();
    if (receive === 'granted') await this.push.register();
  }
}
