import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { PushClient, PushData } from '../push-client';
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
  private readonly openedData = new Subject<PushData>();
  readonly opened = this.openedData.asObservable();

  start(_appId: string, senderId: string): void {
    if (!senderId) return;
    this.register().catch((e) => console.warn('[push]', e));
  }

  private async register(): Promise<void> {
    // Listening before registering: the notification that launched the app is delivered to it.
    await this.push.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const data = senderData(notification.data);
      if (Object.keys(data).length) this.openedData.next(data);
    });
    const { receive } = await this.push.requestPermissions();
    if (receive === 'granted') await this.push.register();
  }
}
