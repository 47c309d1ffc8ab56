import { Injector } from '@angular/core';
import { SwPush } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationOpened } from './push-client';
import { SwPushClient, WEB_PUSH_SETTINGS, WebPushSettings } from './push-client.web';

type Click = { action: string; notification: NotificationOptions & { title: string } };

/** The parts of Angular's SwPush the client uses, with clicks the test posts as the worker would. */
function fakeSwPush(isEnabled = true) {
  const clicks = new Subject<Click>();
  const subscription = { toJSON: () => ({ endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } }) };
  return {
    clicks,
    swPush: { isEnabled, notificationClicks: clicks, requestSubscription: vi.fn(async () => subscription) },
  };
}

function client(swPush: unknown, settings: WebPushSettings = { webPushPublicKey: '', subscriptionUrl: '' }): SwPushClient {
  return Injector.create({
    providers: [
      { provide: SwPush, useValue: swPush },
      { provide: WEB_PUSH_SETTINGS, useValue: settings },
      { provide: SwPushClient, useFactory: () => new SwPushClient() },
    ],
  }).get(SwPushClient);
}

const click = (data: unknown, title = 'Versículo do dia'): Click => ({ action: '', notification: { title, body: 'João 3.16', data } });

describe('SwPushClient', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('hands on the title, body and additional data of a clicked notification', () => {
    const { clicks, swPush } = fakeSwPush();
    const push = client(swPush);
    const seen: NotificationOpened[] = [];
    push.handleNotificationOpened().subscribe((e) => seen.push(e));
    clicks.next(click({ book_number: 500, chapter: 3 }));
    clicks.next(click('texto'));
    expect(seen).toEqual([
      { notification: { payload: { title: 'Versículo do dia', body: 'João 3.16', additionalData: { book_number: 500, chapter: 3 } } } },
      { notification: { payload: { title: 'Versículo do dia', body: 'João 3.16', additionalData: undefined } } },
    ]);
  });

  it('keeps a click that came before anyone listened (the one that opened the app) and hands it on once', () => {
    const { clicks, swPush } = fakeSwPush();
    const push = client(swPush);
    clicks.next(click({ n: 1 }));
    const first: unknown[] = [];
    push.handleNotificationOpened().subscribe((e) => first.push(e.notification.payload.additionalData));
    clicks.next(click({ n: 2 }));
    const second: unknown[] = [];
    push.handleNotificationOpened().subscribe((e) => second.push(e.notification.payload.additionalData));
    clicks.next(click({ n: 3 }));
    expect(first).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(second).toEqual([{ n: 3 }]);
  });

  it('subscribes to no push service when none is configured', () => {
    const { swPush } = fakeSwPush();
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    client(swPush, { webPushPublicKey: 'BKey', subscriptionUrl: '' }).endInit();
    client(swPush, { webPushPublicKey: '', subscriptionUrl: 'https://push.example/subscribe' }).endInit();
    expect(swPush.requestSubscription).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('subscribes with the public key and posts the subscription with the app id', async () => {
    const { swPush } = fakeSwPush();
    const fetch = vi.fn(async () => new Response(null, { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    const push = client(swPush, { webPushPublicKey: 'BKey', subscriptionUrl: 'https://push.example/subscribe' });
    push.startInit('0f8fad5b-d9cb-469f-a165-70867728950e', '123456789012');
    push.endInit();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(swPush.requestSubscription).toHaveBeenCalledWith({ serverPublicKey: 'BKey' });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://push.example/subscribe');
    expect(JSON.parse(init.body as string)).toEqual({
      appId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      senderId: '123456789012',
      subscription: { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } },
    });
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('a refused subscription is logged at log level %s: %s line(s)', async (level, lines) => {
    const { swPush } = fakeSwPush();
    swPush.requestSubscription.mockRejectedValue(new Error('permission denied'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const push = client(swPush, { webPushPublicKey: 'BKey', subscriptionUrl: 'https://push.example/subscribe' });
    push.setLogLevel(level);
    push.endInit();
    await new Promise((resolve) => setTimeout(resolve));
    expect(debug).toHaveBeenCalledTimes(lines);
  });

  it('without a service worker, set-up still ends and no notification opens', () => {
    const { swPush } = fakeSwPush(false);
    const push = client({ ...swPush, notificationClicks: new Subject() }, { webPushPublicKey: 'BKey', subscriptionUrl: 'https://push.example/s' });
    push.startInit('id', '123');
    push.endInit();
    expect(swPush.requestSubscription).not.toHaveBeenCalled();
  });
});
