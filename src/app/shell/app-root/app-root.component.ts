import { Component, inject } from '@angular/core';
import { IonApp, IonButton, IonContent, IonMenu, IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { SqlRow } from '../../platform/sqlite-bridge';
import { SplashScreen } from '../../platform/splash-screen';
import { SystemBars } from '../../platform/system-bars';
import { NIGHT_BAR_HEX, themeByColor } from '../../data/themes';
import { Profile, profileFromRow } from '../../data/profile';
import { USER_DB, UserProvider } from '../../data/user.provider';
import { AnalyticsProvider } from '../analytics.provider';
import { NotificationProvider } from '../notification.provider';
import { VersionProvider } from '../version.provider';
import { startUpFailureMessage } from './start-up-failure';

const RETIRED_COPIES = ['bible.SQLite3', 'subheadings.SQLite3', 'hinario-adv.db'];

@Component({
  selector: 'app-root',
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
  imports: [IonApp, IonRouterOutlet, IonMenu, IonContent, IonButton],
})
export class AppRoot {
  readonly userProvider = inject(UserProvider);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly systemBars = inject(SystemBars);
  private readonly splash = inject(SplashScreen);
  private readonly version = inject(VersionProvider);
  private readonly ga = inject(AnalyticsProvider);
  private readonly notifications = inject(NotificationProvider);

  app = { version: '', name: '' };
  /** Set when start-up had to stop; shown instead of a blank screen. */
  failure?: string;

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.failure = undefined;
    await this.platform.ready();
    await this.updateDabase();
    if (!(await this.step('profile', () => this.initializeUser()))) return;
    this.defineColorsAndroid();
    if (!(await this.step('version', () => this.getVersionApp()))) return;
    await this.navCtrl.navigateRoot('inicio');
    this.splash.hide();
    this.notifications.initializeNotifications();
    await this.ga.initializeAnalytics();
  }

  async updateDabase(): Promise<boolean[]> {
    const results: boolean[] = [];
    for (const name of RETIRED_COPIES) results.push(await this.userProvider.database.delete(name));
    return results;
  }

  async initializeUser(): Promise<void> {
    this.setUser(await this.userProvider.initialize());
  }

  setUser(row: SqlRow): Profile {
    return (this.userProvider.user = profileFromRow(row));
  }

  defineColorsAndroid(): void {
    const { night, cor } = this.userProvider.user;
    const hex = night ? NIGHT_BAR_HEX : themeByColor(cor)?.hex;
    if (hex) this.systemBars.setColor(hex);
  }

  async getVersionApp(): Promise<void> {
    const [version, name] = await Promise.all([
      this.version.appVersion.getVersionNumber(),
      this.version.appVersion.getAppName(),
    ]);
    this.app = { version, name };
  }

  /** Runs a step that may end start-up; on failure the user sees why and can try again. */
  private async step(step: 'profile' | 'version', work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch {
      const storageProblem = await this.userProvider.database.open(USER_DB).then(
        () => undefined,
        (e: unknown) => e,
      );
      this.failure = startUpFailureMessage(step, storageProblem);
      this.splash.hide();
      return false;
    }
  }
}
