import { BRIDGE_CONTRACT } from '../src/testing/sqlite-bridge-contract';
import { expect, openApp, test } from './fixtures';

// The same cases the Node bridge passes under the unit tests, here on the app's own worker.
test.describe("the app's SQLite bridge keeps the bridge contract", () => {
  for (const { name, expected } of BRIDGE_CONTRACT) {
    test(name, async ({ page }) => {
      await openApp(page);
      const seen = await page.evaluate(
        (contractCase) => (window as unknown as { veradel: { bridgeContract(name: string): Promise<unknown> } }).veradel.bridgeContract(contractCase),
        name,
      );
      expect(seen).toEqual(expected);
    });
  }
});
