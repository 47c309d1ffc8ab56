import { Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { OverlayControllers } from '../app/platform/overlay-controllers';
import { platformProviders } from '../app/platform/platform.providers';
import { DataTestBed, createDataTestBed } from './data-test-bed';
import { RecordingOverlays } from './recording-overlays';

export interface ComponentTestBed extends DataTestBed {
  overlays: RecordingOverlays;
}

/**
 * Angular's TestBed over the data test bed: the web platform's pieces, but the data layer on real
 * SQLite in this process (the data bed's bridge, dialogs and tracker take the place of the web
 * ones), and action sheets recorded so that a test can press their buttons.
 */
export function createComponentTestBed(providers: Provider[] = []): ComponentTestBed {
  const bed = createDataTestBed({
    injectorWith: (data) => {
      TestBed.configureTestingModule({
        providers: [
          ...platformProviders,
          ...data,
          provideIonicAngular({ mode: 'md', animated: false }),
          provideRouter([]),
          RecordingOverlays,
          { provide: OverlayControllers, useExisting: RecordingOverlays },
          ...providers,
        ],
      });
      return TestBed.inject(Injector);
    },
  });
  return { ...bed, overlays: TestBed.inject(RecordingOverlays) };
}
