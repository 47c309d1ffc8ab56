import { ApplicationConfig, ErrorHandler, inject, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { CONFIG } from './config';
import { CloudClient } from './platform/cloud-client';
import { provideIonic } from './ionic-providers';
import { routes } from './routes';
import { selectPlatformProviders } from './platform/platform-selection';
import { installTestHooks } from '../testing/test-hooks';
import { AppErrorHandler } from './shell/app-error-handler';
import { AppUpdateProvider } from './shell/app-update.provider';
import { afterOpeningChapter } from './shell/service-worker-registration';

export async function appConfig(): Promise<ApplicationConfig> {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // A person who asked the system for less motion gets screens that change without sliding.
      // Modal screens take what they are opened with as their signal inputs.
      provideIonic({
        mode: 'md',
        swipeBackEnabled: false,
        animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
        useSetInputAPI: true,
      }),
      { provide: ErrorHandler, useClass: AppErrorHandler },
      // A screen that cannot be loaded is told by the error handler; the navigation then just does not happen.
      provideRouter(
        routes,
        withDisabledInitialNavigation(),
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        withNavigationErrorHandler((failed) => inject(ErrorHandler).handleError(failed.error)),
      ),
      ...(await selectPlatformProviders(Capacitor)),
      provideAppInitializer(() => inject(CloudClient).configure(CONFIG.cloud)),
      provideAppInitializer(installTestHooks),
      // Built web apps only: the development server rebuilds on every change and must never be cached,
      // and inside the Android app the package itself holds every file.
      provideServiceWorker('app-worker.js', {
        enabled: !isDevMode() && !Capacitor.isNativePlatform(),
        registrationStrategy: afterOpeningChapter,
      }),
      provideAppInitializer(() => inject(AppUpdateProvider).watch()),
    ],
  };
}
