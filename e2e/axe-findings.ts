import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, settled } from './fixtures';

// Rules that do not apply here, each with its reason.
const OFF_RULES = [
  // The reader is one page of an app, not a document: its screens have no <h1> page title; each screen's
  // title is the toolbar's, which Ionic marks up as such.
  'page-has-heading-one',
  // Ionic's screens stack inside one router outlet; hidden screens below the top one carry their own
  // landmarks, which axe counts even though only the top screen is exposed.
  'landmark-unique',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'region',
];

/**
 * No serious or critical fault that axe finds on the screen as it is now. A screen still fading in
 * shows blended colours, so the check is made again until the screen has come to rest.
 */
export async function expectAccessible(page: Page, state: string, { frames = true } = {}): Promise<void> {
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(async () => {
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).disableRules(OFF_RULES).options({ iframes: frames }).setLegacyMode(!frames).analyze();
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('; ')}`);
    expect(serious, `${state}: serious or critical accessibility faults`).toEqual([]);
  }).toPass({ timeout: 15_000 });
}
