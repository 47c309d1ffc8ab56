import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How far a finger must travel sideways for a swipe, and how much more sideways than up or down. */
const SWIPE_MIN_PX = 64;
const SIDEWAYS_RATIO = 2;
/** A slower move is reading or selecting, not a swipe. */
const SWIPE_MAX_MS = 800;

export type SwipeDirection = 'left' | 'right';

/**
 * A quick horizontal swipe over the host: emits the way the finger went. Vertical scrolling stays
 * the browser's (the host takes `touch-action: pan-y`), so a sideways move reaches the page whole.
 */
@Directive({ selector: '[appSwipe]', host: { style: 'touch-action: pan-y' } })
export class SwipeDirective {
  readonly appSwipe = output<SwipeDirection>();

  private start?: { x: number; y: number; at: number; id: number };
  private swiped = false;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const listen = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void) => {
      element.addEventListener(type, handler);
      destroyRef.onDestroy(() => element.removeEventListener(type, handler));
    };
    listen('pointerdown', (event) => {
      this.swiped = false;
      if (event.isPrimary) this.start = { x: event.clientX, y: event.clientY, at: event.timeStamp, id: event.pointerId };
    });
    listen('pointercancel', () => (this.start = undefined));
    listen('pointerup', (event) => {
      const start = this.start;
      this.start = undefined;
      if (!start || start.id !== event.pointerId || event.timeStamp - start.at > SWIPE_MAX_MS) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return;
      this.swiped = true;
      this.appSwipe.emit(dx < 0 ? 'left' : 'right');
    });
    // The finger lifted after a swipe is no tap on what it lifted from.
    element.addEventListener('click', this.swallowClick, true);
    destroyRef.onDestroy(() => element.removeEventListener('click', this.swallowClick, true));
  }

  private readonly swallowClick = (event: MouseEvent): void => {
    if (!this.swiped) return;
    this.swiped = false;
    event.stopPropagation();
  };
}
