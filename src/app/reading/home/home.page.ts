import { Component, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
  NavController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, open as openIcon, search as searchIcon } from 'ionicons/icons';
import { BOOKS, Book, bookByNumber, bookPositionByNumber } from '../../data/books';
import { ChapterRecord, ReadRow, emptyChapterRecord } from '../../data/chapter-record';
import { toLocalDateTimeText } from '../../data/local-date-time';
import { BibliaPosition } from '../../data/profile';
import { UserProvider } from '../../data/user.provider';
import { barColor } from '../../data/bar-color';
import { RootNavigation } from '../../shell/root-navigation';
import { VersionProvider } from '../../shell/version.provider';
import { BookSectionComponent } from '../book-section/book-section.component';
import { StartUpProgress } from '../../shell/start-up-progress';
import { verseParam } from '../open-verse';
import { ReadBookComponent } from '../read-book/read-book.component';
import { ScrollSaver } from '../scroll-saver/scroll-saver.directive';
import { nextChapterStep, prevChapterStep } from './chapter-steps';
import { chapterOrLast, findBook, parseQuickFind } from './quick-find-query';

export type HomeView = 'books' | 'chapters' | 'verses' | 'read';

/** What choosing a book needs of a row; BOOKS rows and the last-read entry both have it. */
export type BookChoice = Pick<Book, 'book_number' | 'short_name' | 'long_name' | 'chapters'>;

/** The newest reading-log row with its book's BOOKS row laid over it; empty while the log is. */
export type LastBook = Partial<ReadRow & Book>;

export interface ChapterOptions {
  /** A typed chapter: one the book lacks opens its last chapter and the view stays put. */
  fast?: boolean;
  /** The verse to scroll to once the chapter is loaded; 0 opens the verse grid. */
  verse?: number;
}

const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 1000;
const QUICK_FIND_VERSE_DELAY_MS = 300;
/** Where a verse chosen by number comes to rest: this far below the top edge. */
const VERSE_TOP_GAP_PX = 3;

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonBadge,
    IonLabel,
    IonFab,
    IonFabButton,
    BookSectionComponent,
    ReadBookComponent,
    ScrollSaver,
  ],
})
export class HomePage implements OnInit {
  readonly userProvider = inject(UserProvider);
  readonly version = inject(VersionProvider);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly startUpProgress = inject(StartUpProgress);

  readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });

  select_status: HomeView = 'read';
  /** The profile's own reading position, not a copy: every choice here moves it. */
  book_selected: BibliaPosition = this.userProvider.user.biblia!;
  read_book: ChapterRecord = blankChapter();
  lastBook: LastBook = {};
  readonly books_all = BOOKS;
  appName = '';
  readonly barColor = barColor;

  /** Increases with every chapter load this screen starts. */
  private loadsStarted = 0;

  constructor() {
    addIcons({ arrowBack, arrowForward, open: openIcon, search: searchIcon });
    // Made root again while this screen is still on the stack (menu, a list opening a passage), it
    // starts over as a new screen would; the navigation that created it is its own first arrival.
    let created = this.rootNavigation.isArriving('inicio');
    this.rootNavigation
      .arrivals('inicio')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (created) created = false;
        else void this.openPosition();
      });
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    this.appName = await this.version.appVersion.getAppName();
    await this.openPosition().finally(() => this.startUpProgress.openingChapterDone());
  }

  private async openPosition(): Promise<void> {
    this.select_status = 'read';
    this.lastBook = {};
    this.book_selected = this.userProvider.user.biblia!;
    this.book_selected.all_chapters = numbersUpTo(this.book_selected.chapters);
    await this.firstBook();
  }

  async firstBook(): Promise<void> {
    const verse = verseParam(this.route);
    const { book_number, chapter } = this.book_selected;
    const record = await this.showIfLatest(this.loaderBook(book_number, chapter));
    if (!record) return;
    if (verse) this.setFocus(verse);
    else this.scrollTo();
  }

  loaderBook(bookNumber: number, chapter: number): Promise<ChapterRecord> {
    this.read_book = blankChapter();
    return this.userProvider.loaderBook(bookNumber, chapter);
  }

  scrollTo(): void {
    setTimeout(() => void this.content().scrollToPoint(0, this.userProvider.user.scroll ?? 0, SCROLL_DURATION_MS), SCROLL_DELAY_MS);
  }

  scrollTop(): Promise<void> {
    return this.content().scrollToTop(SCROLL_DURATION_MS);
  }

  setFocus(verse: number): void {
    setTimeout(() => void this.scrollToVerse(verse), SCROLL_DELAY_MS);
  }

  async changeStatus(view: HomeView): Promise<void> {
    let row: Partial<ReadRow>;
    try {
      row = await this.userProvider.getLastMarkedRead();
    } catch {
      return;
    }
    this.lastBook = row.book_number === undefined ? {} : { ...row, ...bookByNumber(row.book_number) };
    const toggled = view === this.select_status && (view === 'books' || view === 'chapters');
    this.select_status = toggled ? 'read' : view;
    void this.scrollTop();
  }

  search(): void {
    void this.navCtrl.navigateForward('pesquisa');
  }

  select_book(row: BookChoice, keepChapter = false, quick = false): void {
    const position = this.book_selected;
    if (!keepChapter && position.chapter > 1 && row.book_number !== position.book_number) position.chapter = 1;
    position.book_number = row.book_number;
    position.short_name = row.short_name;
    position.long_name = row.long_name;
    position.chapters = row.chapters;
    position.all_chapters = numbersUpTo(row.chapters);
    void this.showIfLatest(this.userProvider.loaderBook(row.book_number, position.chapter));
    if (!keepChapter && !quick) this.select_status = 'chapters';
  }

  /** The last-read entry is shown only while it names a book. */
  openLastBook(): void {
    this.select_book(this.lastBook as BookChoice);
  }

  select_chapter(chapter: number, { fast = false, verse = 0 }: ChapterOptions = {}): void {
    const position = this.book_selected;
    const shown = fast ? chapterOrLast(chapter, position.chapters) : chapter;
    position.chapter = shown;
    void this.showIfLatest(this.userProvider.loaderBook(position.book_number, shown)).then((record) => {
      if (!record) return;
      position.totalVerses = numbersUpTo(record.totalVerses);
      if (verse > 0) setTimeout(() => this.verse(Math.min(verse, record.totalVerses)), QUICK_FIND_VERSE_DELAY_MS);
      else this.select_status = 'verses';
    });
    if (!fast) void this.scrollTop();
  }

  verse(verse: number): void {
    void this.changeStatus('read');
    this.setFocus(verse);
    void this.userProvider.updateUser('verse_number', verse);
    this.book_selected.verse_number = verse;
  }

  nextChapter(): void {
    const position = this.book_selected;
    const step = nextChapterStep(bookPositionByNumber(position.book_number), position.chapter, position.chapters);
    position.chapter = step.chapter;
    this.select_book(BOOKS[step.position], true);
    void this.scrollTop();
  }

  prevChapter(): void {
    const position = this.book_selected;
    const step = prevChapterStep(bookPositionByNumber(position.book_number), position.chapter);
    position.chapter = step.chapter;
    this.select_book(BOOKS[step.position], true);
    void this.content().scrollToBottom();
  }

  async searchFast(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Abrir Livro',
      message: 'Digite o nome do livro, capitulo e versiculo (opcional).',
      cssClass: 'quick-find',
      inputs: [{ name: 'search', id: 'search', type: 'text', placeholder: 'Ex: João 1 15' }],
      buttons: [{ text: 'Abrir', handler: (values: { search?: string }) => this.openTyped(values.search ?? '', alert) }],
    });
    await alert.present();
  }

  /** Opens what was typed; false keeps the dialog open, with the typed text, when no book matches. */
  private async openTyped(typed: string, alert: HTMLIonAlertElement): Promise<boolean> {
    const loading = await this.loadings.create({ message: 'Abrindo livro...' });
    await loading.present();
    const query = parseQuickFind(typed);
    const book = findBook(query.book);
    if (book) {
      this.select_book(book, false, true);
      if (query.chapter !== undefined) this.select_chapter(query.chapter, { fast: true, verse: query.verse });
    }
    await loading.dismiss();
    if (!book) alert.subHeader = 'Livro não encontrado!';
    return !!book;
  }

  /**
   * Chapter loads are never cancelled and may finish in any order (quick taps on the arrows, or the
   * two loads of a quick find): only the load started last may replace the chapter on screen.
   * A failed load shows nothing and leaves the screen as it was.
   */
  private async showIfLatest(load: Promise<ChapterRecord>): Promise<ChapterRecord | undefined> {
    const ticket = ++this.loadsStarted;
    let record: ChapterRecord;
    try {
      record = await load;
    } catch {
      return undefined;
    }
    if (ticket !== this.loadsStarted) return undefined;
    this.read_book = record;
    return record;
  }

  private async scrollToVerse(verse: number): Promise<void> {
    const element = this.contentElement().nativeElement.querySelector(`[id="${verse}"]`) as HTMLElement | null;
    if (!element) return;
    const scroller = await this.content().getScrollElement();
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content().scrollToPoint(0, offset - VERSE_TOP_GAP_PX, SCROLL_DURATION_MS);
  }
}

function blankChapter(): ChapterRecord {
  return emptyChapterRecord(toLocalDateTimeText(new Date()));
}

function numbersUpTo(last: number): number[] {
  return Array.from({ length: last }, (_, i) => i + 1);
}
