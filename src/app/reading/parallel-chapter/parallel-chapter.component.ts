/*
 * Shows one chapter in two versions next to each other. The inputs name the book, the chapter and
 * the two versions; on init both versions are read at the same time and merged by parallelRows
 * into one row per verse number. The outcome lands in one of two signals: rows when both reads
 * succeed, failure when either one fails.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '../../ui/first-screen-parts';
import { PanelHeaderComponent } from '../../ui/panel-header/panel-header.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ProfileStore } from '../../data/profile.store';
import { VERSION_UNREADABLE, VerseTextsProvider } from '../../data/verse-texts.provider';
import { versionAbbreviation } from '../../data/version-abbreviation';
import { ParallelRow, parallelRows } from './parallel-rows';

export const VERSE_LACKING = 'Não há este versículo nesta versão.';

/** A whole chapter in two versions side by side, verse by verse, aligned by verse number. */
@Component({
  selector: 'app-parallel-chapter',
  templateUrl: './parallel-chapter.component.html',
  styleUrl: './parallel-chapter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PanelHeaderComponent, IonContent, IonSpinner],
})
export class ParallelChapterComponent implements OnInit {
  protected readonly profile = inject(ProfileStore);
  private readonly verseTexts = inject(VerseTextsProvider);

  /** "João 3". */
  readonly title = input.required<string>();
  readonly book_number = input.required<number>();
  readonly chapter = input.required<number>();
  readonly left = input.required<string>();
  readonly right = input.required<string>();

  /**
   * Held as fields because a template reaches only members of its component, not the module's
   * imports or constants.
   */
  readonly abbreviation = versionAbbreviation;
  readonly lacking = VERSE_LACKING;
  /** Nothing until both versions have answered. */
  readonly rows = signal<readonly ParallelRow[] | undefined>(undefined);
  readonly failure = signal<string | undefined>(undefined);

  /**
   * Required inputs have no value yet in the constructor and reading one there throws, so the
   * reading starts here.
   */
  ngOnInit(): void {
    const read = (sqlite: string) => this.verseTexts.chapterIn(sqlite, this.book_number(), this.chapter());
    // Promise.all keeps left and right in the order asked, whichever answers first. One failed
    // read is enough for the failure text, even if the other version was read.
    Promise.all([read(this.left()), read(this.right())]).then(
      ([left, right]) => this.rows.set(parallelRows(left, right)),
      () => this.failure.set(VERSION_UNREADABLE),
    );
  }
}
