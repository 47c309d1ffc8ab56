import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '../../ui/first-screen-parts';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { ToastController } from '@ionic/angular/toast-controller';
import { UserProvider } from '../../data/user.provider';
import { CloudClient } from '../../platform/cloud-client';
import { NativeDialogs } from '../../platform/native-dialogs';
import { AnswerRecord, sameId, selectAnswers } from './answer-selection';
import { GameState, INITIAL_GAME_STATE, scored } from './game-state';
import { RANDOM_SOURCE } from './random-source';

/** A question node; members besides these two are kept but not used. */
export interface QuestionRecord {
  readonly question?: string;
  readonly answer_id?: number | string;
  readonly [member: string]: unknown;
}

const LOAD_FAILED = 'Erro ao carregar game!';
const TOAST_MS = 8000;
const CONFIRM_YES = 2;

/** The Bible quiz: one question after another from the cloud, 10 points for a right answer, −2 for a wrong one. */
@Component({
  selector: 'page-game',
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonText, IonSpinner, IonButton, JsonPipe],
})
export class GamePage {
  readonly userProvider = inject(UserProvider);
  private readonly cloud = inject(CloudClient);
  private readonly dialogs = inject(NativeDialogs);
  private readonly toasts = inject(ToastController);
  private readonly random = inject(RANDOM_SOURCE);

  readonly gameState = signal<GameState>(INITIAL_GAME_STATE);
  readonly question = signal<QuestionRecord>({});
  readonly answers = signal<AnswerRecord[]>([]);
  readonly response = signal<{ id?: AnswerRecord['id'] }>({});
  readonly next = signal(false);
  /** Set when the question after the last one does not exist. */
  readonly finished = signal(false);
  /** A confirm dialog is open: further taps wait for it. */
  private confirming = false;

  constructor() {
    void this.loadQuestion();
  }

  async loadQuestion(): Promise<void> {
    this.next.set(false);
    this.question.set({});
    this.answers.set([]);
    this.response.set({});
    const question = this.getQuestion();
    await this.getAnswers(question);
  }

  /** Reads question `responsidas` + 1; a failed read is told and leaves the spinner. */
  async getQuestion(): Promise<QuestionRecord | null> {
    try {
      const record = await this.cloud.read<QuestionRecord>(`questions/${this.gameState().responsidas + 1}`);
      if (record) this.question.set({ ...record });
      else this.finished.set(true);
      return record;
    } catch {
      await this.dialogs.alert(LOAD_FAILED);
      return null;
    }
  }

  /** Reads the answers list beside the question and offers two or three of them once both are there. */
  async getAnswers(question: Promise<QuestionRecord | null>): Promise<void> {
    const list = this.cloud.read<(AnswerRecord | null)[]>('answers').catch(() => null);
    const [record, answers] = await Promise.all([question, list]);
    if (!record || !Array.isArray(answers)) return;
    this.answers.set(selectAnswers(answers, record.answer_id, this.gameState().level, this.random));
  }

  async setUserResponse(id: AnswerRecord['id']): Promise<void> {
    if (this.next() || this.response().id !== undefined || this.confirming) return;
    this.confirming = true;
    const choice = await this.dialogs
      .confirm('Tem certeza da respostas selecionada?', 'Confirmar', ['Mudar resposta', 'Sim'])
      .finally(() => (this.confirming = false));
    if (choice !== CONFIRM_YES) return;
    this.response.set({ id });
    const right = sameId(id, this.question().answer_id);
    await this.showToast(right ? '10 pontos!' : '-2 pontos!');
    this.gameState.update((state) => scored(state, right));
    this.next.set(true);
  }

  /** Default colour until an answer is confirmed; then right green, every other red. */
  answerColor(answer: AnswerRecord): string | undefined {
    if (this.response().id === undefined) return undefined;
    return sameId(answer.id, this.question().answer_id) ? 'secondary' : 'danger';
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'top', buttons: [{ text: 'Ok', role: 'cancel' }] });
    await toast.present();
  }
}
