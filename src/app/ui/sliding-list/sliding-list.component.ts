import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '../list-parts';
import { SlidingRow } from './sliding-row.directive';

/** How many frames the list watches the focus after a removal. */
const FOCUS_FRAMES = 60;

/**
 * A long list of slidable rows that draws only the rows on screen, however many there are. Its
 * viewport is the screen's scrolling area, so the screen's content does not scroll itself
 * (`[scrollY]="false"`). Every row is as tall, so that a row's place follows from its position
 * alone: `rowHeight` px, or more when the text is larger — the list draws `probe` (a row with the
 * longest texts a row shows, each clamped to its lines) out of sight and gives every row its height.
 * The screen passes the rows and, as an `ng-template [appSlidingRow]`, what a row holds: its
 * `ion-item` and its `ion-item-options`.
 */
@Component({
  selector: 'app-sliding-list',
  templateUrl: './sliding-list.component.html',
  styleUrl: './sliding-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, NgTemplateOutlet, IonList, IonItemSliding],
})
export class SlidingListComponent<T> {
  readonly items = input.required<readonly T[]>();
  readonly rowHeight = input.required<number>();
  readonly probe = input<T>();
  readonly lines = input<'full' | 'inset' | 'none'>();
  readonly row = contentChild.required<TemplateRef<SlidingRow<T>>>(TemplateRef);
  /** The rows drawn, as positions in `items`, each time they change. */
  readonly drawn = output<ListRange>();
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly probed = viewChild<ElementRef<HTMLElement>>('probe');
  private readonly measured = signal(0);
  readonly itemSize = computed(() => Math.max(this.rowHeight(), this.measured()));

  constructor() {
    const destroyRef = inject(DestroyRef);
    const sizes = new ResizeObserver(([entry]) => this.measured.set(Math.ceil(entry.borderBoxSize[0].blockSize)));
    destroyRef.onDestroy(() => sizes.disconnect());
    afterNextRender(() => {
      const drawn = this.viewport().renderedRangeStream.subscribe((range) => this.drawn.emit(range));
      destroyRef.onDestroy(() => drawn.unsubscribe());
    });
    effect((onCleanup) => {
      const probe = this.probed()?.nativeElement;
      if (!probe) return;
      sizes.observe(probe);
      onCleanup(() => sizes.unobserve(probe));
    });
  }

  /**
   * The focus after the row at `index` has gone: on the row that took its place, else the one
   * above, else the list itself — never the page's body.
   */
  focusAfterRemoval(index: number): void {
    // The list draws its rows anew a frame or more after the removal. Until then the removed row
    // may hold the focus, or take it with it when it goes: the focus is given once it has fallen
    // out of the list, and again should the row it was given to go too.
    const focus = (frames: number): void => {
      if (frames <= 0) return;
      const active = this.host.ownerDocument.activeElement;
      if (active && active !== this.host.ownerDocument.body && !this.host.contains(active)) return;
      if (!active || active === this.host.ownerDocument.body) {
        const target = this.rowControl(index) ?? this.rowControl(index - 1) ?? this.host.querySelector<HTMLElement>('.screen-list');
        target?.focus();
      }
      requestAnimationFrame(() => focus(frames - 1));
    };
    requestAnimationFrame(() => focus(FOCUS_FRAMES));
  }

  private rowControl(index: number): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`[data-row="${index}"] button`);
  }
}
