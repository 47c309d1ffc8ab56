import { describe, expect, it } from 'vitest';
import { LatestAnswer } from './latest-answer';

/** A promise the test settles by hand. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LatestAnswer', () => {
  it('keeps only the answer of the latest round, whatever order the answers arrive in', async () => {
    const latest = new LatestAnswer();
    const first = pending<string[]>();
    const second = pending<string[]>();
    const taken = [latest.take(latest.begin(), first.promise), latest.take(latest.begin(), second.promise)];
    second.resolve(['new']);
    first.resolve(['old']);
    expect(await Promise.all(taken)).toEqual([undefined, ['new']]);
  });

  it('counts a further answer of the round under way', async () => {
    const latest = new LatestAnswer();
    latest.begin();
    expect(await latest.take(latest.round, Promise.resolve(['page 2']))).toEqual(['page 2']);
  });

  it('passes on a failure of the latest round and drops the failure of an older one', async () => {
    const latest = new LatestAnswer();
    const old = latest.take(latest.begin(), Promise.reject(new Error('old')));
    const current = latest.take(latest.begin(), Promise.reject(new Error('current')));
    expect(await old).toBeUndefined();
    await expect(current).rejects.toThrow('current');
  });
});
