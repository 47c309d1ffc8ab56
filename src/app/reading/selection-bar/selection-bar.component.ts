import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '../../ui/first-screen-parts';
import { addIcons } from 'ionicons';
import { close, create } from 'ionicons/icons';
import { HIGHLIGHT_COLORS, HighlightColor } from '../../data/highlight-colors';
import { countOf } from '../../data/count-text';

/** What can be done with the verses selected in the reader: highlight them, clear them, write a note on them. */
@Component({
  selector: 'app-selection-bar',
  templateUrl: './selection-bar.component.html',
  styleUrl: './selection-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class SelectionBarComponent {
  readonly count = input.required<number>();
  readonly countOf = countOf;
  /** Some of the selected verses are highlighted. */
  readonly highlighted = input.required<boolean>();
  readonly highlight = output<HighlightColor>();
  readonly removeHighlight = output<void>();
  readonly annotate = output<void>();
  readonly endSelection = output<void>();

  readonly colors = HIGHLIGHT_COLORS;

  constructor() {
    addIcons({ close, create });
  }
}
