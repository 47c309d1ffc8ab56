import { Observable } from 'rxjs';

/** How a notification that arrives while the app is in front is shown. */
export enum FocusDisplay {
  None = 0,
  InAppAlert = 1,
  /** As an ordinary system notification, the same as in the background. */
  Notification = 2,
}

/** What the sender put into a push message; `additionalData` is the key-value object the app reads. */
export interface NotificationPayload {
  readonly title?: string;
  readonly body?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/** The user opened (tapped) a notification. */
export interface NotificationOpened {
  readonly notification: { readonly payload: NotificationPayload };
}

/**
 * The push-notification service client. Set-up runs from `startInit` to `endInit`; opened
 * notifications, also the one that launched the app, reach the subscriber of `handleNotificationOpened`.
 */
export abstract class PushClient {
  abstract startInit(appId: string, senderId: string): void;
  /** 0 logs nothing; higher levels log more, on the debug console and (visual) on screen where the platform can. */
  abstract setLogLevel(logLevel: number, visualLogLevel: number): void;
  abstract inFocusDisplaying(display: FocusDisplay): void;
  abstract handleNotificationOpened(): Observable<NotificationOpened>;
  abstract endInit(): void;
}
