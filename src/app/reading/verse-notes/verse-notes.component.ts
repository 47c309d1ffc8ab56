import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '../../ui/first-screen-parts';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { openNoteEditor } from '../../core/note-editor';
import { Anotacao } from '../../data/records';
import { ProfileStore } from '../../data/profile.store';
import { VerseNotesProvider } from '../../data/verse-notes.provider';
import { VersePlace } from '../../data/verse-texts.provider';
import { PanelHeaderComponent } from '../../ui/panel-header/panel-header.component';

/** The notes tied to one verse, whole, newest first; each opens in the notes editor. */
@Component({
  selector: 'app-verse-notes',
  templateUrl: './verse-notes.component.html',
  styleUrl: './verse-notes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PanelHeaderComponent, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
})
export class VerseNotesComponent implements OnInit {
  protected readonly profile = inject(ProfileStore);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly verseNotes = inject(VerseNotesProvider);

  /** "João 3.16". */
  readonly title = input.required<string>();
  readonly verse = input.required<VersePlace>();
  readonly notes = signal<readonly Anotacao[]>([]);
  readonly failed = signal(false);

  constructor() {
    addIcons({ pencil });
  }

  ngOnInit(): void {
    const { book_number, chapter, verse } = this.verse();
    this.verseNotes.notesOfVerse(book_number, chapter, verse).then(
      (notes) => this.notes.set(notes),
      () => this.failed.set(true),
    );
  }

  async edit(note: Anotacao): Promise<void> {
    await this.modals.dismiss();
    await openNoteEditor(this.navCtrl, { edit: note.id });
  }
}
