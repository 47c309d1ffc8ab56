import { EnvironmentProviders, Provider } from '@angular/core';
import { platformProviders } from './platform.providers';

/** What tells the Android app from a browser (Capacitor's `Capacitor` object). */
export interface PlatformProbe {
  isNativePlatform(): boolean;
}

/**
 * The web implementations, and inside the Android app the native ones in their place. The native
 * code is a chunk of its own, so a browser never downloads it.
 */
export async function selectPlatformProviders(probe: PlatformProbe): Promise<Array<Provider | EnvironmentProviders>> {
  if (!probe.isNativePlatform()) return platformProviders;
  const { nativePlatformProviders } = await import('./native/platform.native.providers');
  return [...platformProviders, ...nativePlatformProviders];
}
