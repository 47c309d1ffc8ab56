import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { bookByNumber } from '../../data/books';
import { ReadRow } from '../../data/chapter-record';
import { UserProvider } from '../../data/user.provider';
import { rowRecords } from '../../data/records';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { SlidingListComponent } from '../../ui/sliding-list/sliding-list.component';
import { SlidingRowDirective } from '../../ui/sliding-list/sliding-row.directive';
import { markDate, markTime, readDurationText } from '../reading-log-texts';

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
    SlidingRowDirective,
  ],
})
export class ReadsPage {
  readonly userProvider = inject(UserProvider);
  /** Every row's height in px: a one-line heading over a clamped preview. */
  readonly rowHeight = 114;
  private readonly rootNavigation = inject(RootNavigation);

  readonly reads = signal<readonly ReadRow[]>([]);
  readonly markDate = markDate;
  readonly markTime = markTime;
  readonly readDurationText = readDurationText;

  constructor() {
    addIcons({ trash });
    void this.loadReads();
  }

  private async loadReads(): Promise<void> {
    let rows: Awaited<ReturnType<UserProvider['getAllReads']>>;
    try {
      rows = await this.userProvider.getAllReads();
    } catch {
      return; // the empty-state heading stays
    }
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
    return openVerseOnHome(this.userProvider, this.rootNavigation, book, read.chapter, 1);
  }

  async apagar({ id, index }: { id: number; index: number }): Promise<void> {
    await this.userProvider.deleteMarkedRead(id);
    this.reads.update((reads) => reads.filter((_, at) => at !== index));
  }
}
