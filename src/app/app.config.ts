import { ApplicationConfig, inject, isDevMode, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { CONFIG } from './config';
import { CloudClient } from './platform/cloud-client';
import { routes } from './shell/routes';
import { platformProviders } from './platform/platform.providers';
import { installTestHooks } from './platform/test-hooks';
import { AppUpdateProvider } from './shell/app-update.provider';
import { afterOpeningChapter } from './shell/service-worker-registration';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md', swipeBackEnabled: false }),
    provideRouter(routes, withDisabledInitialNavigation()),
    ...platformProviders,
    provideAppInitializer(() => inject(CloudClient).configure(CONFIG.cloud)),
    provideAppInitializer(installTestHooks),
    // Built apps only: the development server rebuilds on every change and must never be cached.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: afterOpeningChapter }),
    provideAppInitializer(() => inject(AppUpdateProvider).watch()),
  ],
};
