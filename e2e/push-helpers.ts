import { BrowserContext, Page, Worker } from '@playwright/test';
import { expect } from './fixtures';

/** What the sender puts into a push message: Angular's service-worker format, the additional data in `data`. */
export function pushMessage(data: Record<string, unknown>, title = 'Versículo do dia', body = 'Leia agora'): object {
  return { notification: { title, body, data } };
}

export interface ShownNotification {
  title: string;
  body: string;
  data: unknown;
}

/** The app's service worker, once it controls the page (the first visit installs it). */
export async function appServiceWorker(page: Page): Promise<Worker> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 45_000 });
  const [worker] = page.context().serviceWorkers();
  return worker ?? page.context().waitForEvent('serviceworker');
}

/** Delivers a real push message to the page's service worker registration through the DevTools protocol. */
export async function deliverPush(page: Page, message: object): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registrationId, data: JSON.stringify(message) });
  await cdp.detach();
}

/** The system notifications the worker is showing. */
export function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    return (await scope.registration.getNotifications()).map(({ title, body, data }) => ({ title, body, data }));
  });
}

/**
 * Taps the notification the worker shows: the worker's own `notificationclick` handling runs on
 * it, as for a tap on the system notification (which a headless browser cannot make).
 */
export async function tapNotification(worker: Worker): Promise<void> {
  await expect.poll(async () => (await shownNotifications(worker)).length).toBe(1);
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification, action: '' }));
  });
}

/** Push permission for the app's origin; a fresh profile has none. */
export async function allowNotifications(context: BrowserContext, baseURL: string): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL).origin });
}
