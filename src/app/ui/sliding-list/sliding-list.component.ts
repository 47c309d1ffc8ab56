import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input } from '@angular/core';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '../first-screen-parts';
import { SlidingRow } from './sliding-row.directive';

/**
 * A long list of slidable rows that draws only the rows on screen, however many there are. Its
 * viewport is the screen's scrolling area, so the screen's content does not scroll itself
 * (`[scrollY]="false"`). Every row is `rowHeight` px tall, so that a row's place follows from its
 * position alone. The screen passes the rows and, as an `ng-template [appSlidingRow]`, what a row
 * holds: its `ion-item` and its `ion-item-options`.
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
  readonly lines = input<'full' | 'inset' | 'none'>();
  readonly row = contentChild.required<TemplateRef<SlidingRow<T>>>(TemplateRef);
}
