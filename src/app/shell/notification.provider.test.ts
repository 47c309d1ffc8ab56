import { Injector } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../config';
import { OutsidePages } from '../platform/outside-pages';
import { FocusDisplay, NotificationOpened, PushClient } from '../platform/push-client';
import { NotificationProvider } from './notification.provider';
import { RootNavigation } from '../core/root-navigation';

/** Stands in for the push service: records the set-up and lets the test open notifications. */
class ScriptedPushClient extends PushClient {
  readonly calls: unknown[][] = [];
  readonly opened = new Subject<NotificationOpened>();
  startInit(appId: string, senderId: string): void {
    this.calls.push(['startInit', appId, senderId]);
  }
  setLogLevel(logLevel: number, visualLogLevel: number): void {
    this.calls.push(['setLogLevel', logLevel, visualLogLevel]);
  }
  inFocusDisplaying(display: FocusDisplay): void {
    this.calls.push(['inFocusDisplaying', display]);
  }
  handleNotificationOpened(): Observable<NotificationOpened> {
    this.calls.push(['handleNotificationOpened']);
    return this.opened;
  }
  endInit(): void {
    this.calls.push(['endInit', this.opened.observed]);
  }
  open(additionalData?: Record<string, unknown>): void {
    this.opened.next({ notification: { payload: { title: 'Veradel', additionalData } } });
  }
}

class RecordingPages extends OutsidePages {
  readonly opened: string[] = [];
  openWebPage(url: string): void {
    this.opened.push(`tab ${url}`);
  }
  openSystemBrowser(url: string): void {
    this.opened.push(url);
  }
  openStorePage(): void {
    throw new Error('not used');
  }
}

function setUp() {
  const client = new ScriptedPushClient();
  const pages = new RecordingPages();
  const roots: unknown[][] = [];
  const navigation = { navigateRoot: async (...args: unknown[]) => roots.push(args) > 0 };
  const provider = Injector.create({
    providers: [
      { provide: PushClient, useValue: client },
      { provide: OutsidePages, useValue: pages },
      { provide: RootNavigation, useValue: navigation },
      { provide: NotificationProvider, useFactory: () => new NotificationProvider() },
    ],
  }).get(NotificationProvider);
  provider.initializeNotifications();
  return { client, pages, roots };
}

const joao3 = { long_name: 'João', short_name: 'Jo', book_number: 500, chapter: 3, verse_number: 16, chapters: 21 };

describe('NotificationProvider', () => {
  it('sets up the client in order, listening before set-up ends', () => {
    expect(setUp().client.calls).toEqual([
      ['startInit', CONFIG.push.appId, CONFIG.push.senderId],
      ['setLogLevel', 0, 0],
      ['inFocusDisplaying', FocusDisplay.Notification],
      ['handleNotificationOpened'],
      ['endInit', true],
    ]);
  });

  it('a verse replaces every screen with the landing screen, given the six members', async () => {
    const { client, roots } = setUp();
    client.open({ ...joao3, title: 'Versículo do dia' });
    await Promise.resolve();
    expect(roots).toEqual([['load-notification', { state: { notification: joao3 } }]]);
  });

  it.each([
    ['a launch address alone', { launchURL: 'https://veradel.app/novidades' }],
    ['a launch address with a verse', { ...joao3, launchURL: 'https://veradel.app/novidades' }],
  ])('%s opens only the address, in the browser', async (_, data) => {
    const { client, pages, roots } = setUp();
    client.open(data);
    await Promise.resolve();
    expect(pages.opened).toEqual(['https://veradel.app/novidades']);
    expect(roots).toEqual([]);
  });

  it.each([
    ['no additional data', undefined],
    ['empty additional data', {}],
    ['an address of another scheme, with a verse', { ...joao3, launchURL: 'javascript:alert(1)' }],
    ['a file address', { launchURL: 'file:///etc/passwd' }],
    ['a verse of a book BOOKS lacks', { ...joao3, book_number: 170 }],
    ['verse numbers as texts', { ...joao3, chapter: '3' }],
    ['a chapter past the book', { ...joao3, chapter: 22 }],
  ])('%s: nothing happens', async (_, data) => {
    const { client, pages, roots } = setUp();
    client.open(data);
    await Promise.resolve();
    expect(pages.opened).toEqual([]);
    expect(roots).toEqual([]);
  });

  it('an empty launch address counts as none: the verse opens', async () => {
    const { client, pages, roots } = setUp();
    client.open({ ...joao3, launchURL: '' });
    await Promise.resolve();
    expect(pages.opened).toEqual([]);
    expect(roots).toHaveLength(1);
  });
});
