import { describe, expect, it } from 'vitest';
import { isLazyScreenFailure } from './lazy-screen-failure';

describe('isLazyScreenFailure', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://x/chunk-AB12.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://x/chunk-AB12.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a bundler’s own error', Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }), true],
    ['one wrapped by the router', new Error('Navigation failed', { cause: new TypeError('Failed to fetch dynamically imported module: x') }), true],
    ['a failed download of data', new TypeError('Failed to fetch'), false],
    ['any other error', new Error('Cannot read properties of undefined'), false],
    ['a thrown text', 'Error ao consultar banco de dados', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, expected) => {
    expect(isLazyScreenFailure(error)).toBe(expected);
  });
});
