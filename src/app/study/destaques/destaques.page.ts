import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { openVerseOnHome } from '../../core/open-verse';
import { RootNavigation } from '../../core/root-navigation';
import { bookByNumber } from '../../data/books';
import { HIGHLIGHT_COLORS, HighlightColor } from '../../data/highlight-colors';
import { Destaque, HighlightsProvider } from '../../data/highlights.provider';
import { UserProvider } from '../../data/user.provider';
import { VerseTextsProvider, textKey } from '../../data/verse-texts.provider';
import { NativeDialogs } from '../../platform/native-dialogs';

const REMOVE_FAILED = 'Não foi possível remover o destaque. Tente novamente.';

/**
 * The highlighted verses, newest first, each in its colour with its words in the current version;
 * a colour chosen above shows only that colour. A verse opens on the home screen; sliding one aside
 * removes its highlight.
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
    IonChip,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    ScrollingModule,
  ],
})
export class DestaquesPage {
  readonly userProvider = inject(UserProvider);
  private readonly highlights = inject(HighlightsProvider);
  private readonly verseTexts = inject(VerseTextsProvider);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly dialogs = inject(NativeDialogs);
  /** Every row's height in px: a one-line heading over a clamped preview. */
  readonly rowHeight = 86;
  readonly colors = HIGHLIGHT_COLORS;
  readonly bookByNumber = bookByNumber;
  readonly textKey = textKey;

  readonly destaques = signal<readonly Destaque[]>([]);
  /** The highlighted verses' words in the current version; they follow the list, which shows without them. */
  readonly texts = signal<ReadonlyMap<string, string>>(new Map());
  /** The one colour shown; every colour while none is chosen. */
  readonly filter = signal<HighlightColor | undefined>(undefined);
  readonly shown = computed(() => {
    const color = this.filter();
    const all = this.destaques();
    return color ? all.filter((destaque) => destaque.cor === color) : all;
  });

  constructor() {
    addIcons({ trash });
    void this.load();
  }

  toggleFilter(color: HighlightColor): void {
    this.filter.update((shown) => (shown === color ? undefined : color));
  }

  async goBook(destaque: Destaque): Promise<void> {
    const book = bookByNumber(destaque.book_number);
    if (book) await openVerseOnHome(this.userProvider, this.rootNavigation, book, destaque.chapter, destaque.verse);
  }

  async apagar(destaque: Destaque): Promise<void> {
    try {
      await this.highlights.removeHighlight(destaque.book_number, destaque.chapter, [destaque.verse]);
    } catch {
      await this.dialogs.alert(REMOVE_FAILED);
      return;
    }
    this.destaques.update((list) => list.filter((shown) => shown !== destaque));
  }

  /** Nothing read leaves the empty list; texts that cannot be read leave the references alone. */
  private async load(): Promise<void> {
    let destaques: Destaque[];
    try {
      destaques = await this.highlights.loaderDestaques();
    } catch {
      return;
    }
    this.destaques.set(destaques);
    if (destaques.length) this.texts.set(await this.verseTexts.textsOf(destaques).catch(() => new Map<string, string>()));
  }
}
