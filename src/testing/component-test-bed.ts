import { Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppVersion } from '../app/platform/app-version';
import { BuildAppVersion } from '../app/platform/app-version.web';
import { FileExport } from '../app/platform/file-export';
import { BrowserFileExport } from '../app/platform/file-export.web';
import { OverlayControllers } from '../app/platform/overlay-controllers';
import { ShareSheet } from '../app/platform/share-sheet';
import { WebShareSheet } from '../app/platform/share-sheet.web';
import { SystemClipboard } from '../app/platform/system-clipboard';
import { NavigatorClipboard } from '../app/platform/system-clipboard.web';
import { DataTestBed, createDataTestBed } from './data-test-bed';
import { RecordingOverlays } from './recording-overlays';

export interface ComponentTestBed extends DataTestBed {
  overlays: RecordingOverlays;
}

/**
 * Angular's TestBed over the data test bed: the data layer on real SQLite in this process, the
 * web platform's own pieces, and action sheets recorded so that a test can press their buttons.
 */
export function createComponentTestBed(providers: Provider[] = []): ComponentTestBed {
  const bed = createDataTestBed({
    injectorWith: (data) => {
      TestBed.configureTestingModule({
        providers: [
          ...data,
          provideIonicAngular({ mode: 'md', animated: false }),
          provideRouter([]),
          RecordingOverlays,
          { provide: OverlayControllers, useExisting: RecordingOverlays },
          { provide: AppVersion, useClass: BuildAppVersion },
          { provide: ShareSheet, useClass: WebShareSheet },
          { provide: SystemClipboard, useClass: NavigatorClipboard },
          { provide: FileExport, useClass: BrowserFileExport },
          ...providers,
        ],
      });
      return TestBed.inject(Injector);
    },
  });
  return { ...bed, overlays: TestBed.inject(RecordingOverlays) };
}
