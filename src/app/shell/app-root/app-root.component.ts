import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp, IonButton, IonRouterOutlet } from '../../ui/first-screen-parts';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { FileDownloader } from '../../platform/file-downloader';
import { OutsidePages } from '../../platform/outside-pages';
import { DatabaseProvider } from '../../data/database.provider';
import { SqlRow } from '../../data/records';
import { SplashScreen } from '../../platform/splash-screen';
import { SystemBars } from '../../platform/system-bars';
import { paintSystemBars } from '../../data/bar-color';
import { Profile, profileFromRow } from '../../data/profile';
import { deleteRetiredCopies } from '../../data/start-up-refresh';
import { UserProvider } from '../../data/user.provider';
import { FavoritosStore } from '../../data/favoritos.store';
import { ProfileStore } from '../../data/profile.store';
import { USER_DB } from '../../data/user-database';
import { AnalyticsProvider } from '../../data/analytics.provider';
import { NotificationProvider } from '../notification.provider';
import { MenuPage, pages } from '../menu-pages';
import { menuTarget } from '../menu-target';
import { pathOnlyRoute } from '../path-only-route';
import { RootNavigation } from '../../core/root-navigation';
import { StartUpProgress } from '../../core/start-up-progress';
import { settledPart } from '../../core/settled-part';
import { AppInfo, SideMenuComponent } from '../side-menu/side-menu.component';
import { PlayerBarComponent } from '../player-bar/player-bar.component';
import { VersionProvider } from '../../data/version.provider';
import { StartUpFailure, startUpFailure } from './start-up-failure';
import { NewerUserDataError } from '../../data/user-migrations';
import { DatabaseFileError } from '../../platform/sqlite/sqlite-failures';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
  imports: [IonApp, IonRouterOutlet, IonButton, SideMenuComponent, PlayerBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  private readonly userProvider = inject(UserProvider);
  protected readonly profile = inject(ProfileStore);
  private readonly favoritos = inject(FavoritosStore);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly systemBars = inject(SystemBars);
  private readonly splash = inject(SplashScreen);
  private readonly version = inject(VersionProvider);
  private readonly ga = inject(AnalyticsProvider);
  private readonly notifications = inject(NotificationProvider);
  private readonly outsidePages = inject(OutsidePages);
  private readonly router = inject(Router);
  private readonly bridge = inject(DatabaseProvider);
  private readonly startUpProgress = inject(StartUpProgress);
  protected readonly playerBarReady = settledPart(() => import('../player-bar/player-bar.component'));
  private readonly fileDownloader = inject(FileDownloader);
  /** Read before start-up navigates anywhere: the address the app was opened at. */
  private readonly openedPath = inject(Location).path();

  readonly app = signal<AppInfo>({ version: '', name: '' });
  readonly pages = pages;
  /** Set when start-up had to stop; shown instead of a blank screen. */
  readonly failure = signal<StartUpFailure | undefined>(undefined);
  /** Set while the engine, stopped after start-up, is being started again, and when that failed. */
  private readonly resumeFailure = signal<StartUpFailure | undefined>(undefined);
  /** What the failure screen shows: why start-up stopped, or why the engine stopped later on. */
  readonly shownFailure = computed(() => {
    const stopped = this.bridge.stopped();
    return this.failure() ?? this.resumeFailure() ?? (stopped && startUpFailure('profile', stopped));
  });
  /** Start-up has shown the home screen: from then on a failure leaves the screens as they are. */
  readonly started = signal(false);

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    if (this.failure()) this.bridge.restart();
    this.failure.set(undefined);
    await this.platform.ready();
    await this.updateDabase();
    if (!(await this.step('profile', () => this.initializeUser()))) return;
    // Only the page that owns the storage gets this far: a second tab never sweeps away the first one's transfers.
    void this.fileDownloader.removeLeftovers();
    this.defineColorsAndroid();
    if (!(await this.step('version', () => this.getVersionApp()))) return;
    // The user database is checked whole beside the home screen's first chapter, never before it:
    // a damaged one is told, as an unreadable profile would be, as soon as it is found.
    const userDataChecked = this.bridge.verify(USER_DB);
    userDataChecked.catch(() => undefined);
    await this.rootNavigation.navigateRoot('inicio');
    // The reader marks saved verses from its first chapter on; a list that cannot be read leaves them unmarked.
    this.favoritos.load().catch(() => undefined);
    this.started.set(true);
    this.splash.hide();
    void this.step('profile', () => userDataChecked);
    this.notifications.initializeNotifications();
    await this.ga.initializeAnalytics();
    await this.openPathOnlyRoute();
    // The current module's search index is built in the background, once the first chapter is shown.
    void this.startUpProgress.openingChapterLoaded.then(() => this.userProvider.indexForSearch());
  }

  /** "Tentar novamente": start-up again, or once it is over, only the engine. */
  retry(): Promise<void> {
    return this.started() ? this.resumeEngine() : this.initializeApp();
  }

  /**
   * A new engine on the same files, the screens untouched (a note being typed stays in its form);
   * the failure screen stays until the user database opens again.
   */
  private async resumeEngine(): Promise<void> {
    this.resumeFailure.set(this.shownFailure());
    this.bridge.restart();
    try {
      await this.bridge.verify(USER_DB);
      this.resumeFailure.set(undefined);
    } catch (error) {
      this.resumeFailure.set(startUpFailure('profile', error));
    }
  }

  /** The damaged user database stays, under another name; start-up goes on with the packaged one. */
  async startFresh(): Promise<void> {
    await this.bridge.keepAside(USER_DB);
    await this.initializeApp();
  }

  updateDabase(): Promise<boolean[]> {
    return deleteRetiredCopies(this.userProvider.database);
  }

  async initializeUser(): Promise<void> {
    this.setUser(await this.userProvider.initialize());
    // Start-up milestone read by the benchmarks.
    performance.mark('veradel:profile-loaded');
  }

  setUser(row: SqlRow): Profile {
    const profile = profileFromRow(row);
    this.profile.user.set(profile);
    return profile;
  }

  defineColorsAndroid(): void {
    paintSystemBars(this.systemBars, this.profile.user());
  }

  async getVersionApp(): Promise<void> {
    const [version, name] = await Promise.all([
      this.version.appVersion.getVersionNumber(),
      this.version.appVersion.getAppName(),
    ]);
    this.app.set({ version, name });
  }

  async openPage(page: MenuPage): Promise<void> {
    const target = menuTarget(page.component);
    switch (target.kind) {
      case 'web-page':
        return this.outsidePages.openWebPage(target.url);
      case 'store-page':
        return this.outsidePages.openStorePage(await this.version.appVersion.getPackageName());
      case 'root':
        await this.rootNavigation.navigateRoot(target.route);
        return;
      case 'push':
        await this.navCtrl.navigateForward(target.route);
        return;
      case 'nothing':
        return;
    }
  }

  async modNight(): Promise<void> {
    await this.profile.set('night', this.profile.night() ? 0 : 1);
  }

  /** A screen that nothing navigates to is shown when the app was opened at its path (`/login`). */
  private async openPathOnlyRoute(): Promise<void> {
    const route = pathOnlyRoute(this.openedPath, this.router.config);
    if (route) await this.rootNavigation.navigateRoot(route);
  }

  /** Runs a step that may end start-up; on failure the user sees why and can try again. */
  private async step(step: 'profile' | 'version', work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      const storageProblem =
        error instanceof NewerUserDataError || error instanceof DatabaseFileError
          ? error
          : await this.bridge.verify(USER_DB).then(
              () => undefined,
              (e: unknown) => e,
            );
      this.failure.set(startUpFailure(step, storageProblem));
      this.splash.hide();
      return false;
    }
  }
}
