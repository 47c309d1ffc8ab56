import { ChangeDetectionStrategy, Component, effect, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackSharp, close, pencil, trash } from 'ionicons/icons';
import { noteEditorRequest } from '../../core/note-editor';
import { Anotacao, SqlValue } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { LeaveCheck } from '../../core/leave-guard';
import { NativeDialogs } from '../../platform/native-dialogs';
import { RowBinComponent } from '../../ui/sliding-list/row-bin.component';
import { SlidingListComponent } from '../../ui/sliding-list/sliding-list.component';
import { SlidingRowDirective } from '../../ui/sliding-list/sliding-row.directive';
import { ChapterMarksProvider } from '../../data/chapter-marks.provider';
import { VerseNotesProvider, noteVerses } from '../../data/verse-notes.provider';
import { ChapterVerses } from '../../data/chapter-verses';
import { formatReference } from '../../data/bible-reference';
import { LoadFailureComponent } from '../../ui/load-failure/load-failure.component';
import { listLoadFailure } from '../../ui/load-failure/list-load-failure';
import { Announcer } from '../../core/announcer';

/** `waiting` while the note asked for is read: no field to type into that would then be replaced. */
type View = 'list' | 'create' | 'waiting';

const DISCARD_BUTTON = 1;

/**
 * The user's notes: a list, and a form that writes a new note or changes one. The reader opens the
 * form directly, for a note on verses or to change one note; its "Salvar" and "Cancelar" then go
 * back to the reader.
 */
@Component({
  selector: 'page-anotacoes',
  templateUrl: './anotacoes.page.html',
  styleUrl: './anotacoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(focusin)': 'readerActed = true',
    '(pointerdown)': 'readerActed = true',
    '(keydown)': 'readerActed = true',
    '(window:beforeunload)': 'askBeforeUnload($event)',
  },
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonInput,
    IonTextarea,
    IonFooter,
    IonButton,
    SlidingListComponent,
    RowBinComponent,
    SlidingRowDirective,
    IonNote,
    LoadFailureComponent,
  ],
})
export class AnotacoesPage implements LeaveCheck {
  private readonly userProvider = inject(UserProvider);
  protected readonly profile = inject(ProfileStore);
  /** Every row's height in px at the normal text size: a one-line heading over a clamped preview. */
  readonly rowHeight = 105;
  /** A row as tall as a note's row can be: every text as long as its lines allow. */
  protected readonly probe: Anotacao = { id: 0, titulo: 'M', anotacao: 'M '.repeat(400), data: '', book_number: 10, chapter: 150, versiculos: '[1]' };
  private readonly formBuilder = inject(FormBuilder);
  private readonly navCtrl = inject(NavController);
  private readonly verseNotes = inject(VerseNotesProvider);
  private readonly chapterMarks = inject(ChapterMarksProvider);
  readonly referenceText = formatReference;
  readonly noteVerses = noteVerses;
  private readonly dialogs = inject(NativeDialogs);
  private readonly announcer = inject(Announcer);
  private readonly list = viewChild(SlidingListComponent);

  readonly view = signal<View>('list');
  readonly anotacoes = signal<readonly Anotacao[]>([]);
  /** Why the list could not be read; the empty-state heading would say there are no notes. */
  protected readonly loadFailure = signal<string | undefined>(undefined);
  /** 0 while the form writes a new note, else the `id` of the note being changed. */
  readonly editarForm = signal(0);
  readonly form = signal(this.buildForm('', ''));
  /** The verses the new note in the form is tied to; none for a free note. */
  readonly tiedTo = signal<ChapterVerses | undefined>(undefined);
  private readonly titleField = viewChild(IonInput);
  /** Set while the form was opened by the reader: it goes back there when done. */
  private fromReader = false;
  /** Set once the form opened by the reader was saved or cancelled: going back asks nothing. */
  private done = false;
  /**
   * Set by the reader's first tap, key or focus since the form opened. The title field's own focus
   * comes a little after the form is drawn (later still on a busy phone); once the reader has put
   * the cursor somewhere or started typing, it stays where the reader put it.
   */
  protected readerActed = false;

  constructor() {
    addIcons({ arrowBackSharp, close, pencil, trash });
    const request = noteEditorRequest(inject(ActivatedRoute).snapshot.queryParams);
    if (request) {
      this.fromReader = true;
      this.openForm('verses' in request ? 'create' : 'waiting');
    }
    if (request && 'verses' in request) {
      this.form.set(this.buildForm(formatReference(request.verses), ''));
      this.tiedTo.set(request.verses);
    }
    void this.loaderAnotacoes().then(() => {
      if (request && 'edit' in request) this.editRequested(request.edit);
    });
    // The title field appears each time the form opens; the keyboard comes up with it, unless the
    // reader got there first.
    effect(() => {
      const field = this.titleField();
      if (field)
        void field.getInputElement().then((input) => {
          if (!this.readerActed) input.focus();
        });
    });
  }

  async loaderAnotacoes(): Promise<void> {
    try {
      this.anotacoes.set(await this.userProvider.loaderAnotacoes());
      this.loadFailure.set(undefined);
    } catch (error) {
      // The list stays as it was, under a line that says it could not be read again.
      this.loadFailure.set(listLoadFailure(error));
    }
  }

  criarNota(): void {
    this.tiedTo.set(undefined);
    this.editarForm.set(0);
    this.form.set(this.buildForm('', ''));
    this.openForm('create');
  }

  editar(anotacao: Anotacao): void {
    this.form.set(this.buildForm(textOf(anotacao.titulo), textOf(anotacao.anotacao)));
    this.editarForm.set(anotacao.id);
    this.openForm('create');
  }

  /** The form opened from the list: its back arrow goes back to the list, not off the screen. */
  formFromList(): boolean {
    return this.view() === 'create' && !this.fromReader;
  }

  /** Back to the list, once the person has said so about a changed form. */
  async voltar(): Promise<void> {
    if (await this.canLeave()) this.view.set('list');
  }

  cancelar(): void {
    if (this.fromReader) this.backToReader();
    else this.view.set('list');
  }

  /** Deletes the note at `index` of the list; the focus goes on to the row that takes its place. */
  async apagar(anotacao: Anotacao, index: number): Promise<void> {
    try {
      await this.userProvider.updateAnotacao(true, anotacao.id);
    } catch {
      return;
    }
    // The reader's mark on the note's verses goes with it.
    void this.chapterMarks.refresh().catch(() => undefined);
    await this.loaderAnotacoes();
    this.announcer.announce('Nota apagada');
    this.list()?.focusAfterRemoval(index);
  }

  /** A failed write keeps the form as it is, so that nothing typed is lost. */
  async logForm(): Promise<void> {
    const form = this.form();
    if (form.invalid) return;
    const { title, description } = form.getRawValue();
    const editing = this.editarForm();
    const tiedTo = this.tiedTo();
    try {
      if (editing) await this.userProvider.updateAnotacao(false, editing, title, description);
      else if (tiedTo) await this.verseNotes.salvarAnotacao(title, description, tiedTo);
      else await this.userProvider.salvarAnotacao(title, description);
    } catch {
      return;
    }
    if (this.fromReader) {
      this.backToReader();
      return;
    }
    await this.loaderAnotacoes();
    this.editarForm.set(0);
    this.view.set('list');
  }

  /** Leaving the form with a changed title or text discards it only when the person says so. */
  async canLeave(): Promise<boolean> {
    if (!this.unsaved()) return true;
    const pressed = await this.dialogs.confirm('Descartar as alterações?', '', ['Descartar', 'Continuar editando']);
    return pressed === DISCARD_BUTTON;
  }

  private openForm(view: 'create' | 'waiting'): void {
    this.readerActed = false;
    this.view.set(view);
  }

  /** Closing the tab or the app's page with a note being typed: the browser asks first. */
  askBeforeUnload(event: BeforeUnloadEvent): void {
    if (this.unsaved()) event.preventDefault();
  }

  private unsaved(): boolean {
    const { title, description } = this.form().controls;
    const changed = title.value !== title.defaultValue || description.value !== description.defaultValue;
    return this.view() === 'create' && changed && !this.done;
  }

  private backToReader(): void {
    this.done = true;
    void this.navCtrl.pop();
  }

  /** A note asked for that no longer exists leaves the list showing. */
  private editRequested(id: number): void {
    const anotacao = this.anotacoes().find((note) => note.id === id);
    if (anotacao) this.editar(anotacao);
    else {
      this.fromReader = false;
      this.view.set('list');
    }
  }

  private buildForm(title: string, description: string) {
    return this.formBuilder.nonNullable.group({
      title: [title, Validators.required],
      description: [description],
    });
  }
}

function textOf(value: SqlValue | undefined): string {
  return value == null ? '' : String(value);
}
