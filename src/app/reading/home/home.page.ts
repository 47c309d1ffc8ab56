import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, afterNextRender, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonBadge, IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import type { ListeningSession } from '../../data/listening-session';
import { arrowBack, arrowForward, open as openIcon, search as searchIcon, headset } from '../../ui/first-screen-icons';
import { BOOKS, Book, bookByNumber, bookPositionByNumber } from '../../data/books';
import { ChapterRecord, ReadRow, emptyChapterRecord } from '../../data/chapter-record';
import { ChapterVerses } from '../../data/chapter-verses';
import { toLocalDateTimeText } from '../../data/local-date-time';
import { BibliaPosition } from '../../data/profile';
import { DatabaseProvider } from '../../data/database.provider';
import { ProfileStore } from '../../data/profile.store';
import { UserProvider } from '../../data/user.provider';
import { Announcer } from '../../core/announcer';
import { LatestAnswer } from '../../core/latest-answer';
import { RootNavigation } from '../../core/root-navigation';
import { screenTimer } from '../../core/screen-timer';
import { VersionProvider } from '../../data/version.provider';
import { VersionBooks } from '../../data/version-books';
import { sectionStarts } from '../../data/sections';
import { BookSectionComponent } from '../book-section/book-section.component';
import { StartUpProgress } from '../../core/start-up-progress';
import { settledPart } from '../../core/settled-part';
import { markedParam, verseParam } from '../../core/open-verse';
import { ReadBookComponent } from '../read-book/read-book.component';
import { focusControl, focusIsLost } from '../read-book/focus-control';
import { glide } from '../read-book/reduced-motion';
import { TodayComponent } from '../today/today.component';
import { ScrollSaver } from '../../ui/scroll-saver/scroll-saver.directive';
import { LoadFailureComponent } from '../../ui/load-failure/load-failure.component';
import { SwipeDirection, SwipeDirective } from '../../ui/swipe/swipe.directive';
import { BarsOnScroll } from './bars-on-scroll';
import { chapterLoadFailure, isVersionFailure } from './chapter-load-failure';
import { nextChapterStep, prevChapterStep } from '../../data/chapter-steps';
import { chapterOrLast } from './quick-find-query';
import { QuickFindDialog } from './quick-find.dialog';
import { VersionChoice } from './version-choice';
import { versionAbbreviation } from '../../data/version-abbreviation';
import { OverlayControllers } from '../../platform/overlay-controllers';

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
const NARROW_BAR_REM = 20;
/** The one-row bar's buttons besides the book's name, before they have been measured. */
const ONE_ROW_BESIDES_REM = 18;

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    TodayComponent,
    ScrollSaver,
    LoadFailureComponent,
    SwipeDirective,
    NgTemplateOutlet,
  ],
})
export class HomePage {
  private readonly userProvider = inject(UserProvider);
  protected readonly profile = inject(ProfileStore);
  private readonly version = inject(VersionProvider);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly quickFind = inject(QuickFindDialog);
  private readonly versionChoice = inject(VersionChoice);
  private readonly overlays = inject(OverlayControllers);
  private readonly later = screenTimer();
  private readonly startUpProgress = inject(StartUpProgress);
  protected readonly todayReady = settledPart(() => import('../today/today.component'));
  private readonly engine = inject(DatabaseProvider);
  private readonly versionBooks = inject(VersionBooks);
  private readonly announcer = inject(Announcer);

  readonly content = viewChild.required(IonContent);
  private readonly header = viewChild.required(IonHeader, { read: ElementRef });
  /** How far the bar slides up to leave the screen. */
  readonly headerHeight = signal(0);
  /** The bar takes two rows: too narrow for its text (a small phone at twice the text size, 200 % zoom) or for the book's name. */
  readonly narrowBar = signal(false);
  private readonly reader = viewChild(ReadBookComponent);

  readonly select_status = signal<HomeView>('read');
  /** The profile's own reading position, not a copy: every choice here moves it, through the store. */
  readonly book_selected = this.profile.position;
  /** The chapter numbers of the book chosen, for the chapter grid. */
  protected readonly all_chapters = computed(() => numbersUpTo(this.book_selected().chapters));
  /** The verse numbers of the chapter chosen, for the verse grid. */
  protected readonly totalVerses = signal<number[]>([]);
  readonly read_book = signal<ChapterRecord>(blankChapter());
  readonly lastBook = signal<LastBook>({});
  /** The books the version has, each with the section heading it opens (a New Testament starts at "Evangelhos"). */
  readonly books_all = computed(() => {
    const books = this.versionBooks.books();
    return sectionStarts(books.map((b) => bookPositionByNumber(b.book_number))).map(({ section }, i) => ({ book: books[i], section }));
  });
  /** A place asked for that the version does not have ("Gênesis 1" of a New Testament), shown with what was opened instead. */
  readonly absent = signal<string | undefined>(undefined);
  readonly appName = signal('');
  /** The version on screen, as the toolbar names it ("AA"). */
  readonly versionShort = computed(() => versionAbbreviation(this.book_selected().version));
  /** The verse at the top of the screen when another version was chosen: the new version opens there. */
  private keepVerse = 0;

  /** The passage opened from a reference, marked in its chapter. */
  readonly marked = signal<ChapterVerses | undefined>(undefined);

  /** Why the chapter last asked for could not be shown; the reader says so instead of staying blank. */
  readonly loadFailure = signal<string | undefined>(undefined);
  /** The failure is the version's file's: the reader is offered another version. */
  readonly versionFailed = signal(false);

  /** The toolbar and the chapter arrows step aside while the reader scrolls down the chapter. */
  private readonly bars = new BarsOnScroll();
  readonly tucked = computed(() => this.select_status() === 'read' && this.bars.tucked());

  /** Only the chapter load started last may replace the chapter on screen. */
  private readonly loads = new LatestAnswer();

  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Reading aloud: its code is fetched once the reader asks for it, or once the start has settled. */
  private readonly listening = signal<ListeningSession | undefined>(undefined);
  /** The verse being heard, while what is heard is the chapter on screen. */
  protected readonly heardVerse = computed(() => {
    const session = this.listening();
    const heard = session?.chapter();
    const shown = this.book_selected();
    const same = heard && heard.version === shown.version && heard.book_number === shown.book_number && heard.chapter === shown.chapter;
    return same ? session!.verse() : undefined;
  });

  constructor() {
    addIcons({ arrowBack, arrowForward, headset, open: openIcon, search: searchIcon });
    // Made root again while this screen is still on the stack (menu, a list opening a passage), it
    // starts over as a new screen would; the navigation that created it is its own first arrival.
    let created = this.rootNavigation.isArriving('inicio');
    this.rootNavigation
      .arrivals('inicio')
      .pipe(takeUntilDestroyed())
      .subscribe(({ queryParams }) => {
        if (created) created = false;
        else void this.openPosition(verseParam(queryParams), markedParam(queryParams));
      });
    // The engine stopped and was started again: the chapter it could not give meanwhile is asked for anew.
    effect(() => {
      if (!this.engine.stopped() && untracked(this.loadFailure)) untracked(() => void this.firstBook());
    });
    void this.open();
    this.followBarWidth();
    this.followVersion();
    this.followListening();
    // The book list's code is off the start path; it is in the page before the list's first tap.
    settledPart(() => Promise.all([import('../book-section/book-section.component'), import('../../ui/list-parts')]));
  }

  /** Reads the chapter on screen aloud, from `fromVerse` or else from the first verse on screen. */
  async listen(fromVerse?: number): Promise<void> {
    const [session, chapters] = await this.listeningParts();
    const record = this.read_book();
    if (!record.book.length) return;
    const from = fromVerse ?? this.firstVerseOnScreen();
    await session.start(chapters.of(record, this.book_selected()), from === record.book[0].verse ? undefined : from);
  }

  private async listeningParts() {
    const [{ ListeningSession }, { ListeningChapters }] = await Promise.all([import('../../data/listening-session'), import('../../data/listening-chapters')]);
    const session = this.injector.get(ListeningSession);
    const chapters = this.injector.get(ListeningChapters);
    session.nextChapter ??= (finished) => chapters.after(finished);
    this.listening.set(session);
    return [session, chapters] as const;
  }

  /**
   * While a chapter is heard the reader shows it: listening that goes on to the next chapter turns
   * the page, and the verse heard is scrolled into view when it leaves the screen.
   */
  private followListening(): void {
    // Listening may have begun on an earlier visit of this screen.
    void this.startUpProgress.whenSettled.then(() => this.listeningParts());
    effect(() => {
      const heard = this.listening()?.chapter();
      if (!heard) return;
      untracked(() => {
        const shown = this.read_book().book[0];
        const position = this.book_selected();
        const other = !shown || shown.book_number !== heard.book_number || shown.chapter !== heard.chapter;
        if (this.select_status() === 'read' && other && position.book_number === heard.book_number && position.chapter === heard.chapter) {
          void this.showOrInstead(position);
        }
      });
    });
    effect(() => {
      const verse = this.heardVerse();
      if (verse !== undefined) untracked(() => this.keepInView(verse));
    });
  }

  private keepInView(verse: number): void {
    const element = this.host.nativeElement.querySelector(`app-read-book .verse[id="${verse}"]`);
    if (!element) return;
    const { top, bottom } = element.getBoundingClientRect();
    const playerHeight = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--player-bar-height')) || 0;
    if (top >= 0 && bottom <= window.innerHeight - playerHeight) return;
    void this.bars.steer(this.reader()?.scrollToVerse(verse, glide(SCROLL_DURATION_MS)) ?? Promise.resolve());
  }

  /** The first verse whose text shows below the bar. */
  private firstVerseOnScreen(): number | undefined {
    const barBottom = this.host.nativeElement.querySelector('ion-header')?.getBoundingClientRect().bottom ?? 0;
    for (const element of this.host.nativeElement.querySelectorAll<HTMLElement>('app-read-book .verse')) {
      if (element.getBoundingClientRect().bottom > barBottom + 1) return Number(element.id);
    }
    return undefined;
  }

  /**
   * A chapter the reader opened while another one is heard: listening follows it (a paused one ends),
   * so that what is heard is always what is shown.
   */
  private followedByListening(record: ChapterRecord): void {
    const session = this.listening();
    const heard = session?.chapter();
    const shown = this.book_selected();
    if (!session || !heard || session.status() === 'idle') return;
    if (heard.version === shown.version && heard.book_number === shown.book_number && heard.chapter === shown.chapter) return;
    if (session.status() === 'paused') session.stop();
    else void this.listeningParts().then(([, chapters]) => session.start(chapters.of(record, shown)));
  }

  /**
   * Two rows when one is too narrow: for the text size (Android's font scale and the browser's
   * text size enlarge the root's), or for the book's whole name beside the other buttons.
   */
  private followBarWidth(): void {
    const destroyRef = inject(DestroyRef);
    // What the one-row bar takes besides the book's name and the title, measured while it has one row.
    let besides = 0;
    // The name's own box changes as the buttons around it are drawn: it is watched with the header.
    let watched: HTMLElement | null = null;
    const measure = () => {
      const header = this.header().nativeElement as HTMLElement;
      const label = header.querySelector<HTMLElement>('.book-button .label');
      if (label !== watched) {
        if (watched) observer.unobserve(watched);
        if (label) observer.observe(label);
        watched = label;
      }
      const title = header.querySelector<HTMLElement>('ion-title');
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      if (!this.narrowBar() && label) besides = header.clientWidth - label.clientWidth - (title?.offsetWidth ?? 0);
      const room = header.clientWidth - (besides || ONE_ROW_BESIDES_REM * rem);
      this.narrowBar.set(header.clientWidth < NARROW_BAR_REM * rem || (!!label && label.scrollWidth > room + 1));
    };
    const observer = new ResizeObserver(measure);
    destroyRef.onDestroy(() => observer.disconnect());
    afterNextRender(() => observer.observe(this.header().nativeElement as HTMLElement));
    // Measured again only when the book changes, not on every chapter.
    const bookName = computed(() => this.book_selected().long_name);
    effect(() => {
      if (bookName()) afterNextRender(measure, { injector: this.injector });
    });
  }

  /** A version made current while this screen is open (an installation ending) shows the chapter in it at once. */
  private followVersion(): void {
    const version = computed(() => this.book_selected().version);
    let shown = version();
    effect(() => {
      const current = version();
      if (current === shown) return;
      shown = current;
      untracked(() => {
        const verse = this.keepVerse;
        this.keepVerse = 0;
        void this.showOrInstead(this.book_selected()).then((record) => {
          if (record && verse) requestAnimationFrame(() => void this.bars.steer(this.reader()?.scrollToVerse(verse, 0) ?? Promise.resolve()));
        });
      });
    });
  }

  private async open(): Promise<void> {
    await this.platform.ready();
    this.appName.set(await this.version.appVersion.getAppName());
    const params = this.route.snapshot.queryParams;
    await this.openPosition(verseParam(params), markedParam(params)).finally(() => this.startUpProgress.openingChapterDone());
  }

  private async openPosition(verse: number, marked: number[] = []): Promise<void> {
    const { book_number, chapter } = this.book_selected();
    this.marked.set(marked.length ? { book_number, chapter, verses: marked } : undefined);
    this.select_status.set('read');
    this.lastBook.set({});
    await this.firstBook(verse);
  }

  /** Loads the current chapter, then scrolls to `verse` (the navigation parameter) or, without one, to the saved offset. */
  async firstBook(verse = 0): Promise<void> {
    const { book_number, chapter } = this.book_selected();
    this.read_book.set(blankChapter());
    const record = await this.showOrInstead({ book_number, chapter });
    if (!record) return;
    if (verse) this.setFocus(verse);
    else this.scrollTo();
  }

  /** Shows the chapter; a position this version has no verses for (a module without that book) opens its first chapter, saying so. */
  private async showOrInstead(asked: Pick<BibliaPosition, 'book_number' | 'chapter'>): Promise<ChapterRecord | undefined> {
    const record = await this.showIfLatest(this.userProvider.loaderBook(asked.book_number, asked.chapter));
    if (record?.totalVerses === 0) return this.openInstead(asked);
    if (record) this.absent.set(undefined);
    return record;
  }

  /**
   * Opens the version's first chapter in place of `asked`, which it lacks, and says so (a book of
   * the canon only; a position no book names is simply replaced). The chapter loader stores the
   * position once it has read the chapter.
   */
  private async openInstead(asked: Pick<BibliaPosition, 'book_number' | 'chapter'>): Promise<ChapterRecord | undefined> {
    const first = await this.userProvider.firstChapter().catch(() => undefined);
    const book = first && bookByNumber(first.book_number);
    if (!first || !book) return undefined;
    const missing = bookByNumber(asked.book_number);
    this.absent.set(missing && (asked.book_number !== first.book_number || asked.chapter !== first.chapter) ? `${missing.long_name} ${asked.chapter}` : undefined);
    this.moveTo({ ...book, chapter: first.chapter });
    return this.showIfLatest(this.loaderBook(book.book_number, first.chapter));
  }

  /** A book this version does not have was asked for (typed in "Abrir livro", the last one read in another version). */
  private showAbsent(book_number: number, chapter: number): Promise<ChapterRecord | undefined> {
    this.select_status.set('read');
    return this.openInstead({ book_number, chapter });
  }

  loaderBook(bookNumber: number, chapter: number): Promise<ChapterRecord> {
    this.read_book.set(blankChapter());
    return this.userProvider.loaderBook(bookNumber, chapter);
  }

  scrollTo(): void {
    this.later(SCROLL_DELAY_MS, () => void this.restoreOffset(this.profile.user().scroll ?? 0));
  }

  /** Already there (a chapter opened at its top), nothing moves: the reader may be scrolling by then. */
  private async restoreOffset(offset: number): Promise<void> {
    if (Math.abs((await this.content().getScrollElement()).scrollTop - offset) < 1) return;
    await this.bars.steer(this.content().scrollToPoint(0, offset, glide(SCROLL_DURATION_MS)));
  }

  scrollTop(): Promise<void> {
    return this.bars.steer(this.content().scrollToTop(glide(SCROLL_DURATION_MS)));
  }

  /** No scroll when the reading view, or the verse in it, is not shown by then. */
  setFocus(verse: number): void {
    this.later(SCROLL_DELAY_MS, () => void this.bars.steer(this.reader()?.scrollToVerse(verse, glide(SCROLL_DURATION_MS)) ?? Promise.resolve()));
  }

  /** Back on this screen from one opened over it (a note saved) with nothing focused: the verse it was opened for has the focus. */
  ionViewDidEnter(): void {
    this.reader()?.returnFocus();
  }

  /** Once the view now chosen is drawn, the focus moves into it (the control that chose it is gone). */
  private focusWhenDrawn(find: (host: HTMLElement) => HTMLElement | null | undefined): void {
    afterNextRender(
      () => {
        const target = find(this.host.nativeElement);
        if (target) void focusControl(target, { preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  async changeStatus(view: HomeView): Promise<void> {
    let row: Partial<ReadRow>;
    // The list shows the version's own books, not all of them for a moment.
    if (view === 'books') await this.versionBooks.ready();
    try {
      row = await this.userProvider.getLastMarkedRead();
    } catch {
      return;
    }
    this.lastBook.set(row.book_number === undefined ? {} : { ...row, ...bookByNumber(row.book_number) });
    const toggled = view === this.select_status() && (view === 'books' || view === 'chapters');
    this.select_status.set(toggled ? 'read' : view);
    void this.scrollTop();
  }

  /** The installed versions, one tap to read on in another (same book, chapter and place), or two side by side. */
  chooseVersion(): Promise<void> {
    return this.versionChoice.open(this.book_selected().version, {
      read: (sqlite) => {
        this.keepVerse = this.reader()?.topVerse() ?? 0;
        this.moveTo({ version: sqlite });
        void this.userProvider.updateUser('biblia', sqlite);
      },
      parallel: (sqlite) => void this.readParallel(sqlite),
    });
  }

  /** The reading menu as a sheet over the lower part of the screen: the text above it shows each change at once. */
  async openReadingMenu(): Promise<void> {
    const { ReadingMenuComponent } = await import('../reading-menu/reading-menu.component');
    const modal = await (await this.overlays.modals()).create({
      component: ReadingMenuComponent,
      componentProps: { chooseVersion: () => void this.chooseVersion(), listen: () => void this.listen() },
      breakpoints: [0, 0.7],
      initialBreakpoint: 0.7,
      // The text above it is not dimmed: each change shows there as it will be read.
      showBackdrop: false,
      cssClass: 'reading-menu',
      htmlAttributes: { 'aria-label': 'Opções de leitura' },
    });
    await modal.present();
    void modal.onDidDismiss().then(() => {
      const button = this.host.nativeElement.querySelector<HTMLElement>('.reading-menu-button');
      if (button && focusIsLost()) void focusControl(button);
    });
  }

  private async readParallel(other: string): Promise<void> {
    const { ParallelChapterComponent } = await import('../parallel-chapter/parallel-chapter.component');
    const { version, book_number, chapter, long_name } = this.book_selected();
    const title = `${long_name} ${chapter}`;
    const modal = await (await this.overlays.modals()).create({
      component: ParallelChapterComponent,
      componentProps: { title, book_number, chapter, left: version, right: other },
      htmlAttributes: { 'aria-label': `${title} lado a lado` },
    });
    await modal.present();
  }

  search(): void {
    void this.navCtrl.navigateForward('pesquisa');
  }

  /** From a chapter that cannot be read (its version's file gone or damaged), or a version that lacks it, to the list of versions. */
  chooseOtherVersion(): void {
    void this.navCtrl.navigateRoot('configuracoes');
  }

  select_book(row: BookChoice, keepChapter = false, quick = false): Promise<ChapterRecord | undefined> {
    const position = this.book_selected();
    this.absent.set(undefined);
    if (!this.versionBooks.has(row.book_number)) return this.showAbsent(row.book_number, keepChapter ? position.chapter : 1);
    const otherBook = row.book_number !== position.book_number;
    const chapter = !keepChapter && position.chapter > 1 && otherBook ? 1 : position.chapter;
    this.moveTo({
      chapter,
      book_number: row.book_number,
      short_name: row.short_name,
      long_name: row.long_name,
      chapters: row.chapters,
    });
    // The version's books may not be known yet: a book it has none of says so then.
    const shown = this.showOrInstead({ book_number: row.book_number, chapter });
    if (!keepChapter && !quick) {
      this.select_status.set('chapters');
      // The grid replaces a list that may have been scrolled far down: it starts at its top.
      void this.bars.steer(this.content().scrollToTop(0));
      this.focusWhenDrawn((host) => host.querySelectorAll<HTMLElement>('.grid.chapters ion-button')[chapter - 1]);
    }
    return shown;
  }

  /** The last-read entry is shown only while it names a book. */
  openLastBook(): void {
    void this.select_book(this.lastBook() as BookChoice);
  }

  select_chapter(chapter: number, { fast = false, verse = 0 }: ChapterOptions = {}): void {
    const position = this.book_selected();
    this.absent.set(undefined);
    const shown = fast ? chapterOrLast(chapter, position.chapters) : chapter;
    this.moveTo({ chapter: shown });
    void this.showIfLatest(this.userProvider.loaderBook(position.book_number, shown)).then((record) => {
      if (!record) return;
      this.totalVerses.set(numbersUpTo(record.totalVerses));
      if (verse > 0) this.later(QUICK_FIND_VERSE_DELAY_MS, () => this.verse(Math.min(verse, record.totalVerses)));
      else {
        this.select_status.set('verses');
        this.focusWhenDrawn((host) => host.querySelector<HTMLElement>('.grid.verses ion-button'));
      }
    });
    if (!fast) void this.scrollTop();
  }

  verse(verse: number): void {
    // The scroll to the verse follows the switch to the reading view and its scroll to the top,
    // however long the reading-log lookup before that switch takes: it decides where the view ends.
    void this.changeStatus('read').then(() => {
      this.setFocus(verse);
      this.focusWhenDrawn((host) => host.querySelector<HTMLElement>(`app-read-book .verse[id="${verse}"]`));
    });
    void this.profile.write('verse_number', verse);
    this.moveTo({ verse_number: verse });
  }

  /** The arrows pass over the books the version does not have. */
  nextChapter(): void {
    this.bars.show();
    const position = this.book_selected();
    let step = nextChapterStep(bookPositionByNumber(position.book_number), position.chapter, position.chapters);
    for (let guard = 0; !this.versionBooks.has(BOOKS[step.position].book_number) && guard < BOOKS.length; guard++) {
      step = nextChapterStep(step.position, BOOKS[step.position].chapters, BOOKS[step.position].chapters);
    }
    this.moveTo({ chapter: step.chapter });
    this.turnTo(BOOKS[step.position]);
    void this.scrollTop();
  }

  prevChapter(): void {
    this.bars.show();
    const position = this.book_selected();
    let step = prevChapterStep(bookPositionByNumber(position.book_number), position.chapter);
    for (let guard = 0; !this.versionBooks.has(BOOKS[step.position].book_number) && guard < BOOKS.length; guard++) {
      step = prevChapterStep(step.position, 1);
    }
    this.moveTo({ chapter: step.chapter });
    this.turnTo(BOOKS[step.position]);
    void this.bars.steer(this.content().scrollToBottom());
  }

  /**
   * Shows the chapter an arrow (or a swipe) turned to. Turned with an arrow, the new chapter's
   * heading takes the focus, so that the chapter is announced; a swipe leaves the focus where it
   * is, and the chapter is told to screen readers.
   */
  private turnTo(book: BookChoice): void {
    const fromArrow = !!document.activeElement?.matches('ion-fab-button.prev-chapter, ion-fab-button.next-chapter');
    void this.select_book(book, true).then((record) => {
      if (!record) return;
      if (fromArrow || focusIsLost()) this.reader()?.focusTitle();
      else this.announcer.announce(`${this.book_selected().long_name} ${this.book_selected().chapter}`);
    });
  }

  scrolled(event: Event): void {
    const scroller = event.target as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    const { scrollTop } = (event as CustomEvent<{ scrollTop: number }>).detail;
    this.headerHeight.set((this.header().nativeElement as HTMLElement).offsetHeight);
    void scroller.getScrollElement?.().then((element) => this.bars.scrolled(scrollTop, element.scrollHeight - element.clientHeight));
  }

  /** A sideways swipe over the chapter moves as the arrows do; while verses are being selected it does nothing. */
  swiped(direction: SwipeDirection): void {
    if (this.reader()?.selected().size) return;
    if (direction === 'left') this.nextChapter();
    else this.prevChapter();
  }

  searchFast(): Promise<void> {
    return this.quickFind.open((book, query) => {
      if (!this.versionBooks.has(book.book_number)) return void this.showAbsent(book.book_number, query.chapter ?? 1);
      void this.select_book(book, false, true);
      if (query.chapter !== undefined) this.select_chapter(query.chapter, { fast: true, verse: query.verse });
    });
  }

  /** The reading position lives in the profile; the chapter loader stores what it holds when a load ends. */
  private moveTo(change: Partial<BibliaPosition>): void {
    this.profile.moveTo(change);
  }

  /**
   * A load that a later one overtook shows nothing; a failed load says why, and takes the chapter
   * that was on screen away: the position above it has already moved on.
   */
  private async showIfLatest(load: Promise<ChapterRecord>): Promise<ChapterRecord | undefined> {
    let record: ChapterRecord | undefined;
    try {
      record = await this.loads.take(this.loads.begin(), load);
    } catch (error) {
      this.loadFailure.set(chapterLoadFailure(error));
      this.versionFailed.set(isVersionFailure(error));
      this.read_book.set(blankChapter());
      return undefined;
    }
    if (record) {
      this.loadFailure.set(undefined);
      this.read_book.set(record);
      this.userProvider.prepareNeighbours(this.book_selected());
      if (record.book.length) this.followedByListening(record);
    }
    return record;
  }
}

function blankChapter(): ChapterRecord {
  return emptyChapterRecord(toLocalDateTimeText(new Date()));
}

function numbersUpTo(last: number): number[] {
  return Array.from({ length: last }, (_, i) => i + 1);
}
