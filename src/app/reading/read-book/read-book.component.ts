import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, IonIcon } from '../../ui/first-screen-parts';
import type { ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkCircle } from '../../ui/first-screen-icons';
import { Announcer } from '../../core/announcer';
import { settledPart } from '../../core/settled-part';
import { CONFIG } from '../../config';
import { bookByNumber, bookPositionByNumber } from '../../data/books';
import { ChapterRecord, ShownVerse } from '../../data/chapter-record';
import { HIGHLIGHT_COLORS, HighlightColor } from '../../data/highlight-colors';
import { HighlightsProvider } from '../../data/highlights.provider';
import { BibliaPosition } from '../../data/profile';
import { FavoritosStore } from '../../data/favoritos.store';
import { ProfileStore } from '../../data/profile.store';
import { Favorito } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { VerseNotesProvider } from '../../data/verse-notes.provider';
import { ChapterVerses } from '../../data/chapter-verses';
import { NativeDialogs } from '../../platform/native-dialogs';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { ShareSheet } from '../../platform/share-sheet';
import { SystemClipboard } from '../../platform/system-clipboard';
import { VersionProvider } from '../../data/version.provider';
import { markDate, markedReadMessage } from '../reading-log-texts';
import { readerSheets } from '../reader-sheets';
import { SelectionBarComponent } from '../selection-bar/selection-bar.component';
import { VerseTools } from './verse-tools';
import { VersePressDirective } from './verse-press.directive';
import { ChapterView, OpenNote, VersePiece } from './chapter-view';
import { focusControl, focusIsLost } from './focus-control';
import { currentColorMark } from './current-color';
import { lessMotion } from './reduced-motion';
import { clipboardText, reportBody, reportSubject, selectionText, shareMessage, versePlace } from './verse-share-texts';
import { formatReference } from '../../data/bible-reference';
import { versionAbbreviation } from '../../data/version-abbreviation';
import { LINE_SPACINGS, readingStyle } from '../../data/reading-style';
import { FootnotesProvider, footnoteKey } from '../../data/footnotes.provider';

const FACEBOOK_PASTE_HINT = 'Cole seu versículo para postar';
const SAVE_FAILED = 'Não foi possível salvar nos favoritos. Tente novamente.';
const REMOVE_FAILED = 'Não foi possível remover dos favoritos. Tente novamente.';
const UNMARK_BUTTON = 2;
/** A picture holds this much text at most before it would shrink past reading. */
const IMAGE_MAX_VERSES = 3;
const IMAGE_MAX_CHARACTERS = 500;
/** Where a verse scrolled to comes to rest: this far below the top edge. */
const VERSE_TOP_GAP_PX = 3;

/** One loaded chapter: subheadings, verses in the user's font size, favourites highlighted, the read mark. */
@Component({
  selector: 'app-read-book',
  templateUrl: './read-book.component.html',
  styleUrl: './read-book.component.scss',
  imports: [IonButton, IonIcon, SelectionBarComponent, VersePressDirective],
  providers: [VerseTools],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadBookComponent {
  private readonly userProvider = inject(UserProvider);
  protected readonly profile = inject(ProfileStore);
  private readonly favoritosStore = inject(FavoritosStore);
  private readonly version = inject(VersionProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly announcer = inject(Announcer);
  protected readonly selectionBarReady = settledPart(() => import('../selection-bar/selection-bar.component'));
  private readonly dialogs = inject(NativeDialogs);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(SystemClipboard);
  private readonly content = inject(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly highlightsProvider = inject(HighlightsProvider);
  private readonly verseNotes = inject(VerseNotesProvider);
  private readonly tools = inject(VerseTools);
  private readonly footnotes = inject(FootnotesProvider);
  private readonly injector = inject(Injector);
  private readonly titleElement = viewChild<ElementRef<HTMLElement>>('chapterTitle');
  private readonly chapterEnd = viewChild('chapterEnd', { read: ElementRef<HTMLElement> });
  private readonly chapterElement = viewChild.required<ElementRef<HTMLElement>>('chapter');
  private chapterView?: ChapterView;
  /** The verse last acted on from its sheet or a selection: focus comes back to it from a screen or panel opened for it. */
  private returnTo = 0;

  readonly readBook = input.required<ShownVerse[]>();
  /** The home screen's chapter; marking and unmarking hand it back with its new `marked`. */
  readonly read_book = model.required<ChapterRecord>();
  readonly book_selected = input.required<BibliaPosition>();
  /** A passage opened from a reference: its verses stand out while their chapter is shown. */
  readonly marked = input<ChapterVerses | undefined>(undefined);
  /** The verse being read aloud, marked while it is heard. */
  readonly heard = input<number | undefined>(undefined);
  /** "Ouvir a partir daqui" in a verse's sheet. */
  readonly listenFrom = output<number>();

  readonly appName = signal('');
  /** Size, spacing, typeface and alignment of the text, as the reading menu sets them. */
  protected readonly textStyle = computed(() => readingStyle(this.profile.user()));
  protected readonly lineHeight = computed(() => LINE_SPACINGS[this.textStyle().spacing - 1]);
  protected readonly markDate = markDate;

  /** The chapter of the verses shown; the reading position moves on before the next chapter arrives. */
  private readonly shownChapter = computed(
    () => {
      const first = this.readBook()[0];
      return first && { book_number: first.book_number, chapter: first.chapter };
    },
    { equal: (a, b) => a?.book_number === b?.book_number && a?.chapter === b?.chapter },
  );
  /** "Genesis 1": the chapter whose verses are shown. */
  protected readonly chapterTitle = computed(() => {
    const shown = this.shownChapter();
    return shown && `${bookByNumber(shown.book_number)?.long_name ?? this.book_selected().long_name} ${shown.chapter}`;
  });
  /** The favourite verses of the chapter shown: a verse is one by its place, in whichever version. */
  protected readonly favoriteVerses = computed(() => {
    const shown = this.shownChapter();
    return shown ? this.favoritosStore.versesOf(bookPositionByNumber(shown.book_number), shown.chapter) : NO_VERSES;
  });
  /** Colour of each highlighted verse of the chapter shown. */
  readonly highlights = computed(() => {
    const shown = this.shownChapter();
    return shown ? this.highlightsProvider.ofChapter(shown.book_number, shown.chapter) : NONE;
  });
  /** The verses of the chapter shown that have notes. */
  readonly annotated = computed(() => {
    const shown = this.shownChapter();
    return shown ? this.verseNotes.ofChapter(shown.book_number, shown.chapter) : NONE;
  });
  readonly markedVerses = computed(() => {
    const shown = this.shownChapter();
    const marked = this.marked();
    const same = shown && marked && marked.book_number === shown.book_number && marked.chapter === shown.chapter;
    return new Set(same ? marked.verses : []);
  });
  /** The notes' texts of the chapter shown, by `footnoteKey`; none until read, none in a module without notes. */
  private readonly notes = signal<ReadonlyMap<string, string>>(new Map());
  /** The verses with notes, in pieces; a marker without a note's text is not shown. */
  readonly pieces = computed(() => {
    const notes = this.notes();
    const pieces = new Map<number, VersePiece[]>();
    if (!notes.size) return pieces;
    const markers = this.read_book().markers;
    for (const verse of this.readBook()) {
      const known = (markers?.get(verse.verse) ?? []).filter((m) => notes.has(footnoteKey(verse.verse, m.marker)));
      if (!known.length) continue;
      const parts: VersePiece[] = [];
      let from = 0;
      for (const { marker, at } of known) {
        parts.push({ text: verse.text.slice(from, at) }, { marker, note: notes.get(footnoteKey(verse.verse, marker))! });
        from = at;
      }
      parts.push({ text: verse.text.slice(from) });
      pieces.set(verse.verse, parts);
    }
    return pieces;
  });
  /** The note opened under its verse. */
  readonly openNote = signal<OpenNote | undefined>(undefined);
  /** Numbers of the verses selected; while any is, a tap on a verse adds it or takes it away. */
  readonly selected = signal<ReadonlySet<number>>(new Set());
  readonly selectionHighlighted = computed(() => [...this.selected()].some((verse) => this.highlights().has(verse)));
  /** The selected verses' records, in verse order. */
  readonly selectedVerses = computed(() => {
    const chosen = this.selected();
    return this.readBook().filter((verse) => chosen.has(verse.verse));
  });
  readonly selectionFavorite = computed(() => {
    const favorites = this.favoriteVerses();
    const verses = this.selectedVerses();
    return verses.length > 0 && verses.every((verse) => favorites.has(verse.verse));
  });
  readonly selectionFitsImage = computed(() => {
    const verses = this.selectedVerses();
    return verses.length <= IMAGE_MAX_VERSES && verses.reduce((sum, verse) => sum + verse.text.length, 0) <= IMAGE_MAX_CHARACTERS;
  });

  constructor() {
    addIcons({ checkmark, checkmarkCircle });
    void this.version.appVersion.getAppName().then((name) => this.appName.set(name));
    effect(() => {
      const shown = this.shownChapter();
      untracked(() => {
        this.notes.set(new Map());
        this.openNote.set(undefined);
        if (!shown) return;
        const version = this.profile.position().version;
        void this.footnotes.ofChapter(version, shown.book_number, shown.chapter).then((notes) => {
          if (this.shownChapter() === shown) this.notes.set(notes);
        });
      });
    });
    // A selection belongs to the chapter it was made in.
    effect(() => {
      this.shownChapter();
      untracked(() => this.selected.set(new Set()));
    });
    afterRenderEffect({
      write: () => {
        const view = (this.chapterView ??= new ChapterView(this.chapterElement().nativeElement));
        view.show(this.readBook(), this.pieces(), {
          size: this.textStyle().size,
          psalmTitleSize: this.profile.user().tamanho_font,
          colors: this.highlights(),
          favorites: this.favoriteVerses(),
          chosen: this.selected(),
          passage: this.markedVerses(),
          heard: this.heard(),
          annotated: this.annotated(),
          note: this.openNote(),
        });
      },
    });
  }

  isFavorito(verse: ShownVerse): Favorito | undefined {
    return this.favoritosStore.find({ book: bookPositionByNumber(verse.book_number), chapter: verse.chapter, verse: verse.verse });
  }

  /** The chapter turned to is announced by its heading, which takes the focus (the page is scrolled by whoever turned it). */
  focusTitle(): void {
    afterNextRender(() => this.titleElement()?.nativeElement.focus({ preventScroll: true }), { injector: this.injector });
  }

  /** Past the verses to the chapter's end: its read mark, then the arrows. */
  skipToEnd(): void {
    const end = this.chapterEnd()?.nativeElement;
    if (!end) return;
    end.scrollIntoView({ block: 'end', behavior: lessMotion() ? 'instant' : 'smooth' });
    void focusControl(end);
  }

  /** Back from a screen or panel opened for a verse with nothing focused: the verse has the focus again. */
  returnFocus(): void {
    if (this.returnTo && focusIsLost(this.host.nativeElement.closest('.ion-page') ?? undefined)) this.focusVerse(this.returnTo);
  }

  focusVerse(verse: number): void {
    this.host.nativeElement.querySelector<HTMLElement>(`.verse[id="${verse}"]`)?.focus({ preventScroll: true });
  }

  /** A tap in the chapter: on a note's marker, on a verse's notes mark, or on the verse itself. */
  protected tapChapter(event: MouseEvent): void {
    const hit = this.chapterView?.hit(event.target);
    if (hit?.on === 'footnote') this.toggleNote(hit.verse.verse, hit.piece, event);
    else if (hit?.on === 'notes') this.openNotes(hit.verse, event);
    else if (hit) this.tapVerse(hit.verse);
  }

  /** Enter or Space on a verse taps it; on a note's marker they are the button's own and go no further. */
  protected keyOnChapter(event: KeyboardEvent): void {
    const plain = !event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
    if (!plain || (event.key !== 'Enter' && event.key !== ' ')) return;
    const hit = this.chapterView?.hit(event.target);
    if (hit?.on === 'footnote') event.stopPropagation();
    if (!hit || hit.on === 'footnote') return;
    if (event.key === ' ') event.preventDefault();
    this.tapVerse(hit.verse);
  }

  /** A tap on a verse: while verses are selected it adds or takes away that verse, else it opens the verse's sheet. */
  tapVerse(verse: ShownVerse): void {
    if (this.selected().size) this.toggleSelected(verse.verse);
    else void this.shareVerse(verse);
  }

  /** Starts a selection with this verse (a long press, or "Selecionar"). */
  select(verse: number): void {
    this.selected.set(new Set([verse]));
  }

  /** The bar goes with the selection: the focus it held goes to the first verse that was selected. */
  clearSelection(): void {
    const [first] = [...this.selected()].sort((a, b) => a - b);
    this.selected.set(new Set());
    if (first === undefined) return;
    this.returnTo = first;
    afterNextRender(() => this.returnFocus(), { injector: this.injector });
  }

  async highlightSelected(color: HighlightColor): Promise<void> {
    const reference = this.selection();
    if (reference && (await this.tools.highlight(reference, color))) this.clearSelection();
  }

  async removeSelectedHighlight(): Promise<void> {
    const reference = this.selection();
    if (reference && (await this.tools.removeHighlight(reference))) this.clearSelection();
  }

  annotateSelected(): void {
    const reference = this.selection();
    this.clearSelection();
    if (reference) void this.tools.annotate(reference);
  }

  /** Copies the selected verses as one text; silent, as a single verse's copy is, but told to screen readers. */
  async copySelected(): Promise<void> {
    const text = this.selectionShareText();
    if (text === undefined) return;
    this.clearSelection();
    try {
      await this.clipboard.copy(text);
      this.announcer.announce('Versículos copiados');
    } catch {
      // A refused copy says nothing, as for a single verse.
    }
  }

  shareSelected(): void {
    const text = this.selectionShareText();
    const reference = this.selection();
    if (text === undefined || !reference) return;
    this.clearSelection();
    quietly(this.shareSheet.shareText(text, formatReference(reference)));
  }

  shareSelectedAsImage(): void {
    const reference = this.selection();
    const verses = this.selectedVerses();
    if (!reference || !verses.length) return;
    this.clearSelection();
    const text = verses.map((verse) => (verses.length > 1 ? `${verse.verse}. ${verse.text}` : verse.text)).join(' ');
    void this.tools.shareAsImage({ ...verses[0], text }, formatReference(reference), this.appName());
  }

  /** Every selected verse a favourite: all taken away; else the ones not yet kept are kept. */
  async favoriteSelected(): Promise<void> {
    const verses = this.selectedVerses();
    const remove = this.selectionFavorite();
    this.clearSelection();
    for (const verse of verses) {
      const favorito = this.isFavorito(verse);
      if (remove && favorito) await this.removeFavorito(favorito);
      else if (!remove && !favorito) await this.saveFavorito(verse);
    }
  }

  compareSelected(): void {
    const [verse] = this.selectedVerses();
    this.clearSelection();
    if (verse) void this.tools.compare(verse, this.placeOf(verse));
  }

  /** The selected verses as shared: in order, the passage with its runs, the version, the app and the link. */
  private selectionShareText(): string | undefined {
    const reference = this.selection();
    if (!reference) return undefined;
    const abbreviation = versionAbbreviation(this.profile.position().version);
    return clipboardText(selectionText(this.selectedVerses(), formatReference(reference), abbreviation, this.appName()), CONFIG.shareLink);
  }

  /** A tap on a note's marker shows the note under its verse (a second tap hides it), not the verse's sheet. */
  toggleNote(verse: number, piece: { marker: string; note: string }, event: Event): void {
    event.stopPropagation();
    const open = this.openNote();
    this.openNote.set(open?.verse === verse && open.marker === piece.marker ? undefined : { verse, ...piece });
  }

  /** A tap on a verse's note mark opens its notes, not the verse's sheet. */
  openNotes(verse: ShownVerse, event: Event): void {
    event.stopPropagation();
    this.returnTo = verse.verse;
    void this.tools.openNotes(verse, this.placeOf(verse));
  }

  async shareVerse(verse: ShownVerse): Promise<void> {
    this.returnTo = verse.verse;
    const longName = this.profile.position().long_name;
    const place = versePlace(longName, verse.chapter, verse.verse);
    const message = shareMessage(verse.text, place, this.appName());
    const link = CONFIG.shareLink;
    const favorito = this.isFavorito(verse);
    const favoriteButton: ActionSheetButton = favorito
      ? { text: 'Remover dos favoritos', icon: 'bookmarks', handler: () => void this.removeFavorito(favorito) }
      : { text: 'Salvar nos favoritos', icon: 'bookmarks', handler: () => void this.saveFavorito(verse) };
    // Share targets that are missing or refuse say nothing: the sheet has already closed.
    const reference: ChapterVerses = { book_number: verse.book_number, chapter: verse.chapter, verses: [verse.verse] };
    const sheet = await (await readerSheets(this.overlays)).create({
      header: place,
      cssClass: 'verse-sheet',
      buttons: [
        favoriteButton,
        // The colours in one row of the sheet: a verse is highlighted with two taps.
        ...HIGHLIGHT_COLORS.map((color) => ({
          ...currentColorMark(color, this.highlights().get(verse.verse)),
          cssClass: `swatch-button destaque destaque-${color.key}`,
          handler: () => void this.tools.highlight(reference, color.key),
        })),
        {
          text: 'Enviar via WhatsApp',
          icon: 'logo-whatsapp',
          handler: () => quietly(this.shareSheet.shareViaWhatsApp(message, link)),
        },
        {
          text: 'Compartilhar no Facebook',
          icon: 'logo-facebook',
          handler: () => quietly(this.shareSheet.shareViaFacebookWithPasteMessageHint(message, link, FACEBOOK_PASTE_HINT)),
        },
        { text: 'Copiar', icon: 'clipboard', handler: () => quietly(this.copy(clipboardText(message, link))) },
        {
          text: 'Reportar error',
          icon: 'bug',
          handler: () => quietly(this.shareSheet.shareViaEmail(reportBody(message), reportSubject(place), CONFIG.supportEmails)),
        },
        ...this.toolButtons(verse, place, () => sheet.onDidDismiss()),
        { text: 'Cancelar', icon: 'close', role: 'destructive' },
      ],
    });
    await sheet.present();
  }

  /** The sheet's entries beyond favourites, sharing and reports; each acts once the sheet has closed. */
  private toolButtons(verse: ShownVerse, place: string, closed: () => Promise<unknown>): ActionSheetButton[] {
    const reference: ChapterVerses = { book_number: verse.book_number, chapter: verse.chapter, verses: [verse.verse] };
    const after = (work: () => unknown) => () => void closed().then(work);
    return [
      { text: 'Destacar', icon: 'color-palette', handler: after(() => this.tools.chooseHighlight(reference, place, this.highlights().get(verse.verse))) },
      { text: 'Anotar', icon: 'create', handler: after(() => this.tools.annotate(reference)) },
      ...(this.annotated().has(verse.verse)
        ? [{ text: 'Ver anotações', icon: 'document-text', handler: after(() => this.tools.openNotes(verse, place)) }]
        : []),
      { text: 'Comparar', icon: 'git-compare', handler: after(() => this.tools.compare(verse, place)) },
      { text: 'Compartilhar como imagem', icon: 'image', handler: after(() => this.tools.shareAsImage(verse, place, this.appName())) },
      { text: 'Selecionar', icon: 'checkbox-outline', handler: after(() => this.select(verse.verse)) },
      { text: 'Ouvir a partir daqui', icon: 'volume-high', handler: after(() => this.listenFrom.emit(verse.verse)) },
    ];
  }

  private toggleSelected(verse: number): void {
    this.selected.update((selected) => {
      const next = new Set(selected);
      if (!next.delete(verse)) next.add(verse);
      return next;
    });
  }

  /** The selected verses, in verse order; none outside a selection. */
  private selection(): ChapterVerses | undefined {
    const shown = this.shownChapter();
    const verses = [...this.selected()].sort((a, b) => a - b);
    return shown && verses.length ? { ...shown, verses } : undefined;
  }

  private placeOf(verse: ShownVerse): string {
    return versePlace(this.profile.position().long_name, verse.chapter, verse.verse);
  }

  async markBook(): Promise<void> {
    const { book_number, short_name, long_name, chapter } = this.book_selected();
    const chapterRecord = this.read_book();
    const row = await this.userProvider.MarkasRead({ book_number, short_name, long_name, chapter, timeOpen: chapterRecord.timeOpen });
    this.setMarked(chapterRecord, row);
    this.focusChapterEnd();
  }

  async deleteMarkBook(id: number): Promise<void> {
    const chapterRecord = this.read_book();
    const row = chapterRecord.marked;
    if (!row) return;
    const pressed = await this.dialogs.confirm(markedReadMessage(row), `${row.long_name} ${row.chapter}`, ['Fechar', 'Desmarcar']);
    if (pressed === UNMARK_BUTTON) {
      this.setMarked(chapterRecord, await this.userProvider.deleteMarkedRead(id));
      this.focusChapterEnd();
    }
  }

  /** The read mark's button is drawn anew when it changes: the focus stays on it. */
  private focusChapterEnd(): void {
    afterNextRender(
      () => {
        const end = this.chapterEnd()?.nativeElement;
        if (end && focusIsLost()) void focusControl(end);
      },
      { injector: this.injector },
    );
  }

  /** The first verse whose text shows at the top of the screen; 0 when none is shown. */
  topVerse(): number {
    const top = this.host.nativeElement.closest('ion-content')?.getBoundingClientRect().top ?? 0;
    const verses = this.host.nativeElement.querySelectorAll<HTMLElement>('.verse');
    for (const verse of verses) if (verse.getBoundingClientRect().bottom > top + 1) return Number(verse.id);
    return 0;
  }

  /** Scrolls the content so that the verse sits just below the top edge; no verse of that number, no scroll. */
  async scrollToVerse(verse: number, duration: number): Promise<void> {
    const element = this.host.nativeElement.querySelector(`[id="${verse}"]`);
    if (!element) return;
    const scroller = await this.content.getScrollElement();
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content.scrollToPoint(0, offset - VERSE_TOP_GAP_PX, duration);
  }

  /** Copies without a word on screen; a screen reader is told the verse is on the clipboard. A refused copy says nothing. */
  private async copy(text: string): Promise<void> {
    await this.clipboard.copy(text);
    this.announcer.announce('Versículo copiado');
  }

  /** A chapter that has meanwhile been replaced on screen keeps its own mark. */
  private setMarked(chapterRecord: ChapterRecord, marked: ChapterRecord['marked']): void {
    this.read_book.update((current) => (current === chapterRecord ? { ...current, marked } : current));
  }

  /** The highlight follows the store: after a failure, which is told, the verse stays as the database has it. */
  private async saveFavorito(verse: ShownVerse): Promise<void> {
    const favorito: Favorito = { book: bookPositionByNumber(verse.book_number), chapter: verse.chapter, verse: verse.verse, text: verse.text };
    await this.favoritosStore.save(favorito).catch(() => this.dialogs.alert(SAVE_FAILED));
  }

  private async removeFavorito(favorito: Favorito): Promise<void> {
    await this.favoritosStore.remove(favorito).catch(() => this.dialogs.alert(REMOVE_FAILED));
  }
}

const NONE: ReadonlyMap<number, never> = new Map<number, never>();
const NO_VERSES: ReadonlySet<number> = new Set<number>();

function quietly(share: Promise<void>): void {
  share.catch(() => undefined);
}
