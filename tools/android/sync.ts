/**
 * `npm run android:sync [-- --allow-http]`: builds the web app, redraws the Android icons, writes
 * the app's version for Gradle and copies it all into android/. A phone reaches the cloud only
 * over https, so a cloud address in plain HTTP stops it before anything is built, unless
 * `--allow-http` says this is a development build (the stand-in reached through `adb reverse`).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { npmRun } from '../package-bin';
import { portFor } from '../ports';
import { androidVersion, versionProperties } from './android-version';
import { runCapacitor } from './capacitor-cli';
import { plainCloudAddresses } from './cloud-addresses';

const ALLOW_HTTP = '--allow-http';
const PACKAGE_JSON = new URL('../../package.json', import.meta.url);
const VERSION_FILE = new URL('../../android/app/version.properties', import.meta.url);

// The settings read here are the ones the build below makes: the stand-in's port is CLOUD_PORT's.
(globalThis as { VERADEL_CLOUD_PORT?: number }).VERADEL_CLOUD_PORT = portFor('cloud');
const { CONFIG } = await import('../../src/app/config');

async function sync(args: readonly string[]): Promise<number> {
  const unknown = args.filter((arg) => arg !== ALLOW_HTTP);
  if (unknown.length) throw new Error(`android:sync takes only ${ALLOW_HTTP}, not ${unknown.join(' ')}`);
  const plain = plainCloudAddresses(CONFIG.cloud);
  if (plain.length && !args.includes(ALLOW_HTTP)) {
    throw new Error(
      [
        'The Android app would reach its cloud over plain HTTP, which a phone cannot use (Android blocks it; 127.0.0.1 is the phone itself):',
        ...plain.map((line) => `  ${line}`),
        'Set https addresses (or a bucket name) in src/app/config.ts, or for a development build run npm run android:sync -- --allow-http.',
      ].join('\n'),
    );
  }
  if (plain.length) console.warn(`android:sync ${ALLOW_HTTP}: a development build, its cloud at ${plain.join(', ')}`);
  const { version } = JSON.parse(readFileSync(PACKAGE_JSON, 'utf8')) as { version: string };
  writeFileSync(VERSION_FILE, versionProperties(androidVersion(version)));
  return (await npmRun('build')) || (await npmRun('android:assets')) || runCapacitor(['sync', 'android']);
}

try {
  process.exitCode = await sync(process.argv.slice(2));
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
}
