import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '../../ui/first-screen-parts';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, close, copyOutline, createOutline, gitCompareOutline, imageOutline, shareSocialOutline } from 'ionicons/icons';
import { HIGHLIGHT_COLORS, HighlightColor } from '../../data/highlight-colors';
import { countOf } from '../../data/count-text';

/**
 * What can be done with the verses selected in the reader: highlight them, copy or share them (as
 * text, or as a picture when few), keep them as favourites, compare one, write a note on them.
 */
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
  /** Every selected verse is a favourite already: the button takes them away. */
  readonly allFavorite = input.required<boolean>();
  /** Few enough words for a picture. */
  readonly shortEnoughForImage = input.required<boolean>();
  readonly copyVerses = output<void>();
  readonly shareVerses = output<void>();
  readonly shareImage = output<void>();
  readonly favorite = output<void>();
  readonly compare = output<void>();
  readonly highlight = output<HighlightColor>();
  readonly removeHighlight = output<void>();
  readonly annotate = output<void>();
  readonly endSelection = output<void>();

  readonly colors = HIGHLIGHT_COLORS;

  constructor() {
    addIcons({ bookmark, bookmarkOutline, close, copyOutline, createOutline, gitCompareOutline, imageOutline, shareSocialOutline });
  }
}
