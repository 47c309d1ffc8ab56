import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';
import { FakeListeners, nativeAdapter } from '../../../testing/native-plugins';
import { APP_PLUGIN } from './capacitor-plugins';
import { NativeBackButton } from './native-back-button';

/** Ionic's back-button chain in small: the handler of the highest priority runs. */
function backButtonChain() {
  const handlers: Array<{ priority: number; run: () => unknown }> = [];
  return {
    subscribeWithPriority: (priority: number, run: () => unknown) => handlers.push({ priority, run }),
    press: () => handlers.reduce((top, h) => (h.priority >= top.priority ? h : top)).run(),
  };
}

describe('NativeBackButton', () => {
  async function started(canPop: boolean) {
    const listeners = new FakeListeners();
    const app = { addListener: vi.fn(listeners.add.bind(listeners)), exitApp: vi.fn(async () => undefined) };
    const backButton = backButtonChain();
    // The stack's own pop, which Ionic registers at priority 0.
    const stackPop = vi.fn();
    backButton.subscribeWithPriority(0, stackPop);
    const navCtrl = { pop: vi.fn(async () => canPop) };
    await nativeAdapter(NativeBackButton, [
      { provide: APP_PLUGIN, useValue: app },
      { provide: Platform, useValue: { backButton } },
      { provide: NavController, useValue: navCtrl },
    ]).start();
    return { app, backButton, navCtrl, stackPop, listeners };
  }

  it('takes the press from the native side, which would otherwise move the WebView history', async () => {
    const { listeners } = await started(true);
    expect(listeners.count('backButton')).toBe(1);
  });

  it('pops the stack over a pushed screen and stays in the app', async () => {
    const { app, backButton, navCtrl, stackPop } = await started(true);
    await backButton.press();
    expect(navCtrl.pop).toHaveBeenCalledOnce();
    expect(stackPop).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app on the root screen', async () => {
    const { app, backButton } = await started(false);
    await backButton.press();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  it.each([
    ['an open menu', 99],
    ['an overlay', 100],
  ])('lets %s (Ionic priority %i) close first', async (_, priority) => {
    const { app, backButton, navCtrl } = await started(true);
    const close = vi.fn();
    backButton.subscribeWithPriority(priority, close);
    await backButton.press();
    expect(close).toHaveBeenCalledOnce();
    expect(navCtrl.pop).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
