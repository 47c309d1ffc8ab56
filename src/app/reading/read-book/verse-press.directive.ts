import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger rests on a verse before the press counts as long. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const STILL_PX = 10;

/**
 * A long press on a verse inside the element: emits the verse's number (its element id). The tap
 * that ends a long press is swallowed, so that it does not also count as a tap on the verse.
 * One set of listeners for the whole chapter, not one per verse.
 */
@Directive({ selector: '[appVersePress]' })
export class VersePressDirective {
  readonly appVersePress = output<number>();

  private timer?: ReturnType<typeof setTimeout>;
  private start?: { x: number; y: number };
  private fired = false;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const listen = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void, capture = false) => {
      element.addEventListener(type, handler, capture);
      destroyRef.onDestroy(() => element.removeEventListener(type, handler, capture));
    };
    destroyRef.onDestroy(() => this.cancel());

    listen('pointerdown', (event) => {
      this.cancel();
      this.fired = false;
      const verse = (event.target as Element).closest('.verse');
      if (!verse || event.button !== 0) return;
      this.start = { x: event.clientX, y: event.clientY };
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.fired = true;
        this.appVersePress.emit(Number(verse.id));
      }, LONG_PRESS_MS);
    });
    listen('pointermove', (event) => {
      if (this.start && Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > STILL_PX) this.cancel();
    });
    listen('pointerup', () => this.cancel());
    listen('pointercancel', () => this.cancel());
    listen(
      'click',
      (event) => {
        if (!this.fired) return;
        this.fired = false;
        event.stopPropagation();
      },
      true,
    );
    // The phone's own long-press menu would open over the selection.
    listen('contextmenu', (event) => {
      if ((event.target as Element).closest('.verse')) event.preventDefault();
    });
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }
}
