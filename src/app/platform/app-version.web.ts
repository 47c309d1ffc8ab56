import { Injectable } from '@angular/core';
import { CONFIG } from '../config';
// Only the version is taken into the build, not the whole file.
import { version } from '../../../package.json';
import { AppVersion } from './app-version';

/** Values fixed by the build: display name and package id from the config, version from package.json. */
@Injectable()
export class BuildAppVersion extends AppVersion {
  async getAppName(): Promise<string> {
    return CONFIG.appName;
  }

  async getVersionNumber(): Promise<string> {
    return version;
  }

  async getPackageName(): Promise<string> {
    return CONFIG.packageId;
  }
}
