import { ErrorHandler, Injectable, Type, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { openNoteEditor } from '../../core/note-editor';
import { COLORS, ColorKey } from '../../data/colors';
import { HIGHLIGHT_COLORS, HighlightColor } from '../../data/highlight-colors';
import { HighlightsProvider } from '../../data/highlights.provider';
import { ProfileStore } from '../../data/profile.store';
import { ChapterVerses } from '../../data/chapter-verses';
import { VersePlace } from '../../data/verse-texts.provider';
import { NativeDialogs } from '../../platform/native-dialogs';
import { FileExport } from '../../platform/file-export';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { readerSheets } from '../reader-sheets';
import { drawVerseCard } from '../verse-card/verse-card';
import { AddedVersionsProvider } from '../../data/added-versions.provider';
import { shortName } from '../../data/version-abbreviation';
import { cardFileName } from './verse-share-texts';
import { currentColorMark } from './current-color';

const HIGHLIGHT_FAILED = 'Não foi possível guardar o destaque. Tente novamente.';
const UNHIGHLIGHT_FAILED = 'Não foi possível remover o destaque. Tente novamente.';
const CARD_FAILED = 'Não foi possível criar a imagem do versículo.';

/** What the reader does with one verse or a selection beyond favourites and sharing its text. */
@Injectable()
export class VerseTools {
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
  private readonly dialogs = inject(NativeDialogs);
  private readonly fileExport = inject(FileExport);
  private readonly highlights = inject(HighlightsProvider);
  private readonly errors = inject(ErrorHandler);
  private readonly profile = inject(ProfileStore);
  private readonly added = inject(AddedVersionsProvider);

  /** The five colours, the verse's own one ticked, and "Remover destaque" when it has one. */
  async chooseHighlight(reference: ChapterVerses, place: string, current: HighlightColor | undefined): Promise<void> {
    const actionSheets = await readerSheets(this.overlays);
    const sheet = await actionSheets.create({
      header: place,
      cssClass: 'highlight-sheet',
      buttons: [
        ...HIGHLIGHT_COLORS.map((color) => ({
          ...currentColorMark(color, current),
          cssClass: `destaque destaque-${color.key}`,
          handler: () => void this.highlight(reference, color.key),
        })),
        ...(current ? [{ text: 'Remover destaque', icon: 'close-circle', handler: () => void this.removeHighlight(reference) }] : []),
        { text: 'Cancelar', icon: 'close', role: 'destructive' },
      ],
    });
    await sheet.present();
  }

  /** True once stored; after a failure, which is told, the verses stay as they were. */
  async highlight(reference: ChapterVerses, color: HighlightColor): Promise<boolean> {
    return this.told(HIGHLIGHT_FAILED, () => this.highlights.highlight(reference.book_number, reference.chapter, reference.verses, color));
  }

  async removeHighlight(reference: ChapterVerses): Promise<boolean> {
    return this.told(UNHIGHLIGHT_FAILED, () => this.highlights.removeHighlight(reference.book_number, reference.chapter, reference.verses));
  }

  annotate(reference: ChapterVerses): Promise<boolean> {
    return openNoteEditor(this.navCtrl, { verses: reference });
  }

  // The panels' code is fetched when one is first opened: the reader's first paint does not wait for it.
  async compare(verse: VersePlace, place: string): Promise<void> {
    const loaded = await import('../verse-compare/verse-compare.component').catch(this.tellUnloaded);
    if (loaded) await this.present(loaded.VerseCompareComponent, place, verse, `Comparar ${place}`);
  }

  async openNotes(verse: VersePlace, place: string): Promise<void> {
    const loaded = await import('../verse-notes/verse-notes.component').catch(this.tellUnloaded);
    if (loaded) await this.present(loaded.VerseNotesComponent, place, verse, `Anotações de ${place}`);
  }

  /** A panel whose code cannot be fetched is told as a screen's would be. */
  private readonly tellUnloaded = (error: unknown): undefined => {
    this.errors.handleError(error);
    return undefined;
  };

  /**
   * The verse drawn on a card in the theme's colour, its place beside the version's short name
   * ("João 3.16 NVI"), handed to the share sheet (downloaded where there is none).
   */
  async shareAsImage(verse: VersePlace & { text: string }, place: string, appName: string): Promise<void> {
    const version = this.added.find(this.profile.position().version);
    const cardPlace = version ? `${place} ${shortName(version)}` : place;
    let png: Blob;
    try {
      png = await drawVerseCard({ text: verse.text, place: cardPlace, appName, background: COLORS[this.themeColor()] });
    } catch {
      await this.dialogs.alert(CARD_FAILED);
      return;
    }
    // As with the other share targets, a share the system refuses says nothing.
    await this.fileExport.export({ name: cardFileName(place), type: 'image/png', content: png }, place).catch(() => undefined);
  }

  private themeColor(): ColorKey {
    const cor = this.profile.user().cor;
    return cor && cor in COLORS ? (cor as ColorKey) : 'primary';
  }

  /** A panel over the reader, named for screen readers by `label`. */
  private async present(
    component: Type<unknown>,
    title: string,
    verse: VersePlace,
    label: string,
  ): Promise<void> {
    const place: VersePlace = { book_number: verse.book_number, chapter: verse.chapter, verse: verse.verse };
    const modals = await this.overlays.modals();
    const modal = await modals.create({ component, componentProps: { title, verse: place }, htmlAttributes: { 'aria-label': label } });
    await modal.present();
  }

  private async told(failure: string, work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch {
      await this.dialogs.alert(failure);
      return false;
    }
  }
}
