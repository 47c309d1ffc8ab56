import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The fill never gets narrower than this share of the track, so that its label fits. */
const MIN_FILL_PERCENT = 15;

/** A rounded bar filled to `progress` percent, labelled with the percentage and, from 100 on, with `text`. */
@Component({
  selector: 'progress-bar',
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', '[attr.aria-valuenow]': 'indeterminate() ? null : progress()', 'aria-valuemin': '0', 'aria-valuemax': '100' },
})
export class ProgressBarComponent {
  readonly progress = input.required<number>();
  readonly text = input('');
  /** Style name of the fill: "_" and a colour key, e.g. "_primary". */
  readonly bgColor = input('');
  /** No total is known: the fill sweeps the track until `progress` reaches 100. */
  readonly indeterminate = input(false);

  readonly complete = computed(() => this.progress() >= 100);
  readonly width = computed(() => Math.min(100, Math.max(MIN_FILL_PERCENT, this.progress())));
}
