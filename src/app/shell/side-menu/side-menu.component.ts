import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  book,
  bookmarks,
  bookmarksOutline,
  calendar,
  cart,
  colorPalette,
  informationCircle,
  logoInstagram,
  moon,
  musicalNotes,
  pencil,
  settings,
  star,
  sunny,
  thumbsUp,
} from 'ionicons/icons';
import { BackupReminder } from '../../data/backup/backup-reminder';
import { UserProvider } from '../../data/user.provider';
import { StartUpProgress } from '../../core/start-up-progress';
import { MenuPage } from '../menu-pages';
import { openablePages } from '../menu-target';

const SLIDE_POLL_MS = 25;
const MAX_SLIDE_MS = 1000;

export interface AppInfo {
  version: string;
  name: string;
}

/** The side menu: header, the entries that can be opened, and the night toggle. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonFab, IonFabButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'closeOnEscape()' },
})
export class SideMenuComponent {
  readonly userProvider = inject(UserProvider);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly backupReminder = inject(BackupReminder);
  /** The settings entry carries a mark while a backup is due. */
  readonly backupDue = this.backupReminder.due;

  readonly pages = input.required<readonly MenuPage[]>();
  readonly app = input.required<AppInfo>();
  readonly pageChosen = output<MenuPage>();
  readonly nightToggled = output<void>();

  /** Screens not built yet have no route; their entries stay hidden until they do. */
  readonly shownPages = computed(() => openablePages(this.pages(), this.router.config));

  constructor() {
    addIcons({
      book,
      bookmarks,
      bookmarksOutline,
      calendar,
      cart,
      colorPalette,
      informationCircle,
      logoInstagram,
      moon,
      musicalNotes,
      pencil,
      settings,
      star,
      sunny,
      thumbsUp,
    });
    // Looked at once the opening chapter is on screen, never before it.
    void inject(StartUpProgress).openingChapterLoaded.then(() => this.backupReminder.check());
  }

  async choose(page: MenuPage): Promise<void> {
    await this.closeMenu();
    this.pageChosen.emit(page);
  }

  async toggleNight(): Promise<void> {
    await this.closeMenu();
    this.nightToggled.emit();
  }

  /** Escape closes an open (or opening) menu, as it closes a dialog. */
  async closeOnEscape(): Promise<void> {
    await this.untilStill();
    if (await this.menu.isOpen()) await this.menu.close();
  }

  /** A tap while the menu is still sliding in would leave it open: let the slide end, then close. */
  private async closeMenu(): Promise<void> {
    await this.untilStill();
    await this.menu.close();
  }

  private async untilStill(): Promise<void> {
    for (let waited = 0; waited < MAX_SLIDE_MS && (await this.menu.isAnimating()); waited += SLIDE_POLL_MS) {
      await new Promise((resolve) => setTimeout(resolve, SLIDE_POLL_MS));
    }
  }
}
