import { afterEach, describe, expect, it, vi } from 'vitest';
import { storePageUrl } from './outside-pages';
import { BrowserOutsidePages } from './outside-pages.web';

describe('BrowserOutsidePages', () => {
  afterEach(() => vi.unstubAllGlobals());

  function opened(act: (pages: BrowserOutsidePages) => void): unknown[][] {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    act(new BrowserOutsidePages());
    return open.mock.calls;
  }

  it('opens a web page in a new tab without a handle back to the app', () => {
    expect(opened((p) => p.openWebPage('https://example.org/a'))).toEqual([['https://example.org/a', '_blank', 'noopener']]);
  });

  it('opens the store page of the given package', () => {
    expect(opened((p) => p.openStorePage('app.veradel.biblia'))).toEqual([
      ['https://play.google.com/store/apps/details?id=app.veradel.biblia', '_blank', 'noopener'],
    ]);
  });

  it('keeps a package name from adding parameters to the store link', () => {
    expect(storePageUrl('a.b&hl=en')).toBe('https://play.google.com/store/apps/details?id=a.b%26hl%3Den');
  });
});
