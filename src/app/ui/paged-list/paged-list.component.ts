import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, afterNextRender, contentChild, inject, input, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonList, IonToolbar } from '../first-screen-parts';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ProfileStore } from '../../data/profile.store';
import { screenTimer } from '../../core/screen-timer';
import { FetchPage, PagedSearch } from './paged-search';
import { PagedRow } from './paged-row.directive';

const FOCUS_DELAY_MS = 600;

/**
 * A paged search screen's bar and list: a search field beside the back control over a list that
 * grows as the user scrolls to its end. The screen passes how a page is fetched and, as an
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
  ],
})
export class PagedListComponent<T> {
  protected readonly profile = inject(ProfileStore);
  readonly fetchPage = input.required<FetchPage<T>>();
  readonly row = contentChild.required<TemplateRef<PagedRow<T>>>(TemplateRef);
  private readonly searchbar = viewChild.required(IonSearchbar);
  private readonly later = screenTimer();

  readonly search = new PagedSearch<T>((text, opts) => this.fetchPage()(text, opts), this.later);

  constructor() {
    // The keyboard comes up once the screen has settled.
    afterNextRender(() => this.later(FOCUS_DELAY_MS, () => void this.searchbar().setFocus()));
  }
}
