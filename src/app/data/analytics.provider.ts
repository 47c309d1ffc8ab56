import { Injectable, inject } from '@angular/core';
import { CONFIG } from '../config';
import { AnalyticsTracker } from '../platform/analytics-tracker';

@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private readonly tracker = inject(AnalyticsTracker);

  /** Starts the tracker; a tracker that cannot start is logged and otherwise ignored. */
  async initializeAnalytics(): Promise<void> {
    try {
      await this.tracker.startTrackerWithId(CONFIG.analyticsPropertyId);
    } catch (error) {
      console.debug('Falha ao iniciar o rastreador de estatísticas', error);
    }
  }

  /** Fails when the tracker refuses the page view. */
  setPageActive(pageName: string): Promise<unknown> {
    return this.tracker.trackView(pageName);
  }
}
