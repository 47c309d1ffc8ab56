import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { CONFIG } from './config';
import { CloudClient } from './platform/cloud-client';
import { routes } from './shell/routes';
import { platformProviders } from './platform/platform.providers';
import { installTestHooks } from './platform/test-hooks';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md', swipeBackEnabled: false }),
    provideRouter(routes, withDisabledInitialNavigation()),
    ...platformProviders,
    provideAppInitializer(() => inject(CloudClient).configure(CONFIG.cloud)),
    provideAppInitializer(installTestHooks),
  ],
};
