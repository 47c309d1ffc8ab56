import { Location } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../../testing/data-test-bed';
import { backgroundWorkDone, packageAppDatabase } from '../../../testing/fixtures';
import { AppVersion } from '../../platform/app-version';
import { FileDownloader } from '../../platform/file-downloader';
import { OutsidePages } from '../../platform/outside-pages';
import { SplashScreen } from '../../platform/splash-screen';
import { SystemBars } from '../../platform/system-bars';
import { AnalyticsProvider } from '../../data/analytics.provider';
import { NotificationProvider } from '../notification.provider';
import { RootNavigation } from '../../core/root-navigation';
import { StartUpProgress } from '../../core/start-up-progress';
import { VersionProvider } from '../../data/version.provider';
import { AppRoot } from './app-root.component';

/** The steps start-up has begun, in order; each asynchronous one lasts until the test finishes it. */
class StartUpSteps {
  readonly begun: string[] = [];
  private readonly running = new Map<string, () => void>();

  begin(step: string): void {
    this.begun.push(step);
  }

  lasting<T>(step: string, work: () => Promise<T> | T): Promise<T> {
    this.begin(step);
    return new Promise<void>((finish) => this.running.set(step, finish)).then(work);
  }

  finish(step: string): void {
    const finish = this.running.get(step);
    if (!finish) throw new Error(`"${step}" is not running`);
    this.running.delete(step);
    finish();
  }
}

/**
 * What starts after each finish: nothing may begin before the step it waits for has finished,
 * and the version number and name are asked for together.
 */
const SEQUENCE: ReadonlyArray<readonly [begins: readonly string[], finish: readonly string[]]> = [
  [['platform ready'], ['platform ready']],
  [['delete bible.SQLite3'], ['delete bible.SQLite3']],
  [['delete subheadings.SQLite3'], ['delete subheadings.SQLite3']],
  [['delete hinario-adv.db'], ['delete hinario-adv.db']],
  [['profile'], ['profile']],
  [['leftovers swept', 'bars #263238', 'version number', 'app name'], ['app name', 'version number']],
  [['root inicio'], ['root inicio']],
  [['splash hidden', 'notifications', 'analytics'], ['analytics']],
];

describe('AppRoot start-up', () => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  function startApp(steps: StartUpSteps, openedPath: string): void {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    const deleteCopy = bed.bridge.delete.bind(bed.bridge);
    vi.spyOn(bed.bridge, 'delete').mockImplementation((name) => steps.lasting(`delete ${name}`, () => deleteCopy(name)));
    const userProvider = bed.userProvider();
    const initialize = userProvider.initialize.bind(userProvider);
    vi.spyOn(userProvider, 'initialize').mockImplementation(() => steps.lasting('profile', initialize));
    vi.spyOn(bed.injector.get(AnalyticsProvider), 'initializeAnalytics').mockImplementation(() => steps.lasting('analytics', () => undefined));

    const appVersion: AppVersion = {
      getVersionNumber: () => steps.lasting('version number', () => '1.0.0'),
      getAppName: () => steps.lasting('app name', () => 'Veradel'),
      getPackageName: async () => 'app.veradel.biblia',
    };
    const injector = Injector.create({
      parent: bed.injector,
      providers: [
        { provide: Platform, useValue: { ready: () => steps.lasting('platform ready', () => 'dom') } },
        { provide: RootNavigation, useValue: { navigateRoot: (route: string) => steps.lasting(`root ${route}`, () => true) } },
        { provide: SystemBars, useValue: { setColor: (hex: string) => steps.begin(`bars ${hex}`) } },
        { provide: SplashScreen, useValue: { hide: () => steps.begin('splash hidden') } },
        { provide: FileDownloader, useValue: { removeLeftovers: async () => steps.begin('leftovers swept') } },
        { provide: NotificationProvider, useValue: { initializeNotifications: () => steps.begin('notifications') } },
        { provide: VersionProvider, useValue: { appVersion } },
        { provide: NavController, useValue: {} },
        { provide: OutsidePages, useValue: {} },
        { provide: Router, useValue: { config: [{ path: 'inicio' }, { path: 'login' }] } },
        { provide: Location, useValue: { path: () => openedPath } },
        { provide: StartUpProgress, useValue: new StartUpProgress() },
      ],
    });
    runInInjectionContext(injector, () => new AppRoot());
  }

  it.each([
    { opened: '', last: [] },
    // A screen that nothing navigates to is shown once start-up is over.
    { opened: '/login', last: [[['root login'], ['root login']]] as const },
  ])('opened at "$opened", runs each step only once the one before it has finished, in the fixed order', async ({ opened, last }) => {
    const steps = new StartUpSteps();
    startApp(steps, opened);
    const expected: string[] = [];
    for (const [begins, finish] of [...SEQUENCE, ...last]) {
      expected.push(...begins);
      await backgroundWorkDone();
      expect(steps.begun).toEqual(expected);
      for (const step of finish) steps.finish(step);
    }
    await backgroundWorkDone();
    expect(steps.begun).toEqual(expected);
    expect(bed.userProvider().user()).toMatchObject({ cor: 'primary', night: 0 });
  });
});
