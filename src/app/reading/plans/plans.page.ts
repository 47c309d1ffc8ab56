import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PLANS } from '../../data/reading-plans/plan-catalog';
import { portionLabel } from '../../data/reading-plans/portion-label';
import { countOf } from '../../data/count-text';
import { PlanStanding, ReadingPlansStore, localDate, reminderFor } from '../../data/reading-plans/reading-plans.store';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays, catchUpStart } from '../../data/reading-plans/plan-progress';
import { ProfileStore } from '../../data/profile.store';
import { UserProvider } from '../../data/user.provider';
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
  private readonly navCtrl = inject(NavController);

  readonly standings = this.store.standings;
  readonly loaded = signal(false);
  readonly remindsOnlyWhenOpen = this.reminders.remindsOnlyWhenOpen();
  /** What the last catch-up did, said to the person and to screen readers. */
  readonly told = signal('');
  readonly available = computed(() => {
    const started = new Set(this.standings().map((s) => s.started.plan));
    return PLANS.map((plan) => ({ plan, started: started.has(plan.key) }));
  });
  readonly portionLabel = portionLabel;
  readonly countOf = countOf;

  constructor() {
    void this.load();
  }

  async start(key: string): Promise<void> {
    await this.guard(() => this.store.start(key));
  }

  /** Opens today's day of the plan as a list of its chapters to tick. */
  async openToday(standing: PlanStanding): Promise<void> {
    await this.navCtrl.navigateForward('plano-do-dia', { queryParams: { plano: standing.started.id } });
  }

  /**
   * Missed days are either spread over the days still to come (the plan ends on its day) or the
   * plan's start moves on so that the first day not read through is today's (the end moves too).
   * After its last day only the second is possible.
   */
  async catchUp(standing: PlanStanding): Promise<void> {
    const { daysBehind, today, firstOpenDay } = standing.progress;
    const left = standing.days - today + 1;
    const canSpread = left >= 1;
    const behind = countOf(daysBehind, 'dia', 'dias');
    const choice = await this.dialogs.confirm(
      canSpread
        ? `Você está ${behind} atrasado. Distribuir as leituras atrasadas pelos ${left === 1 ? 'último dia' : `${left} dias que faltam`} (o plano termina no mesmo dia) ou mudar o início do plano (hoje fica o dia ${firstOpenDay} e o fim é adiado)?`
        : `O prazo do plano terminou. Mudar o início do plano, para que hoje seja o dia ${firstOpenDay}?`,
      'Recuperar o atraso',
      canSpread ? ['Distribuir', 'Mudar o início', 'Cancelar'] : ['Mudar o início', 'Cancelar'],
    );
    const spread = canSpread && choice === 1;
    const move = canSpread ? choice === 2 : choice === 1;
    if (spread && (await this.guard(() => this.store.spread(standing)))) {
      this.told.set(`${standing.title}: as leituras atrasadas foram distribuídas pelos próximos dias; o plano termina no mesmo dia.`);
    } else if (move && (await this.guard(() => this.store.catchUp(standing)))) {
      const end = addDays(catchUpStart(localDate(new Date()), firstOpenDay), standing.days - 1);
      this.told.set(`${standing.title}: hoje é o dia ${firstOpenDay}; o plano termina em ${end.split('-').reverse().join('/')}.`);
    }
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
      const allowed = await this.reminders.set(reminderFor(standing, time));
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

  /** Runs `work`; false, after telling the person, when it failed. */
  private async guard(work: () => Promise<unknown>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      console.error(error);
      await this.dialogs.alert('Não foi possível guardar o plano de leitura. Tente novamente.', 'Planos de leitura');
      return false;
    }
  }
}
