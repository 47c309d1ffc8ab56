import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { HYMN_HITS, HymnEntry, HymnHit, HymnSearch } from '../../data/hymn-search';
import { LatestAnswer } from '../../core/latest-answer';
import { ProfileStore } from '../../data/profile.store';
import { SearchFieldDirective } from '../../ui/search-field/search-field.directive';

type Order = 'numero' | 'titulo';

/** The hymnal's index: hymns found by title or by words of their stanzas, or browsed by number or title. */
@Component({
  selector: 'app-hymn-index',
  templateUrl: './hymn-index.component.html',
  styleUrl: './hymn-index.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, SearchFieldDirective, IonList, IonItem, IonLabel],
})
export class HymnIndexComponent {
  private readonly search = inject(HymnSearch);
  readonly chosen = output<number>();
  protected readonly night = inject(ProfileStore).night;

  readonly text = signal('');
  readonly order = signal<Order>('numero');
  readonly orders: readonly { value: Order; label: string }[] = [
    { value: 'numero', label: 'Por número' },
    { value: 'titulo', label: 'Por título' },
  ];
  readonly hits = signal<readonly HymnHit[] | undefined>(undefined);
  readonly failed = signal(false);
  private readonly lists = signal<Record<Order, readonly HymnEntry[]>>({ numero: [], titulo: [] });
  readonly browsed = computed(() => this.lists()[this.order()]);
  readonly searching = computed(() => this.text().trim() !== '');
  /** What the hits are, in words: how many, or that only the best ones are listed. */
  readonly counted = computed(() => {
    const found = this.hits();
    if (!found) return '';
    if (found.length === 0) return 'Nenhum hino encontrado.';
    if (found.length === 1) return '1 hino encontrado';
    return found.length >= HYMN_HITS ? `Os ${found.length} hinos que mais combinam` : `${found.length} hinos encontrados`;
  });
  private readonly answers = new LatestAnswer();

  constructor() {
    void this.loadLists();
  }

  async typed(text: string | null | undefined): Promise<void> {
    this.text.set(text ?? '');
    const round = this.answers.begin();
    if (!this.searching()) return this.hits.set(undefined);
    try {
      const hits = await this.answers.take(round, this.search.search(this.text()));
      if (hits) this.hits.set(hits);
      this.failed.set(false);
    } catch (error) {
      console.error(error);
      this.failed.set(true);
    }
  }

  private async loadLists(): Promise<void> {
    try {
      const [numero, titulo] = await Promise.all([this.search.byNumber(), this.search.byTitle()]);
      this.lists.set({ numero, titulo });
    } catch (error) {
      console.error(error);
      this.failed.set(true);
    }
  }
}
