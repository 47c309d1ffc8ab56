import { describe, expect, it } from 'vitest';
import { webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://veradel.app/privacidade.html', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['//example.org', false],
    ['', false],
  ])('%j is a web address: %s', (url, accepted) => {
    expect(webAddress(url)).toBe(accepted ? url : undefined);
  });
});
