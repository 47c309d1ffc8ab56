import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ListeningSession } from '../../data/listening-session';
import { ProfileStore } from '../../data/profile.store';
import { BookRecordingsState, RecordedBook, RecordedBookSaving } from '../../data/recorded-chapters-saving';
import { SpeechVoice } from '../../platform/text-to-speech';
import { IonButton, IonContent } from '../../ui/first-screen-parts';
import { PanelHeaderComponent } from '../../ui/panel-header/panel-header.component';
import { ProgressBarComponent } from '../../ui/progress-bar/progress-bar.component';

/** The radio value of "the best Portuguese voice": no voice has an empty id. */
const BEST_VOICE = '';

/** "1 capítulo", "3 capítulos". */
function chapters(count: number): string {
  return count === 1 ? '1 capítulo' : `${count} capítulos`;
}

/** What a screen reader is told as the saving of a book moves: each chapter saved, the end, a failure. */
export function savingAnnouncement(state: BookRecordingsState, before: BookRecordingsState | undefined): string | undefined {
  if (!state.book) return undefined;
  const name = state.book.name;
  const sameBook = before?.book?.version === state.book.version && before.book.book_number === state.book.book_number;
  if (sameBook && before?.kind === 'saved' && state.kind !== 'saving' && state.kind !== 'saved') return `As gravações de ${name} foram removidas deste aparelho.`;
  if (state.kind === 'none') return undefined;
  if (state.kind === 'saving') return `Salvando as gravações de ${name}: ${state.done} de ${chapters(state.chapters)}.`;
  if (state.kind === 'saved' && before?.kind === 'saving') return `As gravações de ${name} estão salvas: ${chapters(state.chapters)} para ouvir sem internet.`;
  if (state.kind === 'unsaved' && state.failure) return state.failure;
  if (state.kind === 'unsaved' && before?.kind === 'saving') return `O salvamento foi cancelado. Nenhuma gravação de ${name} ficou salva.`;
  return undefined;
}

/** The choices of listening: the device's voice, verse numbers read or not, and the book's recordings saved for listening without internet. */
@Component({
  selector: 'app-listening-options',
  templateUrl: './listening-options.component.html',
  styleUrl: './listening-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PanelHeaderComponent, IonContent, IonButton, IonRadio, IonRadioGroup, IonToggle, ProgressBarComponent],
})
export class ListeningOptionsComponent {
  protected readonly listening = inject(ListeningSession);
  protected readonly profile = inject(ProfileStore);
  protected readonly saving = inject(RecordedBookSaving);
  protected readonly voices = signal<SpeechVoice[] | undefined>(undefined);
  protected readonly bestVoice = BEST_VOICE;
  protected readonly chapters = chapters;
  protected readonly announcement = signal('');
  /** The book of the chapter being heard, as its recordings are saved. */
  protected readonly book = computed<RecordedBook | undefined>(() => {
    const chapter = this.listening.chapter();
    return chapter && { version: chapter.version.replace(/\.SQLite3$/, ''), book_number: chapter.book_number, name: chapter.bookName };
  });

  constructor() {
    void this.listening.voices().then(
      (voices) => this.voices.set(voices),
      () => this.voices.set([]),
    );
    effect(() => {
      const book = this.book();
      if (book) untracked(() => void this.saving.look(book));
    });
    let before: BookRecordingsState | undefined;
    effect(() => {
      const state = this.saving.state();
      const said = savingAnnouncement(state, before);
      before = state;
      if (said) this.announcement.set(said);
    });
  }

  protected chooseVoice(id: string): void {
    void this.listening.setVoice(id === BEST_VOICE ? undefined : id);
  }
}
