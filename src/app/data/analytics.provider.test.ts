import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefusingTracker } from '../../testing/fixtures';
import { CONFIG } from '../config';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { LocalAnalyticsTracker } from '../platform/analytics-tracker.web';
import { AnalyticsProvider } from './analytics.provider';

function gaOver(tracker: AnalyticsTracker): AnalyticsProvider {
  return Injector.create({
    providers: [
      { provide: AnalyticsTracker, useValue: tracker },
      { provide: AnalyticsProvider, useFactory: () => new AnalyticsProvider() },
    ],
  }).get(AnalyticsProvider);
}

class TrackerThatCannotStart extends LocalAnalyticsTracker {
  readonly failure = new Error('sem rede');
  override async startTrackerWithId(): Promise<void> {
    throw this.failure;
  }
}

describe('AnalyticsProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it("starts the tracker with the app's property", async () => {
    const tracker = new LocalAnalyticsTracker();
    const start = vi.spyOn(tracker, 'startTrackerWithId');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await gaOver(tracker).initializeAnalytics();
    expect(start).toHaveBeenCalledWith(CONFIG.analyticsPropertyId);
  });

  it('completes even when the tracker cannot start, logging the failure', async () => {
    const tracker = new TrackerThatCannotStart();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(gaOver(tracker).initializeAnalytics()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]).toContain(tracker.failure);
  });

  it("hands the page view to the tracker and completes with the tracker's result", async () => {
    const tracker = new LocalAnalyticsTracker();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await gaOver(tracker).setPageActive('Salmos 23')).toBe('Salmos 23');
    expect(tracker.pageViews).toEqual(['Salmos 23']);
  });

  it('fails with the refusal when the tracker refuses the page view', async () => {
    const tracker = new RefusingTracker();
    await expect(gaOver(tracker).setPageActive('Salmos 23')).rejects.toBe(tracker.refusal);
  });
});
