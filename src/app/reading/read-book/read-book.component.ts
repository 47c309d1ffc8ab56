import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, model, signal } from '@angular/core';
import { ActionSheetButton, ActionSheetController, IonButton, IonContent, IonIcon, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmarks, bug, checkmark, checkmarkCircle, clipboard, close, logoFacebook, logoWhatsapp } from 'ionicons/icons';
import { CONFIG } from '../../config';
import { bookPositionByLongName } from '../../data/books';
import { ChapterRecord, ShownVerse } from '../../data/chapter-record';
import { BibliaPosition } from '../../data/profile';
import { Favorito } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { NativeDialogs } from '../../platform/native-dialogs';
import { ShareSheet } from '../../platform/share-sheet';
import { SystemClipboard } from '../../platform/system-clipboard';
import { VersionProvider } from '../../data/version.provider';
import { markDate, markedReadMessage } from '../reading-log-texts';
import { clipboardText, reportBody, reportSubject, shareMessage, versePlace } from './verse-share-texts';

const FACEBOOK_PASTE_HINT = 'Cole seu versículo para postar';
const UNMARK_BUTTON = 2;
const COPIED_TOAST_MS = 2000;
/** Where a verse scrolled to comes to rest: this far below the top edge. */
const VERSE_TOP_GAP_PX = 3;

/** One loaded chapter: subheadings, verses in the user's font size, favourites highlighted, the read mark. */
@Component({
  selector: 'app-read-book',
  templateUrl: './read-book.component.html',
  styleUrl: './read-book.component.scss',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadBookComponent {
  readonly userProvider = inject(UserProvider);
  readonly version = inject(VersionProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly dialogs = inject(NativeDialogs);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(SystemClipboard);
  private readonly toasts = inject(ToastController);
  private readonly content = inject(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly readBook = input.required<ShownVerse[]>();
  /** The home screen's chapter; marking and unmarking hand it back with its new `marked`. */
  readonly read_book = model.required<ChapterRecord>();
  readonly book_selected = input.required<BibliaPosition>();

  readonly appName = signal('');
  readonly markDate = markDate;
  /** The texts of the favourites, which each verse is checked against. */
  readonly favoriteTexts = computed(() => new Set(this.userProvider.favoritos.map((f) => f.text)));

  constructor() {
    addIcons({ bookmarks, bug, checkmark, checkmarkCircle, clipboard, close, logoFacebook, logoWhatsapp });
    void this.version.appVersion.getAppName().then((name) => this.appName.set(name));
  }

  isFavorito(verse: ShownVerse): Favorito | undefined {
    return this.userProvider.favoritos.find((f) => f.text === verse.text);
  }

  async shareVerse(verse: ShownVerse): Promise<void> {
    const longName = this.userProvider.user.biblia!.long_name;
    const place = versePlace(longName, verse.chapter, verse.verse);
    const message = shareMessage(verse.text, place, this.appName());
    const link = CONFIG.shareLink;
    const favorito = this.isFavorito(verse);
    const favoriteButton: ActionSheetButton = favorito
      ? { text: 'Remover dos favoritos', icon: 'bookmarks', handler: () => void this.removeFavorito(favorito) }
      : { text: 'Salvar nos favoritos', icon: 'bookmarks', handler: () => void this.saveFavorito(longName, verse) };
    // Share targets that are missing or refuse say nothing: the sheet has already closed.
    const sheet = await this.actionSheets.create({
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
        { text: 'Cancelar', icon: 'close', role: 'destructive' },
      ],
    });
    await sheet.present();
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

  /** Says that the verse is on the clipboard; a refused copy says nothing. */
  private async copy(text: string): Promise<void> {
    await this.clipboard.copy(text);
    await (await this.toasts.create({ message: 'Versículo copiado', duration: COPIED_TOAST_MS, cssClass: 'clear-of-corners' })).present();
  }

  /** A chapter that has meanwhile been replaced on screen keeps its own mark. */
  private setMarked(chapterRecord: ChapterRecord, marked: ChapterRecord['marked']): void {
    this.read_book.update((current) => (current === chapterRecord ? { ...current, marked } : current));
  }

  private async saveFavorito(longName: string, verse: ShownVerse): Promise<void> {
    const favorito: Favorito = {
      book: bookPositionByLongName(longName),
      chapter: verse.chapter,
      verse: verse.verse,
      text: verse.text,
    };
    const id = await this.userProvider.adicionarFavorito(favorito);
    this.userProvider.favoritos = [...this.userProvider.favoritos, { id, ...favorito }];
  }

  private async removeFavorito(favorito: Favorito): Promise<void> {
    await this.userProvider.apagarFavorito(favorito);
    this.userProvider.favoritos = this.userProvider.favoritos.filter((f) => f !== favorito);
  }
}

function quietly(share: Promise<void>): void {
  share.catch(() => undefined);
}
