import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, afterNextRender, computed, contentChild, effect, inject, input, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonList, IonToolbar } from '../first-screen-parts';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ProfileStore } from '../../data/profile.store';
import { screenTimer } from '../../core/screen-timer';
import { Announcer } from '../../core/announcer';
import { FetchPage, PagedSearch } from './paged-search';
import { PagedRow } from './paged-row.directive';
import { ForgivingNoticeComponent } from '../forgiving-notice/forgiving-notice.component';

const FOCUS_DELAY_MS = 600;

/**
 * A paged search screen's bar and list: a search field beside the back control over a list that
 * grows as the user scrolls to its end. Hits found only blind to accents (as `isForgiving` tells)
 * show under a line saying so, above the list. A text without hits leaves the list empty, and only a
 * screen reader is told so. The screen passes how a page is fetched and, as an
 * `ng-template appPagedRow`, how a row looks.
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
  /** Whether a hit was found only blind to accents and case; none for a search that never is. */
  readonly isForgiving = input<(hit: T) => boolean>();
  readonly row = contentChild.required<TemplateRef<PagedRow<T>>>(TemplateRef);
  private readonly searchbar = viewChild.required(IonSearchbar);
  private readonly later = screenTimer();

  readonly search = new PagedSearch<T>((text, opts) => this.fetchPage()(text, opts), this.later);
  /** The hits of a text are all found one way: the first tells. */
  readonly forgiven = computed(() => {
    const [first] = this.search.result();
    return first !== undefined && (this.isForgiving()?.(first) ?? false);
  });

  constructor() {
    const announcer = inject(Announcer);
    effect(() => {
      if (this.search.empty()) announcer.announce('Nenhum resultado');
    });
    // The keyboard comes up once the screen has settled.
    afterNextRender(() => this.later(FOCUS_DELAY_MS, () => void this.searchbar().setFocus()));
  }
}
