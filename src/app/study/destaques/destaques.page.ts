import { ListRange } from '@angular/cdk/collections';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem, IonLabel } from '../../ui/list-parts';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { addIcons } from 'ionicons';
import { checkmark, trash } from 'ionicons/icons';
import { openVerseOnHome } from '../../core/open-verse';
import { RootNavigation } from '../../core/root-navigation';
import { bookByNumber } from '../../data/books';
import { HIGHLIGHT_COLORS, HighlightColor, highlightColorName, knownHighlightColor } from '../../data/highlight-colors';
import { Destaque, HighlightsProvider } from '../../data/highlights.provider';
import { ProfileStore } from '../../data/profile.store';
import { VerseTextsProvider, textKey } from '../../data/verse-texts.provider';
import { NativeDialogs } from '../../platform/native-dialogs';
import { LoadFailureComponent } from '../../ui/load-failure/load-failure.component';
import { listLoadFailure } from '../../ui/load-failure/list-load-failure';
import { RowBinComponent } from '../../ui/sliding-list/row-bin.component';
import { SlidingListComponent } from '../../ui/sliding-list/sliding-list.component';
import { SlidingRowDirective } from '../../ui/sliding-list/sliding-row.directive';
import { Announcer } from '../../core/announcer';

const REMOVE_FAILED = 'Não foi possível remover o destaque. Tente novamente.';

/**
 * The highlighted verses, newest first, each in its colour with its words in the current version;
 * a colour chosen above shows only that colour. A verse opens on the home screen; its bin, or sliding
 * it aside, removes its highlight. The words are read for the rows the list draws, as it draws them: a long
 * list costs what is on screen.
 */
@Component({
  selector: 'page-destaques',
  templateUrl: './destaques.page.html',
  styleUrl: './destaques.page.scss',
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
    IonItemOptions,
    IonItemOption,
    IonIcon,
    SlidingListComponent,
    RowBinComponent,
    SlidingRowDirective,
    LoadFailureComponent,
  ],
})
export class DestaquesPage {
  protected readonly profile = inject(ProfileStore);
  private readonly highlights = inject(HighlightsProvider);
  private readonly verseTexts = inject(VerseTextsProvider);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly dialogs = inject(NativeDialogs);
  /** Every row's height in px at the normal text size: a one-line heading over a clamped preview. */
  readonly rowHeight = 86;
  /** A row as tall as a highlight's row can be: no verse has its place, and its words are as long as the lines allow. */
  protected readonly probe: Destaque = { id: 0, book_number: 10, chapter: 1, verse: 0, cor: 'amarelo', data: '' };
  protected readonly colorName = highlightColorName;
  private readonly announcer = inject(Announcer);
  private readonly list = viewChild(SlidingListComponent);
  readonly colors = HIGHLIGHT_COLORS;
  readonly bookByNumber = bookByNumber;
  readonly textKey = textKey;
  readonly knownHighlightColor = knownHighlightColor;
  /** The rows the list draws, as positions in `shown`. */
  protected readonly drawn = signal<ListRange>({ start: 0, end: 0 });
  /** The verses whose words have been asked for. */
  private readonly asked = new Set<string>();

  readonly destaques = signal<readonly Destaque[]>([]);
  /** Why the list could not be read; the empty-state heading would say there are no highlights. */
  protected readonly loadFailure = signal<string | undefined>(undefined);
  /** The highlighted verses' words in the current version; they follow the list, which shows without them. */
  readonly texts = signal<ReadonlyMap<string, string>>(new Map([[textKey(this.probe), 'M '.repeat(400)]]));
  /** The one colour shown; every colour while none is chosen. */
  readonly filter = signal<HighlightColor | undefined>(undefined);
  readonly shown = computed(() => {
    const color = this.filter();
    const all = this.destaques();
    return color ? all.filter((destaque) => knownHighlightColor(destaque.cor) === color) : all;
  });

  constructor() {
    addIcons({ checkmark, trash });
    void this.load();
    effect(() => {
      const { start, end } = this.drawn();
      void this.readTexts(this.shown().slice(start, end));
    });
  }

  toggleFilter(color: HighlightColor): void {
    this.filter.update((shown) => (shown === color ? undefined : color));
  }

  async goBook(destaque: Destaque): Promise<void> {
    const book = bookByNumber(destaque.book_number);
    if (book) await openVerseOnHome(this.profile, this.rootNavigation, book, destaque.chapter, destaque.verse);
  }

  /** Removes the highlight shown at `index`; the focus goes on to the row that takes its place. */
  async apagar(destaque: Destaque, index: number): Promise<void> {
    try {
      await this.highlights.removeHighlight(destaque.book_number, destaque.chapter, [destaque.verse]);
    } catch {
      await this.dialogs.alert(REMOVE_FAILED);
      return;
    }
    this.destaques.update((list) => list.filter((shown) => shown !== destaque));
    this.announcer.announce('Destaque removido');
    this.list()?.focusAfterRemoval(index);
  }

  protected async load(): Promise<void> {
    try {
      this.destaques.set(await this.highlights.loaderDestaques());
      this.loadFailure.set(undefined);
    } catch (error) {
      this.loadFailure.set(listLoadFailure(error));
    }
  }

  /** The words of rows drawn that have not been asked for yet; words that cannot be read leave the references alone. */
  private async readTexts(drawn: readonly Destaque[]): Promise<void> {
    const wanted = drawn.filter((destaque) => !this.asked.has(textKey(destaque)));
    if (!wanted.length) return;
    for (const destaque of wanted) this.asked.add(textKey(destaque));
    const texts = await this.verseTexts.textsOf(wanted).catch(() => new Map<string, string>());
    this.texts.update((known) => new Map([...known, ...texts]));
  }
}
