import { describe, expect, it, vi } from 'vitest';
import { nativeAdapter } from '../../../testing/native-plugins';
import { LOCAL_NOTIFICATIONS_PLUGIN } from './capacitor-plugins';
import { NativeDailyReminders } from './native-daily-reminders';

const REMINDER = { id: 3, time: '07:30', title: 'Bíblia em um ano', body: 'Hoje: Genesis 1–3' };

describe('NativeDailyReminders', () => {
  function reminders(display: string, afterAsking = display) {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: afterAsking })),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
    };
    return { plugin, adapter: nativeAdapter(NativeDailyReminders, [{ provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: plugin }]) };
  }

  it('repeats the notification every day at the hour and minute chosen', async () => {
    const { plugin, adapter } = reminders('granted');
    expect(await adapter.set(REMINDER)).toBe(true);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 3, title: REMINDER.title, body: REMINDER.body, schedule: { on: { hour: 7, minute: 30 }, allowWhileIdle: true }, channelId: 'veradel' }],
    });
  });

  it.each([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'denied', false],
  ])('asks for permission when it is %s and sets it only when allowed (%s)', async (before, after, set) => {
    const { plugin, adapter } = reminders(before, after);
    expect(await adapter.set(REMINDER)).toBe(set);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(before === 'prompt' ? 1 : 0);
    expect(plugin.schedule).toHaveBeenCalledTimes(set ? 1 : 0);
  });

  it('clears a reminder by its id', async () => {
    const { plugin, adapter } = reminders('granted');
    await adapter.clear(3);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 3 }] });
  });
});
