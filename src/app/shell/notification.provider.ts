import { Injectable, inject } from '@angular/core';
import { CONFIG } from '../config';
import { PushClient } from '../platform/push-client';

@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly client = inject(PushClient);

  /** Starts the push client; returns at once. */
  initializeNotifications(): void {
    this.client.start(CONFIG.push.appId, CONFIG.push.senderId);
  }
}
