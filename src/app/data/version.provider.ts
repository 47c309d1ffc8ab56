import { Injectable, inject } from '@angular/core';
import { AppVersion } from '../platform/app-version';

@Injectable({ providedIn: 'root' })
export class VersionProvider {
  readonly appVersion = inject(AppVersion);
}
