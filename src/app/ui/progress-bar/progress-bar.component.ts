import { ChangeDetectionStrategy, Component, computed, effect, inject, input, untracked } from '@angular/core';
import { Announcer } from '../../core/announcer';

/** The fill never gets narrower than this share of the track, so that its label fits. */
const MIN_FILL_PERCENT = 15;

/**
 * A rounded bar filled to `progress` percent, labelled with the percentage and, from 100 on, with
 * `text`. Screen readers hear the bar's `label` as its name, "iniciado" when it appears and `text`
 * when it completes; the percentages in between they read only when they come to the bar.
 */
@Component({
  selector: 'progress-bar',
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    '[attr.aria-label]': 'label()',
    '[attr.aria-valuenow]': 'indeterminate() ? null : progress()',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
  },
})
export class ProgressBarComponent {
  readonly progress = input.required<number>();
  readonly text = input('');
  /** What the bar measures, its name for screen readers: "Download do hino". */
  readonly label = input('Download');
  /** Style name of the fill: "_" and a colour key, e.g. "_primary". */
  readonly bgColor = input('');
  /** No total is known: the fill sweeps the track until `progress` reaches 100. */
  readonly indeterminate = input(false);
  /** Off where the screen tells its own progress through the live region, so nothing is said twice. */
  readonly announced = input(true);

  readonly complete = computed(() => this.progress() >= 100);
  readonly width = computed(() => Math.min(100, Math.max(MIN_FILL_PERCENT, this.progress())));

  constructor() {
    const announcer = inject(Announcer);
    let wasComplete: boolean | undefined;
    effect(() => {
      const complete = this.complete();
      if (complete === wasComplete) return;
      wasComplete = complete;
      if (!untracked(this.announced)) return;
      untracked(() => announcer.announce(complete ? this.text() || `${this.label()} concluído` : `${this.label()} iniciado`));
    });
  }
}
