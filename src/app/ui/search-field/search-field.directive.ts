import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** What a screen reader calls the field's clear control. */
const CLEAR_NAME = 'Limpar a busca';

/**
 * Names an `ion-searchbar`'s field and its clear control in Portuguese for screen readers: the
 * framework draws them with fixed English names ("search text", "reset") of its own, once it has
 * drawn the field, which may be after the screen is shown.
 */
@Directive({ selector: 'ion-searchbar[appSearchField]' })
export class SearchFieldDirective {
  /** What the field is for, as a screen reader should say it. */
  readonly appSearchField = input.required<string>();

  constructor() {
    const searchbar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const named = (name: string): boolean => {
      const field = searchbar.querySelector('input.searchbar-input');
      const clear = searchbar.querySelector('button.searchbar-clear-button');
      field?.setAttribute('aria-label', name);
      clear?.setAttribute('aria-label', CLEAR_NAME);
      return !!field && !!clear;
    };
    effect((onCleanup) => {
      const name = this.appSearchField();
      if (named(name)) return;
      const drawn = new MutationObserver(() => named(name) && drawn.disconnect());
      drawn.observe(searchbar, { childList: true, subtree: true });
      onCleanup(() => drawn.disconnect());
    });
  }
}
