import { Injector } from '@angular/core';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../config';
import { AppVersion } from '../platform/app-version';
import { BuildAppVersion } from '../platform/app-version.web';
import { VersionProvider } from './version.provider';

describe('VersionProvider', () => {
  it("gives the app's display name, the package version and the package id", async () => {
    const { appVersion } = Injector.create({
      providers: [
        { provide: AppVersion, useClass: BuildAppVersion },
        { provide: VersionProvider, useFactory: () => new VersionProvider() },
      ],
    }).get(VersionProvider);
    const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

    expect(await appVersion.getAppName()).toBe('Veradel');
    expect(await appVersion.getVersionNumber()).toBe(packageJson.version);
    expect(await appVersion.getPackageName()).toBe(CONFIG.packageId);
  });
});
