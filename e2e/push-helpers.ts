import { Page, Worker } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Each test in a browser of its own: the DevTools protocol's service-worker registrations are
 * numbered per browser context but reported across a browser's contexts, so a push sent by number
 * could reach an earlier test's worker.
 */
export const pushTest = test.extend({
  context: async ({ playwright, launchOptions, baseURL, viewport, locale }, use) => {
    const browser = await playwright.chromium.launch(launchOptions);
    // Push arrives through the service worker, which the other browser tests keep out.
    const context = await browser.newContext({ baseURL, viewport, locale, serviceWorkers: 'allow' });
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
    await use(context);
    await browser.close();
  },
});

/** What the sender puts into a push message: Angular's service-worker format, the additional data in `data`. */
export function pushMessage(data: Record<string, unknown>, title = 'Versículo do dia', body = 'Leia agora'): object {
  return { notification: { title, body, data } };
}

export interface ShownNotification {
  title: string;
  body: string;
  data: unknown;
}

/** Waits until the app's service worker controls the page and is activated (the first visit installs it). */
export async function untilServiceWorkerActive(page: Page): Promise<void> {
  // Push events reach a worker only once it is activated, which may come after it took control.
  await page.waitForFunction(
    async () => navigator.serviceWorker.controller !== null && (await navigator.serviceWorker.ready).active?.state === 'activated',
    undefined,
    { timeout: 45_000 },
  );
}

/** The running instance of the worker; the browser stops and restarts it as it likes. */
async function runningWorker(page: Page): Promise<Worker> {
  return page.context().serviceWorkers().at(-1) ?? page.context().waitForEvent('serviceworker');
}

/** Delivers a real push message to the page's service worker registration through the DevTools protocol, once. */
async function deliverPushOnce(page: Page, message: object): Promise<void> {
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

/**
 * Delivers a push message and waits until the worker shows it. Headless Chromium's DevTools now and
 * then drop a delivery (while the browser restarts the worker); a delivery that shows nothing is sent again.
 */
export async function deliverPush(page: Page, message: object): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await deliverPushOnce(page, message);
    try {
      await expect.poll(async () => (await shownNotifications(page)).length, { timeout: 3_000 }).toBeGreaterThan(0);
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/** The system notifications the app's service worker registration is showing. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body, data }) => ({ title, body, data: data as unknown })),
  );
}

/**
 * Taps the notification the worker shows: the worker's own `notificationclick` handling runs on
 * it, as for a tap on the system notification (which a headless browser cannot make).
 */
export async function tapNotification(page: Page): Promise<void> {
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  await (await runningWorker(page)).evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification, action: '' }));
  });
}
