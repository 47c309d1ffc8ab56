import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, model, signal, untracked } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '../../ui/first-screen-parts';
import type { ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  bookmarks,
  bug,
  checkboxOutline,
  checkmark,
  checkmarkCircle,
  clipboard,
  close,
  colorPalette,
  create,
  documentText,
  gitCompare,
  image,
  logoFacebook,
  logoWhatsapp,
} from 'ionicons/icons';
import { Announcer } from '../../core/announcer';
import { CONFIG } from '../../config';
import { bookPositionByNumber } from '../../data/books';
import { ChapterRecord, ShownVerse } from '../../data/chapter-record';
import { HighlightColor } from '../../data/highlight-colors';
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
import { SelectionBarComponent } from '../selection-bar/selection-bar.component';
import { VerseTools } from './verse-tools';
import { VersePressDirective } from './verse-press.directive';
import { clipboardText, reportBody, reportSubject, shareMessage, versePlace } from './verse-share-texts';

const FACEBOOK_PASTE_HINT = 'Cole seu versículo para postar';
const SAVE_FAILED = 'Não foi possível salvar nos favoritos. Tente novamente.';
const REMOVE_FAILED = 'Não foi possível remover dos favoritos. Tente novamente.';
const UNMARK_BUTTON = 2;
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
  private readonly dialogs = inject(NativeDialogs);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(SystemClipboard);
  private readonly content = inject(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly highlightsProvider = inject(HighlightsProvider);
  private readonly verseNotes = inject(VerseNotesProvider);
  private readonly tools = inject(VerseTools);

  readonly readBook = input.required<ShownVerse[]>();
  /** The home screen's chapter; marking and unmarking hand it back with its new `marked`. */
  readonly read_book = model.required<ChapterRecord>();
  readonly book_selected = input.required<BibliaPosition>();

  readonly appName = signal('');
  protected readonly markDate = markDate;

  /** The chapter of the verses shown; the reading position moves on before the next chapter arrives. */
  private readonly shownChapter = computed(
    () => {
      const first = this.readBook()[0];
      return first && { book_number: first.book_number, chapter: first.chapter };
    },
    { equal: (a, b) => a?.book_number === b?.book_number && a?.chapter === b?.chapter },
  );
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
  /** Numbers of the verses selected; while any is, a tap on a verse adds it or takes it away. */
  readonly selected = signal<ReadonlySet<number>>(new Set());
  readonly selectionHighlighted = computed(() => [...this.selected()].some((verse) => this.highlights().has(verse)));

  constructor() {
    addIcons({
      bookmarks,
      bug,
      checkboxOutline,
      checkmark,
      checkmarkCircle,
      clipboard,
      close,
      colorPalette,
      create,
      documentText,
      gitCompare,
      image,
      logoFacebook,
      logoWhatsapp,
    });
    void this.version.appVersion.getAppName().then((name) => this.appName.set(name));
    // A selection belongs to the chapter it was made in.
    effect(() => {
      this.shownChapter();
      untracked(() => this.selected.set(new Set()));
    });
  }

  isFavorito(verse: ShownVerse): Favorito | undefined {
    return this.favoritosStore.find({ book: bookPositionByNumber(verse.book_number), chapter: verse.chapter, verse: verse.verse });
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

  clearSelection(): void {
    this.selected.set(new Set());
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

  /** A tap on a verse's note mark opens its notes, not the verse's sheet. */
  openNotes(verse: ShownVerse, event: Event): void {
    event.stopPropagation();
    void this.tools.openNotes(verse, this.placeOf(verse));
  }

  async shareVerse(verse: ShownVerse): Promise<void> {
    const longName = this.profile.position().long_name;
    const place = versePlace(longName, verse.chapter, verse.verse);
    const message = shareMessage(verse.text, place, this.appName());
    const link = CONFIG.shareLink;
    const favorito = this.isFavorito(verse);
    const favoriteButton: ActionSheetButton = favorito
      ? { text: 'Remover dos favoritos', icon: 'bookmarks', handler: () => void this.removeFavorito(favorito) }
      : { text: 'Salvar nos favoritos', icon: 'bookmarks', handler: () => void this.saveFavorito(verse) };
    // Share targets that are missing or refuse say nothing: the sheet has already closed.
    const sheet = await (await this.overlays.actionSheets()).create({
      header: place,
      buttons: [
        favoriteButton,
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
      { text: 'Destacar', icon: 'color-palette', handler: after(() => this.tools.chooseHighlight(reference, place, this.highlights().has(verse.verse))) },
      { text: 'Anotar', icon: 'create', handler: after(() => this.tools.annotate(reference)) },
      ...(this.annotated().has(verse.verse)
        ? [{ text: 'Ver anotações', icon: 'document-text', handler: after(() => this.tools.openNotes(verse, place)) }]
        : []),
      { text: 'Comparar', icon: 'git-compare', handler: after(() => this.tools.compare(verse, place)) },
      { text: 'Compartilhar como imagem', icon: 'image', handler: after(() => this.tools.shareAsImage(verse, place, this.appName())) },
      { text: 'Selecionar', icon: 'checkbox-outline', handler: after(() => this.select(verse.verse)) },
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
  }

  async deleteMarkBook(id: number): Promise<void> {
    const chapterRecord = this.read_book();
    const row = chapterRecord.marked;
    if (!row) return;
    const pressed = await this.dialogs.confirm(markedReadMessage(row), `${row.long_name} ${row.chapter}`, ['Fechar', 'Desmarcar']);
    if (pressed === UNMARK_BUTTON) this.setMarked(chapterRecord, await this.userProvider.deleteMarkedRead(id));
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
