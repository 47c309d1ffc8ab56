import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/** The additional data a push message carries, as its sender set it. */
export type PushData = Readonly<Record<string, unknown>>;

/** The push-notification service client. */
export abstract class PushClient {
  abstract start(appId: string, senderId: string): void;
  /** The additional data of each notification the user opens that carries any. */
  abstract readonly opened: Observable<PushData>;
}

/** No push service on the web build yet: starting does nothing. */
@Injectable()
export class InactivePushClient extends PushClient {
  readonly opened: Observable<PushData> = EMPTY;

  start(): void {
    // Intentionally empty until a push service is wired in.
  }
}
