import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonBadge, IonItem, IonLabel } from '../../ui/list-parts';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { bookByNumber } from '../../data/books';
import { ReadRow } from '../../data/chapter-record';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { rowRecords } from '../../data/records';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { RowBinComponent } from '../../ui/sliding-list/row-bin.component';
import { SlidingListComponent } from '../../ui/sliding-list/sliding-list.component';
import { SlidingRowDirective } from '../../ui/sliding-list/sliding-row.directive';
import { markDate, markTime, readDurationText } from '../reading-log-texts';
import { LoadFailureComponent } from '../../ui/load-failure/load-failure.component';
import { listLoadFailure } from '../../ui/load-failure/list-load-failure';
import { Announcer } from '../../core/announcer';

/** Every chapter marked as read, newest first, with the time each took. */
@Component({
  selector: 'page-reads',
  templateUrl: './reads.page.html',
  styleUrl: './reads.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonBadge,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    SlidingListComponent,
    RowBinComponent,
    SlidingRowDirective,
    LoadFailureComponent,
  ],
})
export class ReadsPage {
  private readonly userProvider = inject(UserProvider);
  protected readonly profile = inject(ProfileStore);
  /** Every row's height in px at the normal text size: a heading, the date and the time taken. */
  readonly rowHeight = 114;
  /** A row as tall as a reading's row can be: the longest book name and the longest time taken. */
  protected readonly probe: ReadRow = {
    id: 0,
    book_number: 0,
    short_name: '',
    long_name: 'Cântico dos Cânticos',
    chapter: 150,
    timeOpen: '2027-01-01 00:00:00',
    date: '2027-01-05 03:59:59',
  };
  private readonly announcer = inject(Announcer);
  private readonly list = viewChild(SlidingListComponent);
  private readonly rootNavigation = inject(RootNavigation);

  readonly reads = signal<readonly ReadRow[]>([]);
  /** Why the log could not be read; the empty-state heading would say nothing was marked. */
  protected readonly loadFailure = signal<string | undefined>(undefined);
  readonly markDate = markDate;
  readonly markTime = markTime;
  readonly readDurationText = readDurationText;

  constructor() {
    addIcons({ trash });
    void this.loadReads();
  }

  protected async loadReads(): Promise<void> {
    let rows: Awaited<ReturnType<UserProvider['getAllReads']>>;
    try {
      rows = await this.userProvider.getAllReads();
    } catch (error) {
      this.loadFailure.set(listLoadFailure(error));
      return;
    }
    this.loadFailure.set(undefined);
    // Dates are turned into texts only for the rows on screen.
    this.reads.set(rowRecords<ReadRow>(rows));
  }

  goBook(read: ReadRow): Promise<boolean> {
    const book = {
      book_number: read.book_number,
      long_name: read.long_name,
      short_name: read.short_name,
      chapters: bookByNumber(read.book_number)?.chapters ?? read.chapter,
    };
    return openVerseOnHome(this.profile, this.rootNavigation, book, read.chapter, 1);
  }

  async apagar({ id, index }: { id: number; index: number }): Promise<void> {
    await this.userProvider.deleteMarkedRead(id);
    this.reads.update((reads) => reads.filter((_, at) => at !== index));
    this.announcer.announce('Leitura apagada');
    this.list()?.focusAfterRemoval(index);
  }
}
