import { Directive, booleanAttribute, inject, input } from '@angular/core';
import { ProfileStore } from '../../data/profile.store';

const SAVE_DELAY_MS = 1000;

/**
 * Remembers how far the host content area is scrolled, across restarts: once scrolling has rested
 * for a second, the last offset becomes the profile's `scroll`. The host must emit scroll events
 * (`[scrollEvents]="true"` on ion-content).
 */
@Directive({
  selector: '[hide-header]',
  host: { '(ionScroll)': 'onScroll($event)' },
})
export class ScrollSaver {
  private readonly profile = inject(ProfileStore);

  readonly savePosition = input(false, { transform: booleanAttribute });

  // Not ended with the screen: a save still pending when the user leaves is the position to keep.
  private timer?: ReturnType<typeof setTimeout>;

  onScroll(event: Event): void {
    if (!this.savePosition()) return;
    clearTimeout(this.timer);
    const top = (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop;
    this.timer = setTimeout(() => void this.save(top), SAVE_DELAY_MS);
  }

  private async save(top: number): Promise<void> {
    this.timer = undefined;
    await this.profile.set('scroll', top);
  }
}
