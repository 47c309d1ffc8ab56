import { BrowserContext, Page } from '@playwright/test';
import { OnDiskProfile, firstPage } from '../on-disk-profile';
import { FLOOR_PATH } from './floor-server';

/** The floor page's address on the bench host, beside the app's. */
export const floorAddress = (profile: OnDiskProfile) => new URL(FLOOR_PATH, profile.address).href;

/** Runs `work` on the floor page started on a profile of its own, as withStartedApp does for the app. */
export async function withStartedFloor<T>(baseURL: string, work: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = new OnDiskProfile(new URL(baseURL).origin, 'block');
  try {
    const context = await profile.launch();
    try {
      const page = await firstPage(context);
      await page.goto(floorAddress(profile));
      await page.locator('page-home app-read-book .verse').first().waitFor({ timeout: 30_000 });
      return await work(page, context);
    } finally {
      await context.close();
    }
  } finally {
    profile.remove();
  }
}
