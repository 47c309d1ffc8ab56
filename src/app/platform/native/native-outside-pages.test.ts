import { describe, expect, it, vi } from 'vitest';
import { nativeAdapter } from '../../../testing/native-plugins';
import { APP_LAUNCHER_PLUGIN, BROWSER_PLUGIN } from './capacitor-plugins';
import { NativeOutsidePages } from './native-outside-pages';

describe('NativeOutsidePages', () => {
  function pages() {
    const browser = { open: vi.fn(async () => undefined) };
    const launcher = { openUrl: vi.fn(async () => ({ completed: true })) };
    const adapter = nativeAdapter(NativeOutsidePages, [
      { provide: BROWSER_PLUGIN, useValue: browser },
      { provide: APP_LAUNCHER_PLUGIN, useValue: launcher },
    ]);
    return { adapter, browser, launcher };
  }

  it('shows a web page in the in-app browser tab', () => {
    const { adapter, browser, launcher } = pages();
    adapter.openWebPage('https://www.instagram.com/veradel.app');
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://www.instagram.com/veradel.app' });
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('hands the store link of the package to the system, which opens the store app', () => {
    const { adapter, browser, launcher } = pages();
    adapter.openStorePage('app.veradel.biblia');
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://play.google.com/store/apps/details?id=app.veradel.biblia' });
    expect(browser.open).not.toHaveBeenCalled();
  });
});
