import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Tells screen readers what a silent step did ("Versículos copiados"): one visually hidden polite
 * live region for the whole app, made on first use.
 */
@Injectable({ providedIn: 'root' })
export class PoliteAnnouncer {
  private readonly document = inject(DOCUMENT);
  private region?: HTMLElement;

  say(text: string): void {
    const region = this.liveRegion();
    // The same words twice in a row are read again only when the region changes in between.
    region.textContent = '';
    setTimeout(() => (region.textContent = text), 50);
  }

  private liveRegion(): HTMLElement {
    if (!this.region) {
      const region = this.document.createElement('div');
      region.className = 'polite-announcer';
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('role', 'status');
      Object.assign(region.style, {
        position: 'absolute',
        width: '1px',
        height: '1px',
        overflow: 'hidden',
        clipPath: 'inset(50%)',
        whiteSpace: 'nowrap',
      });
      this.document.body.appendChild(region);
      this.region = region;
    }
    return this.region;
  }
}
