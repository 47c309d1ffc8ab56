import { CloudSettings } from '../../src/app/platform/cloud-client';

/** The build settings the policy is derived from. */
export interface PolicySettings {
  readonly cloud: CloudSettings;
  readonly privacyPolicyUrl: string;
}

/** Origin of an http(s) address; anything else (a bucket name, an empty field) has none. */
function webOrigin(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Origins of the configured cloud addresses: the app fetches and plays what they serve. */
export function cloudOrigins(cloud: CloudSettings): string[] {
  const origins = Object.values(cloud).map(webOrigin);
  return [...new Set(origins.filter((origin): origin is string => !!origin))];
}

/**
 * The app's own files, its database worker and the WebAssembly it compiles, the cloud's
 * addresses and the framed privacy page; nothing else, and no inline script at all. Inline styles
 * stay allowed: Angular and Ionic write component styles into the page at run time.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const cloud = cloudOrigins(settings.cloud);
  const privacy = webOrigin(settings.privacyPolicyUrl);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...cloud],
    // Recordings play from the cloud or from an object address of the stored file.
    'media-src': ["'self'", 'blob:', ...cloud],
    'worker-src': ["'self'"],
    'frame-src': privacy ? [privacy] : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The page with the policy right after its character set, ahead of anything the policy governs. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to place the policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(at)}`;
}

/**
 * The policy as a server sends it: the page's own, plus what only a header can say (a policy in
 * the page cannot forbid other sites to frame it).
 */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

/** The policy a built page carries, for a server that sends it as a header too. */
export function policyOf(html: string): string | undefined {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return meta?.[1];
}
