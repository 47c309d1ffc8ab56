import { Directive, output } from '@angular/core';

/**
 * Makes a block of a list (a hit, a row's text) one button: a tap, Enter or Space acts on it, as
 * on a native button. A plain block, not a `<button>`, so that it may hold headings and paragraphs.
 */
@Directive({
  selector: '[appPress]',
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'appPress.emit()',
    '(keydown.enter)': 'pressed($event)',
    '(keydown.space)': 'pressed($event)',
  },
})
export class PressDirective {
  readonly appPress = output<void>();

  protected pressed(event: Event): void {
    // Space would scroll the list as well; a key held down acts once.
    event.preventDefault();
    if (!(event as KeyboardEvent).repeat) this.appPress.emit();
  }
}
