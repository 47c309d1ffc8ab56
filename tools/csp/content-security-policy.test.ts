import { describe, expect, it } from 'vitest';
import { CloudSettings } from '../../src/app/platform/cloud-client';
import { contentSecurityPolicy, policyOf, withPolicy } from './content-security-policy';

const NO_CLOUD: CloudSettings = { apiKey: '', authDomain: '', databaseURL: '', projectId: '', storageBucket: '', messagingSenderId: '' };

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]));
}

describe('content security policy', () => {
  it.each([
    {
      settings: 'no cloud',
      cloud: NO_CLOUD,
      connect: "'self'",
      media: "'self' blob:",
    },
    {
      settings: 'the local stand-in for both stores',
      cloud: { ...NO_CLOUD, databaseURL: 'http://127.0.0.1:4400/db', storageBucket: 'http://127.0.0.1:4400/files/' },
      connect: "'self' http://127.0.0.1:4400",
      media: "'self' blob: http://127.0.0.1:4400",
    },
    {
      settings: 'two hosted stores, a bare bucket name and a key',
      cloud: { ...NO_CLOUD, apiKey: 'AIza-chave', databaseURL: 'https://veradel-rtdb.example.com/', storageBucket: 'https://cdn.example.com/veradel', projectId: 'veradel' },
      connect: "'self' https://veradel-rtdb.example.com https://cdn.example.com",
      media: "'self' blob: https://veradel-rtdb.example.com https://cdn.example.com",
    },
  ])('with $settings, lets the app reach exactly its own origin and the cloud addresses', ({ cloud, connect, media }) => {
    const policy = directives(contentSecurityPolicy({ cloud, privacyPolicyUrl: 'https://veradel.app/privacidade.html' }));
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data:",
      'connect-src': connect,
      'media-src': media,
      'worker-src': "'self'",
      'frame-src': 'https://veradel.app',
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it.each(['', 'javascript:alert(1)', 'privacidade.html'])('frames nothing when the privacy address is %j', (privacyPolicyUrl) => {
    expect(directives(contentSecurityPolicy({ cloud: NO_CLOUD, privacyPolicyUrl }))['frame-src']).toBe("'none'");
  });

  it('goes into the page right after its character set, and is read back from there', () => {
    const page = '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>Veradel</title>\n  </head>\n</html>';
    const html = withPolicy(page, "default-src 'self'");
    expect(html).toContain(`<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <title>`);
    expect(policyOf(html)).toBe("default-src 'self'");
    expect(() => withPolicy('<html><head></head></html>', '')).toThrow(/charset/);
  });
});
