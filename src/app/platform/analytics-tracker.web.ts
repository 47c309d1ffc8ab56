import { Injectable } from '@angular/core';
import { AnalyticsTracker } from './analytics-tracker';

/**
 * Sends nothing over the network: keeps the run's page views (held even before the
 * tracker has started) and writes each one to the debug console.
 */
@Injectable()
export class LocalAnalyticsTracker extends AnalyticsTracker {
  readonly pageViews: string[] = [];
  private propertyId?: string;

  async startTrackerWithId(propertyId: string): Promise<void> {
    this.propertyId = propertyId;
    console.debug(`[analytics] tracker started for ${propertyId}`);
  }

  async trackView(pageName: string): Promise<string> {
    this.pageViews.push(pageName);
    console.debug(`[analytics] page view: ${pageName}${this.propertyId ? '' : ' (tracker not started yet)'}`);
    return pageName;
  }
}
