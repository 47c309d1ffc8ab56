import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '../../ui/first-screen-parts';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { ToastController } from '@ionic/angular/toast-controller';
import { ProfileStore } from '../../data/profile.store';
import { CloudClient } from '../../platform/cloud-client';
import { NativeDialogs } from '../../platform/native-dialogs';
import { AnswerRecord, sameId, selectAnswers } from '../../data/answer-selection';
import { GameState, INITIAL_GAME_STATE, scored } from './game-state';
import { ANSWERS_MAX_BYTES, QUESTION_MAX_BYTES, QuestionRecord, answersFrom, questionFrom } from './quiz-data';
import { RANDOM_SOURCE } from './random-source';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

const LOAD_FAILED = 'Erro ao carregar game!';
const TOAST_MS = 8000;
const CONFIRM_YES = 2;

/** The Bible quiz: one question after another from the cloud, 10 points for a right answer, −2 for a wrong one. */
@Component({
  selector: 'page-game',
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonText, IonSpinner, IonButton, IonIcon, JsonPipe],
})
export class GamePage {
  protected readonly profile = inject(ProfileStore);
  private readonly cloud = inject(CloudClient);
  private readonly dialogs = inject(NativeDialogs);
  private readonly toasts = inject(ToastController);
  private readonly random = inject(RANDOM_SOURCE);

  readonly gameState = signal<GameState>(INITIAL_GAME_STATE);
  readonly question = signal<Partial<QuestionRecord>>({});
  readonly answers = signal<AnswerRecord[]>([]);
  readonly response = signal<{ id?: AnswerRecord['id'] }>({});
  readonly next = signal(false);
  /** Set when the question after the last one does not exist. */
  readonly finished = signal(false);
  /** The question or the answers could not be read, or were no quiz data: the screen offers to try again. */
  readonly loadFailed = signal(false);
  /** A confirm dialog is open: further taps wait for it. */
  private confirming = false;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
    void this.loadQuestion();
  }

  async loadQuestion(): Promise<void> {
    this.next.set(false);
    this.question.set({});
    this.answers.set([]);
    this.response.set({});
    this.loadFailed.set(false);
    const question = this.getQuestion();
    await this.getAnswers(question);
  }

  /** Reads question `responsidas` + 1: null past the last one; nothing after a failure, which has been told. */
  async getQuestion(): Promise<QuestionRecord | null | undefined> {
    let node: unknown;
    try {
      node = await this.cloud.read(`questions/${this.gameState().responsidas + 1}`, QUESTION_MAX_BYTES);
    } catch {
      return this.failLoad();
    }
    if (node === null) {
      this.finished.set(true);
      return null;
    }
    const record = questionFrom(node);
    if (!record) return this.failLoad();
    this.question.set({ ...record });
    return record;
  }

  /** Reads the answers list beside the question and offers two or three of them once both are there. */
  async getAnswers(question: Promise<QuestionRecord | null | undefined>): Promise<void> {
    const list = this.cloud.read('answers', ANSWERS_MAX_BYTES).catch(() => undefined);
    const [record, node] = await Promise.all([question, list]);
    if (!record) return;
    const level = this.gameState().level;
    const answers = answersFrom(node, level);
    if (!answers) return this.failLoad();
    this.answers.set(selectAnswers(answers, record.answer_id, level, this.random));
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

  /**
   * Once an answer is confirmed, what the colours say in words as well: which answer was right, and
   * which wrong one was chosen.
   */
  answerVerdict(answer: AnswerRecord): 'Resposta certa' | 'Sua resposta (errada)' | undefined {
    const chosen = this.response().id;
    if (chosen === undefined) return undefined;
    if (sameId(answer.id, this.question().answer_id)) return 'Resposta certa';
    return sameId(answer.id, chosen) ? 'Sua resposta (errada)' : undefined;
  }

  /** Told once per load, however many of its reads failed. */
  private async failLoad(): Promise<undefined> {
    if (this.loadFailed()) return undefined;
    this.loadFailed.set(true);
    await this.dialogs.alert(LOAD_FAILED);
    return undefined;
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'top', buttons: [{ text: 'Ok', role: 'cancel' }] });
    await toast.present();
  }
}
