import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Injector, TemplateRef, afterNextRender, computed, contentChild, effect, inject, input, untracked, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '../first-screen-parts';
import { IonList } from '../list-parts';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ProfileStore } from '../../data/profile.store';
import { screenTimer } from '../../core/screen-timer';
import { Announcer } from '../../core/announcer';
import { FetchPage, PagedSearch } from './paged-search';
import { PagedRow, PagedRowDirective } from './paged-row.directive';
import { KeptSearchPlace } from './kept-search';
import { ForgivingNoticeComponent } from '../forgiving-notice/forgiving-notice.component';
import { SearchFieldDirective } from '../search-field/search-field.directive';
import { hitsFound } from './hits-found';

/** The keyboard comes up at the latest this long after the screen opened, should its arrival go untold. */
const FOCUS_DELAY_MS = 600;

/**
 * A paged search screen's bar and list: a search field beside the back control over a list that
 * grows as the user scrolls to its end. Hits found only blind to accents (as `isForgiving` tells)
 * show under a line saying so, above the list. A text without hits leaves the list empty, and only a
 * screen reader is told so. The screen passes how a page is fetched and, as an
 * `ng-template appPagedRow`, how a row looks; what else it projects stands above the hits. Given a
 * place to keep it, the search opened again shows the text, hits and scroll it was left with.
 * Screen readers are told how many hits a new text found, as its first page arrives.
 */
@Component({
  selector: 'app-paged-list',
  templateUrl: './paged-list.component.html',
  styleUrl: './paged-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    SearchFieldDirective,
    IonContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ForgivingNoticeComponent,
  ],
})
export class PagedListComponent<T> {
  protected readonly profile = inject(ProfileStore);
  readonly fetchPage = input.required<FetchPage<T>>();
  /** What the search field is for, as a screen reader says it. */
  readonly fieldName = input.required<string>();
  /** Whether a hit was found only blind to accents and case; none for a search that never is. */
  readonly isForgiving = input<(hit: T) => boolean>();
  /** The screen shows an answer of its own above the hits: a text without hits is then no news. */
  readonly answered = input(false);
  /** Where the last search of this screen is kept: opened again, the screen shows it as it was left. */
  readonly keep = input<KeptSearchPlace<T>>();
  readonly row = contentChild.required<PagedRowDirective<T>, TemplateRef<PagedRow<T>>>(PagedRowDirective, { read: TemplateRef });
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly searchbar = viewChild.required(IonSearchbar);
  private readonly content = viewChild.required(IonContent);
  private scrollTop = 0;
  /** Nothing is kept before what was kept has been shown again. */
  private restored = false;
  private readonly later = screenTimer();
  /** The text whose hits screen readers were last told of; later pages of it are no news. */
  private told?: string;

  readonly search = new PagedSearch<T>((text, opts) => this.fetchPage()(text, opts), this.later);
  /** The hits of a text are all found one way: the first tells. */
  readonly forgiven = computed(() => {
    const [first] = this.search.result();
    return first !== undefined && (this.isForgiving()?.(first) ?? false);
  });

  constructor() {
    const announcer = inject(Announcer);
    effect(() => {
      if (this.search.empty() && !untracked(this.answered)) announcer.announce('Nenhum resultado');
    });
    effect(() => {
      const count = this.search.result().length;
      const text = untracked(this.search.typed);
      if (!count || text === this.told) return;
      this.told = text;
      announcer.announce(hitsFound(count, this.search.searchOpts.limit));
    });
    afterNextRender(() => {
      const saved = this.keep()?.saved;
      if (saved) {
        this.scrollTop = saved.scrollTop;
        this.searchbar().value = saved.text;
        this.told = saved.text;
        this.search.restore(saved);
        // Once the hits are drawn, the list goes back to where it was read.
        afterNextRender(() => void this.content().scrollToPoint(0, saved.scrollTop, 0), { injector: this.injector });
      } else {
        this.focusOnceArrived();
      }
      this.restored = true;
    });
    effect(() => {
      this.search.result();
      this.search.typed();
      untracked(() => this.remember());
    });
  }

  /**
   * The keyboard comes up once the screen has settled: as soon as its opening transition has ended,
   * not after a fixed wait, so that typing can start at once.
   */
  private focusOnceArrived(): void {
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      page?.removeEventListener('ionViewDidEnter', focus);
      void this.searchbar().setFocus();
    };
    const page = this.host.nativeElement.closest('.ion-page');
    page?.addEventListener('ionViewDidEnter', focus);
    this.later(FOCUS_DELAY_MS, focus);
  }

  scrolled(event: Event): void {
    this.scrollTop = (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop;
    this.remember();
  }

  private remember(): void {
    const keep = this.keep();
    if (keep && this.restored) keep.saved = { ...this.search.kept(), scrollTop: this.scrollTop };
  }
}
