import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Long enough for a screen reader to notice the region emptied before the words arrive. */
const SPEAK_AFTER_MS = 100;

/**
 * Tells screen-reader users what the screen deliberately does not show (a verse copied, a search
 * with no hits): one polite live region for the whole app, drawn nowhere, made on first use.
 * It stands outside the app's root, so an open dialog that hides the app from readers hides it not.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly document = inject(DOCUMENT);
  private region?: HTMLElement;
  private speaking?: ReturnType<typeof setTimeout>;

  announce(text: string): void {
    const region = (this.region ??= this.makeRegion());
    // Emptied first, so that the same words twice in a row are read twice.
    region.textContent = '';
    clearTimeout(this.speaking);
    this.speaking = setTimeout(() => (region.textContent = text), SPEAK_AFTER_MS);
  }

  private makeRegion(): HTMLElement {
    const region = this.document.createElement('div');
    region.className = 'announcer';
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    this.document.body.appendChild(region);
    return region;
  }
}
