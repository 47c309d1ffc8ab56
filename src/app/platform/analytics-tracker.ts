/** The analytics client: page views under the app's property. */
export abstract class AnalyticsTracker {
  abstract startTrackerWithId(propertyId: string): Promise<void>;
  abstract trackView(pageName: string): Promise<unknown>;
}
