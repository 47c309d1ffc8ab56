import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '../../ui/first-screen-parts';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PLANS } from '../../data/reading-plans/plan-catalog';
import { portionLabel } from '../../data/reading-plans/portion-label';
import { PlanStanding, ReadingPlansStore } from '../../data/reading-plans/reading-plans.store';
import { ProfileStore } from '../../data/profile.store';
import { UserProvider } from '../../data/user.provider';
import { openPortionOnHome } from '../../core/open-verse';
import { RootNavigation } from '../../core/root-navigation';
import { DailyReminders } from '../../platform/daily-reminders';
import { NativeDialogs } from '../../platform/native-dialogs';

/** The reading plans the person follows, where each stands, and the plans that can be started. */
@Component({
  selector: 'page-plans',
  templateUrl: './plans.page.html',
  styleUrl: './plans.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class PlansPage {
  protected readonly profile = inject(ProfileStore);
  private readonly store = inject(ReadingPlansStore);
  private readonly dialogs = inject(NativeDialogs);
  private readonly userProvider = inject(UserProvider);
  private readonly reminders = inject(DailyReminders);
  private readonly rootNavigation = inject(RootNavigation);

  readonly standings = this.store.standings;
  readonly loaded = signal(false);
  readonly reminderUnavailable = this.reminders.unavailableReason();
  readonly available = computed(() => {
    const started = new Set(this.standings().map((s) => s.started.plan));
    return PLANS.map((plan) => ({ plan, started: started.has(plan.key) }));
  });
  readonly portionLabel = portionLabel;

  constructor() {
    void this.load();
  }

  async start(key: string): Promise<void> {
    await this.guard(() => this.store.start(key));
  }

  /** Opens today's portion at its first chapter on the home screen. */
  async openToday(standing: PlanStanding): Promise<void> {
    await openPortionOnHome(this.userProvider, this.profile, this.rootNavigation, this.dialogs, standing.progress.portion[0]);
  }

  async catchUp(standing: PlanStanding): Promise<void> {
    await this.guard(() => this.store.catchUp(standing));
  }

  async restart(standing: PlanStanding): Promise<void> {
    const choice = await this.dialogs.confirm(
      `Recomeçar "${standing.title}" do dia 1? As leituras feitas até agora deixam de contar para este plano.`,
      'Recomeçar plano',
      ['Recomeçar', 'Cancelar'],
    );
    if (choice === 1) await this.guard(() => this.store.restart(standing.started.id));
  }

  async remove(standing: PlanStanding): Promise<void> {
    const choice = await this.dialogs.confirm(`Deixar o plano "${standing.title}"? O seu registro de leitura continua.`, 'Remover plano', [
      'Remover',
      'Cancelar',
    ]);
    if (choice !== 1) return;
    await this.guard(async () => {
      await this.reminders.clear(standing.started.id);
      await this.store.remove(standing.started.id);
    });
  }

  /** Sets, moves or (with an empty time) clears the plan's daily reminder. */
  async setReminder(standing: PlanStanding, time: string): Promise<void> {
    await this.guard(async () => {
      const id = standing.started.id;
      if (!time) {
        await this.reminders.clear(id);
        await this.store.setReminder(id, null);
        return;
      }
      const allowed = await this.reminders.set({ id, time, title: standing.title, body: 'Hora da leitura de hoje.' });
      if (!allowed) {
        await this.dialogs.alert('Permita as notificações do Veradel nos ajustes do aparelho para receber o lembrete.', 'Lembrete diário');
        return;
      }
      await this.store.setReminder(id, time);
    });
  }

  private async load(): Promise<void> {
    await this.guard(() => this.store.refresh());
    this.loaded.set(true);
  }

  private async guard(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error(error);
      await this.dialogs.alert('Não foi possível guardar o plano de leitura. Tente novamente.', 'Planos de leitura');
    }
  }
}
