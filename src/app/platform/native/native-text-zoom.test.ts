import { describe, expect, it, vi } from 'vitest';
import { FakeListeners, nativeAdapter } from '../../../testing/native-plugins';
import { APP_PLUGIN, TEXT_ZOOM_PLUGIN } from './capacitor-plugins';
import { NativeTextZoom } from './native-text-zoom';

describe('NativeTextZoom', () => {
  function zoom(preferred: number[]) {
    const plugin = { getPreferred: vi.fn(async () => ({ value: preferred.shift()! })), set: vi.fn(async (_: { value: number }) => undefined) };
    const listeners = new FakeListeners();
    const adapter = nativeAdapter(NativeTextZoom, [
      { provide: TEXT_ZOOM_PLUGIN, useValue: plugin },
      { provide: APP_PLUGIN, useValue: { addListener: (event: string, listener: () => void) => listeners.add(event, listener) } },
    ]);
    return { adapter, plugin, listeners };
  }

  it.each([
    [1.3, [{ value: 1.3 }]],
    [1, [{ value: 1 }]],
    [0, []],
    [Number.NaN, []],
  ])('with the phone at %s sets the WebView to %j', async (preferred, sets) => {
    const { adapter, plugin } = zoom([preferred]);
    await adapter.followSystem();
    expect(plugin.set.mock.calls.map(([options]) => options)).toEqual(sets);
  });

  it('follows a text size changed while the app was in the background', async () => {
    const { adapter, plugin, listeners } = zoom([1, 1.5]);
    await adapter.followSystem();
    listeners.emit('resume', undefined);
    await vi.waitFor(() => expect(plugin.set).toHaveBeenLastCalledWith({ value: 1.5 }));
  });
});
