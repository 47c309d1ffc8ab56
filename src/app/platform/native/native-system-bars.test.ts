import { DOCUMENT } from '@angular/core';
import { SystemBarsStyle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { nativeAdapter } from '../../../testing/native-plugins';
import { isDarkColor, longHex } from './hex-color';
import { STATUS_BAR_PLUGIN, SYSTEM_BARS_PLUGIN } from './capacitor-plugins';
import { NativeSystemBars } from './native-system-bars';

describe('bar colours', () => {
  it.each([
    ['#333', '#333333'],
    ['#000', '#000000'],
    ['#b71c1c', '#B71C1C'],
    ['#2b4377', '#2B4377'],
  ])('writes %s in the long form Android parses (%s)', (hex, long) => {
    expect(longHex(hex)).toBe(long);
  });

  it.each(['', '#12', '#12345g', 'red'])('refuses %j', (hex) => {
    expect(() => longHex(hex)).toThrow();
  });

  it('finds white and yellow light, the bars of the themes dark', () => {
    expect(['#FFFFFF', '#FFEB3B', '#eee'].map(isDarkColor)).toEqual([false, false, false]);
    expect(['#333', '#000', '#2b4377'].map(isDarkColor)).toEqual([true, true, true]);
  });
});

describe('NativeSystemBars', () => {
  function bars() {
    const statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
    const systemBars = { setStyle: vi.fn(async () => undefined) };
    const setProperty = vi.fn();
    const adapter = nativeAdapter(NativeSystemBars, [
      { provide: STATUS_BAR_PLUGIN, useValue: statusBar },
      { provide: SYSTEM_BARS_PLUGIN, useValue: systemBars },
      { provide: DOCUMENT, useValue: { documentElement: { style: { setProperty } } } },
    ]);
    return { adapter, statusBar, systemBars, setProperty };
  }

  it('colours the status bar and the strip behind the navigation bar, with light icons on a dark colour', () => {
    const { adapter, statusBar, systemBars, setProperty } = bars();
    adapter.setColor('#B71C1C');
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#B71C1C' });
    expect(setProperty).toHaveBeenCalledWith('--veradel-system-bar', '#B71C1C');
    expect(systemBars.setStyle).toHaveBeenCalledWith({ style: SystemBarsStyle.Dark });
  });

  it('hands a short colour (the night bars) over in the form the plugin accepts', () => {
    const { adapter, statusBar } = bars();
    adapter.setColor('#000');
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#000000' });
  });

  it('keeps dark icons on a light colour', () => {
    const { adapter, systemBars } = bars();
    adapter.setColor('#FFEB3B');
    expect(systemBars.setStyle).toHaveBeenCalledWith({ style: SystemBarsStyle.Light });
  });
});
