import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeAdapter } from '../../../testing/native-plugins';
import { HtmlSplashScreen } from '../splash-screen.web';
import { SPLASH_PLUGIN } from './capacitor-plugins';
import { NativeSplashScreen } from './native-splash-screen';

describe('NativeSplashScreen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hides the launch screen and the page splash under it', () => {
    const pageSplash = { classList: { add: vi.fn() }, remove: vi.fn() };
    vi.stubGlobal('document', { getElementById: (id: string) => (id === 'splash' ? pageSplash : null) });
    const splash = { hide: vi.fn(async () => undefined) };
    nativeAdapter(NativeSplashScreen, [{ provide: SPLASH_PLUGIN, useValue: splash }, HtmlSplashScreen]).hide();
    expect(splash.hide).toHaveBeenCalledOnce();
    expect(pageSplash.classList.add).toHaveBeenCalledWith('hidden');
  });
});
