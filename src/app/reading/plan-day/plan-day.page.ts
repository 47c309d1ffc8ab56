/*
 * Shows one day of a started reading plan and lets the reader tick its chapters, open one for
 * reading or step to a neighbouring day. The plan's id and an optional day come from the query
 * parameters; load refreshes the store, finds the plan and settles the day. What the page displays
 * is computed from the store's standings and the day signal, so a tick shows once the store has
 * changed its standings. When the plan is not found, the page goes back to the list of plans.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { book, chevronBack, chevronForward } from 'ionicons/icons';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem, IonList } from '../../ui/list-parts';
import { itemLabel } from '../../data/reading-plans/portion-label';
import { chapterKey } from '../../data/reading-plans/plan-progress';
import { PlanChapter } from '../../data/reading-plans/plan-schedule';
import { ReadingPlansStore } from '../../data/reading-plans/reading-plans.store';
import { inNumber } from '../../data/count-text';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { openPortionOnHome } from '../../core/open-verse';
import { RootNavigation } from '../../core/root-navigation';
import { NativeDialogs } from '../../platform/native-dialogs';

/** One day of a plan as a list to tick: each tick marks its chapter read, as the reader's own mark does. */
@Component({
  selector: 'page-plan-day',
  templateUrl: './plan-day.page.html',
  styleUrl: './plan-day.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonCheckbox, IonButton, IonIcon],
})
export class PlanDayPage {
  private readonly userProvider = inject(UserProvider);
  protected readonly profile = inject(ProfileStore);
  private readonly store = inject(ReadingPlansStore);
  private readonly dialogs = inject(NativeDialogs);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly navCtrl = inject(NavController);
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly inNumber = inNumber;
  /**
   * A missing parameter gives 0 and a text that is no number gives NaN, which equals no id;
   * standing then finds no plan and load leaves the page.
   */
  private readonly planId = Number(this.params.get('plano'));
  /** The day shown, 1-based; today's day of the plan unless another was asked for. */
  readonly day = signal(Number(this.params.get('dia')) || 0);
  /**
   * Stays false when the plan is not found, as the page is then being left.
   */
  readonly loaded = signal(false);
  readonly busy = signal(false);
  /**
   * Looked up by id on each change of the standings instead of being kept, so that the page does
   * not hold on to a standing from before a tick.
   */
  readonly standing = computed(() => this.store.standings().find((s) => s.started.id === this.planId));
  /**
   * Days count from 1 and the schedule from 0: day 3 is schedule[2]. While the day is still 0 the
   * index is -1, which gives undefined and so an empty list.
   */
  readonly items = computed(() => this.standing()?.schedule[this.day() - 1] ?? []);
  readonly readCount = computed(() => {
    const read = this.standing()?.read;
    return read ? this.items().filter((c) => read.has(chapterKey(c))).length : 0;
  });
  /**
   * A day without chapters counts as done; so does the time before the plan is loaded, when items
   * is empty.
   */
  readonly done = computed(() => this.items().length === 0 || this.readCount() === this.items().length);
  readonly itemLabel = itemLabel;

  constructor() {
    addIcons({ book, chevronBack, chevronForward });
    void this.load();
  }

  isRead(item: PlanChapter): boolean {
    return this.standing()?.read.has(chapterKey(item)) ?? false;
  }

  /**
   * One tick at a time: busy is set before the first await, so a second tick arriving while the
   * store is writing is dropped. It is released in finally, after a failure too, but only once the
   * alert has been answered.
   */
  async tick(item: PlanChapter, read: boolean): Promise<void> {
    const standing = this.standing();
    if (!standing || this.busy()) return;
    this.busy.set(true);
    try {
      await this.store.tick(standing, item, read);
    } catch (error) {
      console.error(error);
      await this.dialogs.alert('Não foi possível marcar a leitura. Tente novamente.', 'Planos de leitura');
    } finally {
      this.busy.set(false);
    }
  }

  /** Opens the chapter on the home screen, at the passage's first verse. */
  async read(item: PlanChapter): Promise<void> {
    await openPortionOnHome(this.userProvider, this.profile, this.rootNavigation, this.dialogs, item);
  }

  /**
   * Keeps the day between 1 and the plan's length: in a plan of 30 days, a step of 1 from day 30
   * stays on 30 and a step of -1 from day 1 stays on 1.
   */
  move(step: number): void {
    const days = this.standing()?.days ?? 0;
    this.day.update((day) => Math.min(days, Math.max(1, day + step)));
  }

  private async load(): Promise<void> {
    try {
      // A failed refresh is only logged: if the store already holds this plan's standing the page
      // still opens with it, otherwise the check below leads back to the list.
      await this.store.refresh();
    } catch (error) {
      console.error(error);
    }
    const standing = this.standing();
    if (!standing) {
      await this.navCtrl.navigateBack('planos-de-leitura');
      return;
    }
    // A plan not begun yet, or over, opens on its first or last day; a day that cannot be told, on day 1.
    const today = Number.isFinite(standing.progress.today) ? standing.progress.today : 1;
    // A day asked for wins over today, and 0 means none was asked for. The result is a whole day
    // within the plan: with 30 days, 2.7 opens day 2, 45 opens day 30 and -3 opens day 1.
    this.day.set(Math.min(standing.days, Math.max(1, Math.trunc(this.day() || today))));
    this.loaded.set(true);
  }
}
