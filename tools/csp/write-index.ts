/**
 * Writes the index page of the production builds: src/index.html with the content security
 * policy of the build settings (src/app/config.ts). Run before every build (`npm run build`).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cloudPort } from '../cloud/paths';
import { contentSecurityPolicy, withPolicy } from './content-security-policy';

// The build settings name the stand-in by the CLOUD_PORT the app build is given; so does the policy.
(globalThis as { VERADEL_CLOUD_PORT?: number }).VERADEL_CLOUD_PORT = cloudPort();
const { CONFIG } = await import('../../src/app/config');

const SOURCE = fileURLToPath(new URL('../../src/index.html', import.meta.url));
const TARGET = fileURLToPath(new URL('../../src/generated/index.html', import.meta.url));

mkdirSync(dirname(TARGET), { recursive: true });
writeFileSync(TARGET, withPolicy(readFileSync(SOURCE, 'utf8'), contentSecurityPolicy(CONFIG)));
