import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { CONFIG } from './config';
import { CloudClient } from './platform/cloud-client';
import { routes } from './shell/routes';
import { selectPlatformProviders } from './platform/platform-selection';
import { installTestHooks } from '../testing/test-hooks';

export async function appConfig(): Promise<ApplicationConfig> {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular({ mode: 'md', swipeBackEnabled: false }),
      provideRouter(routes, withDisabledInitialNavigation()),
      ...(await selectPlatformProviders(Capacitor)),
      provideAppInitializer(() => inject(CloudClient).configure(CONFIG.cloud)),
      provideAppInitializer(installTestHooks),
    ],
  };
}
