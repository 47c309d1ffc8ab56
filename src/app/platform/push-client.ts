import { Injectable } from '@angular/core';

/** The push-notification service client. */
export abstract class PushClient {
  abstract start(appId: string, senderId: string): void;
}

/** No push service on the web build yet: starting does nothing. */
@Injectable()
export class InactivePushClient extends PushClient {
  start(): void {
    // Intentionally empty until a push service is wired in.
  }
}
