import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchOpts } from '../../data/records';
import { PagedSearch } from './paged-search';

/** One fetch the test answers by hand, in whatever order it likes. */
interface Call {
  text: string;
  opts: SearchOpts;
  resolve(hits: string[]): void;
  reject(error: unknown): void;
}

/** A search over fetches the test answers by hand; `result` reads the list shown. */
function createScreen() {
  const calls: Call[] = [];
  const search = new PagedSearch<string>(
    (text, opts) => new Promise((resolve, reject) => calls.push({ text, opts, resolve, reject })),
    (ms, work) => setTimeout(work, ms),
  );
  return {
    calls,
    goSearch: (text: string | null | undefined) => search.goSearch(text),
    doInfinite: (event: InfiniteScrollCustomEvent) => search.doInfinite(event),
    get result() {
      return search.result();
    },
    get failed() {
      return search.failed();
    },
    get empty() {
      return search.empty();
    },
  };
}

function infiniteEvent() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

/** Lets every settled promise run its reactions. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('PagedSearch', () => {
  let screen: ReturnType<typeof createScreen>;

  beforeEach(() => {
    vi.useFakeTimers();
    screen = createScreen();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the first page of a new text, and each scroll step appends the next window of the same text', async () => {
    screen.goSearch('Deus');
    expect(screen.calls.map((c) => [c.text, c.opts])).toEqual([['Deus', { start: 0, limit: 10 }]]);
    screen.calls[0].resolve(['a', 'b']);
    await settle();
    expect(screen.result).toEqual(['a', 'b']);

    for (const [start, hits, shown] of [
      [10, ['c'], ['a', 'b', 'c']],
      [20, [], ['a', 'b', 'c']],
    ] as const) {
      const { event, complete } = infiniteEvent();
      const step = screen.doInfinite(event);
      await vi.advanceTimersByTimeAsync(999);
      expect(screen.calls).toHaveLength(start / 10);
      await vi.advanceTimersByTimeAsync(1);
      // The spinner goes as soon as the fetch has started, before its answer.
      await step;
      expect(complete).toHaveBeenCalledOnce();
      expect(screen.calls.at(-1)).toMatchObject({ text: 'Deus', opts: { start, limit: 10 } });
      screen.calls.at(-1)!.resolve([...hits]);
      await settle();
      expect(screen.result).toEqual(shown);
    }
  });

  it('starts again at the first window when the text changes', async () => {
    screen.goSearch('Deus');
    screen.calls[0].resolve(['a']);
    const { event } = infiniteEvent();
    const step = screen.doInfinite(event);
    await vi.advanceTimersByTimeAsync(1000);
    await step;
    screen.calls[1].resolve(['b']);
    screen.goSearch('Senhor');
    expect(screen.calls[2]).toMatchObject({ text: 'Senhor', opts: { start: 0, limit: 10 } });
    screen.calls[2].resolve(['s']);
    await settle();
    expect(screen.result).toEqual(['s']);
  });

  it('drops the answer of an older text even when it comes last', async () => {
    screen.goSearch('De');
    screen.goSearch('Deus');
    screen.calls[1].resolve(['deus']);
    await settle();
    screen.calls[0].resolve(['de']);
    await settle();
    expect(screen.result).toEqual(['deus']);
  });

  it('drops a scroll page fetched for a text that has changed since', async () => {
    screen.goSearch('Deus');
    screen.calls[0].resolve(['d1']);
    const { event } = infiniteEvent();
    const step = screen.doInfinite(event);
    await vi.advanceTimersByTimeAsync(1000);
    await step;
    screen.goSearch('Senhor');
    screen.calls[2].resolve(['s1']);
    await settle();
    screen.calls[1].resolve(['d11']);
    await settle();
    expect(screen.result).toEqual(['s1']);
  });

  it.each([[''], [null], [undefined]])('empties the list without searching for the text %j', async (text) => {
    screen.goSearch('Deus');
    screen.calls[0].resolve(['a']);
    await settle();
    screen.goSearch(text);
    expect(screen.result).toEqual([]);
    expect(screen.calls).toHaveLength(1);
    // A late answer for the text that was cleared changes nothing either.
    screen.goSearch('Deus');
    screen.goSearch(text);
    screen.calls[1].resolve(['late']);
    await settle();
    expect(screen.result).toEqual([]);
  });

  it('a scroll step without text empties the list and fetches nothing', async () => {
    const { event, complete } = infiniteEvent();
    const step = screen.doInfinite(event);
    await vi.advanceTimersByTimeAsync(1000);
    await step;
    expect(screen.calls).toHaveLength(0);
    expect(screen.result).toEqual([]);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a failed page keeps the hits shown; a failed search empties the list; each says so until the next text', async () => {
    screen.goSearch('Deus');
    screen.calls[0].resolve(['a']);
    const { event } = infiniteEvent();
    const step = screen.doInfinite(event);
    await vi.advanceTimersByTimeAsync(1000);
    await step;
    screen.calls[1].reject(new Error('no such table: verses'));
    await settle();
    expect([screen.result, screen.failed]).toEqual([['a'], true]);

    screen.goSearch('Senhor');
    expect(screen.failed).toBe(false);
    screen.calls[2].reject(new Error('LIKE or GLOB pattern too complex'));
    await settle();
    expect([screen.result, screen.failed]).toEqual([[], true]);

    screen.goSearch('Deus');
    screen.calls[3].resolve(['d']);
    await settle();
    expect([screen.result, screen.failed]).toEqual([['d'], false]);
  });

  it('drops the failure of a text that has changed since', async () => {
    screen.goSearch('De');
    screen.goSearch('Deus');
    screen.calls[1].resolve(['deus']);
    screen.calls[0].reject(new Error('interrupted'));
    await settle();
    expect([screen.result, screen.failed]).toEqual([['deus'], false]);
  });

  it('tells that nothing matched only once the newest text has been searched, and not for an empty page further down', async () => {
    screen.goSearch('xyz');
    expect(screen.empty).toBe(false);
    screen.calls[0].resolve([]);
    await settle();
    expect([screen.result, screen.empty]).toEqual([[], true]);

    screen.goSearch('Deus');
    expect(screen.empty).toBe(false);
    screen.calls[1].resolve(['a']);
    await settle();
    const { event } = infiniteEvent();
    const step = screen.doInfinite(event);
    await vi.advanceTimersByTimeAsync(1000);
    await step;
    screen.calls[2].resolve([]);
    await settle();
    expect([screen.result, screen.empty]).toEqual([['a'], false]);

    screen.goSearch('');
    expect(screen.empty).toBe(false);
  });

  it('keeps an older text\'s empty answer from speaking for the newest', async () => {
    screen.goSearch('Dx');
    screen.goSearch('Deus');
    screen.calls[0].resolve([]);
    await settle();
    expect(screen.empty).toBe(false);
  });
});
