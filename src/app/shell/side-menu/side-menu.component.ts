import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonFab, IonIcon, IonMenu } from '../../ui/first-screen-parts';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { MenuController } from '@ionic/angular/menu-controller';
import { BackupReminder } from '../../data/backup/backup-reminder';
import { ProfileStore } from '../../data/profile.store';
import { StartUpProgress } from '../../core/start-up-progress';
import { settledPart } from '../../core/settled-part';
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
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonFab],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'closeOnEscape()', '(document:focusin)': 'noteFocus($event)' },
})
export class SideMenuComponent {
  protected readonly profile = inject(ProfileStore);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly backupReminder = inject(BackupReminder);
  private readonly document = inject(DOCUMENT);
  /** The control last focused outside the menu: the menu's opening takes the focus from it. */
  private lastFocused?: HTMLElement;
  /** The control that had the focus when the menu began to open: it gets the focus back when the menu closes. */
  private opener?: HTMLElement;
  /** The settings entry carries a mark while a backup is due. */
  readonly backupDue = this.backupReminder.due;

  readonly pages = input.required<readonly MenuPage[]>();
  readonly app = input.required<AppInfo>();
  readonly pageChosen = output<MenuPage>();
  readonly nightToggled = output<void>();

  /** Screens not built yet have no route; their entries stay hidden until they do. */
  readonly shownPages = computed(() => openablePages(this.pages(), this.router.config));

  /**
   * Set once the menu's contents are to be drawn: once the start has settled and their code has
   * arrived, so that it is not among what the first verse waits for; at once when the menu opens before.
   */
  private readonly listParts = settledPart(() => Promise.all([import('../../ui/list-parts'), this.menuIcons()]));
  private readonly opened = signal(false);
  readonly contentsWanted = computed(() => this.opened() || this.listParts());

  constructor() {
    // Looked at once the opening chapter is on screen, never before it.
    void inject(StartUpProgress).whenSettled.then(() => this.backupReminder.check());
  }

  /** The contents' icons come with them, off the start path: registered before the contents are drawn. */
  private async menuIcons(): Promise<void> {
    const { registerMenuIcons } = await import('./side-menu-icons');
    registerMenuIcons();
  }

  /** The focused element itself, inside a control's shadow tree (a framework button's own button). */
  noteFocus(event: FocusEvent): void {
    const [target] = event.composedPath();
    if (event.target instanceof HTMLElement && !event.target.closest('ion-menu') && target instanceof HTMLElement) this.lastFocused = target;
  }

  opening(): void {
    void this.menuIcons().then(() => this.opened.set(true));
    this.opener = this.lastFocused;
  }

  /**
   * A closed menu leaves the focus nowhere: it goes back to the control that opened the menu, unless
   * that control's screen has given way to the one chosen in the menu, which takes the focus itself.
   */
  returnFocus(): void {
    const opener = this.opener;
    this.opener = undefined;
    const focused = this.document.activeElement;
    const lost = !focused || focused === this.document.body || !!focused.closest('ion-menu');
    const host = opener?.getRootNode() instanceof ShadowRoot ? (opener.getRootNode() as ShadowRoot).host : opener;
    if (lost && opener?.isConnected && !host?.closest('.ion-page-hidden')) opener.focus({ preventScroll: true });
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
