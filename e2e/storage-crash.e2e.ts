import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserProfile } from './browser-profile';
import { expect, sql, test, waitForHome } from './fixtures';

const TRIES = 10;
const BURST = 1000;
/** How many saves have been answered when the browser is killed, try by try. */
const KILL_AFTER = [1, 8, 30, 3, 60, 15, 5, 45, 100, 22];

test.describe('storage after a crash', () => {
  test(`every answered note save survives the browser being killed during a burst of ${BURST} saves (${TRIES} tries)`, async ({}, testInfo) => {
    test.setTimeout(240_000);
    const folder = mkdtempSync(join(tmpdir(), 'veradel-profile-'));
    const profile = new BrowserProfile(testInfo, folder);
    const committed: string[] = [];
    try {
      for (let attempt = 0; attempt <= TRIES; attempt++) {
        const page = await profile.launch();
        await page.goto('/');
        await waitForHome(page);
        expect(await sql(page, 'app.SQLite3', 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        const stored = new Set((await sql(page, 'app.SQLite3', 'SELECT titulo FROM anotacoes')).map((row) => row['titulo']));
        expect(committed.filter((title) => !stored.has(title)), `after ${attempt} kills`).toEqual([]);
        if (attempt === TRIES) break;

        let answered = 0;
        let reachKillPoint!: () => void;
        const killPoint = new Promise<void>((resolve) => (reachKillPoint = resolve));
        await page.exposeFunction('noteSaved', (title: string) => {
          committed.push(title);
          if (++answered === KILL_AFTER[attempt]) reachKillPoint();
        });
        await page.evaluate(
          ([attempt, burst]) => {
            const hooks = (window as unknown as { veradel: { sql(d: string, s: string, p: unknown[]): Promise<unknown> } }).veradel;
            const saved = (window as unknown as { noteSaved: (title: string) => void }).noteSaved;
            // Long notes: every save writes many pages, so a kill often lands while one is half-written.
            const text = 'Anotação escrita durante a rajada. '.repeat(3000);
            for (let i = 0; i < burst; i++) {
              const title = `rajada ${attempt}-${i}`;
              void hooks
                .sql('app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, datetime('now', 'localtime'))", [title, text])
                .then(() => saved(title));
            }
          },
          [attempt, BURST] as const,
        );
        await killPoint;
        await profile.kill();
      }
    } finally {
      await profile.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
