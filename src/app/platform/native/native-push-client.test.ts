import { describe, expect, it, vi } from 'vitest';
import { FCM_EXTRAS, FakeListeners, nativeAdapter } from '../../../testing/native-plugins';
import { PUSH_PLUGIN } from './capacitor-plugins';
import { PushData } from './fcm-data';
import { NativePushClient } from './native-push-client';

const VERSE = { book_number: 500, short_name: 'Jo', long_name: 'João', chapter: 3, verse_number: 16, chapters: 21 };

describe('NativePushClient', () => {
  function client(permission: 'granted' | 'denied' = 'granted') {
    const listeners = new FakeListeners();
    const calls: string[] = [];
    const push = {
      addListener: vi.fn((event: string, listener: (data: never) => void) => {
        calls.push(`listen ${event}`);
        return listeners.add(event, listener);
      }),
      requestPermissions: vi.fn(async () => (calls.push('ask'), { receive: permission })),
      register: vi.fn(async () => void calls.push('register')),
    };
    const adapter = nativeAdapter(NativePushClient, [{ provide: PUSH_PLUGIN, useValue: push }]);
    const opened: PushData[] = [];
    adapter.handleNotificationOpened().subscribe(({ notification }) => opened.push(notification.payload.additionalData!));
    const tap = (data: unknown) =>
      listeners.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data } });
    return { adapter, calls, opened, tap };
  }

  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('listens for opened notifications before it asks for permission and registers', async () => {
    const { adapter, calls } = client();
    adapter.startInit('app-id', '123456789012');
    adapter.endInit();
    await settled();
    expect(calls).toEqual(['listen pushNotificationActionPerformed', 'ask', 'register']);
  });

  it('does not register when the user refuses notifications', async () => {
    const { adapter, calls } = client('denied');
    adapter.startInit('app-id', '123456789012');
    adapter.endInit();
    await settled();
    expect(calls).toEqual(['listen pushNotificationActionPerformed', 'ask']);
  });

  it('stays off without a sender number: registering with no push project would end the app', async () => {
    const { adapter, calls } = client();
    adapter.startInit('', '');
    adapter.endInit();
    await settled();
    expect(calls).toEqual([]);
  });

  it('passes on the sender data of each opened notification, and nothing for one without', async () => {
    const { adapter, opened, tap } = client();
    adapter.startInit('app-id', '123456789012');
    adapter.endInit();
    await settled();
    tap({ ...FCM_EXTRAS, book_number: '500', short_name: 'Jo', long_name: 'João', chapter: '3', verse_number: '16', chapters: '21' });
    tap({ ...FCM_EXTRAS, launchURL: 'https://veradel.app/novidades' });
    tap(FCM_EXTRAS);
    tap(undefined);
    expect(opened).toEqual([VERSE, { launchURL: 'https://veradel.app/novidades' }]);
  });
});
