import { Locator, Page } from '@playwright/test';
import { announcer, databaseFiles, expect, snap, sql, startApp, test } from './fixtures';
import { Hit, expectListed, likeHits, expectThemed, expectVerseOnHome, openSearch, scrollToEnd, withoutTags } from './study-screens';

/** What the screen must list for `text` in the packaged module. */
function hitsFor(page: Page, text: string, count: number): Promise<Hit[]> {
  return likeHits(page, 'AA.SQLite3', text, count);
}

function searchField(screen: Locator): Locator {
  return screen.locator('ion-searchbar input');
}

test.describe('search', () => {
  test("the packaged module's search index comes in after the first chapter; searches through it list what LIKE finds", async ({ page }) => {
    await startApp(page);
    await expect.poll(() => databaseFiles(page), { timeout: 20_000 }).toContain('AA.SQLite3.busca');
    await expect
      .poll(() => sql(page, 'AA.SQLite3', 'SELECT ordered FROM busca.verses_trigrams_ready').catch(() => []), { timeout: 20_000 })
      .toEqual([{ ordered: 1 }]);
    const screen = await openSearch(page);
    // A word of a single verse, one with a wildcard, one with letters of another case, one too short for the index.
    const [rare] = await sql(page, 'AA.SQLite3', "SELECT substr(text, 1, 12) AS text FROM verses WHERE text NOT LIKE '%<%' LIMIT 1 OFFSET 20000");
    for (const text of [String(rare['text']), 'De_s', 'DEUS', 'é']) {
      await searchField(screen).fill(text);
      await expectListed(screen, await hitsFor(page, text, 10));
    }
  });

  test('lists the first ten hits, the end of the list brings the next ten, a new text starts again, clearing empties', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openSearch(page);
    const field = searchField(screen);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Busca...');

    const deus = await hitsFor(page, 'Deus', 30);
    expect(deus).toHaveLength(30);
    await field.fill('Deus');
    await expectListed(screen, deus.slice(0, 10));
    await scrollToEnd(screen);
    await expect(screen.getByText('Buscando mais resultados...')).toBeVisible();
    await expectListed(screen, deus.slice(0, 20));
    await scrollToEnd(screen);
    await expectListed(screen, deus);

    await field.fill('Senhor');
    await expectListed(screen, await hitsFor(page, 'Senhor', 10));
    await screen.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(field).toHaveValue('');
    await expect(screen.locator('.hit')).toHaveCount(0);

    // Letter by letter, each letter starting a search of its own: only the last text is listed.
    await field.pressSequentially('deus');
    await expectListed(screen, await hitsFor(page, 'deus', 10));
    await field.fill('');
    await expect(screen.locator('.hit')).toHaveCount(0);
  });

  test('a hit opens its verse on the home screen, in the current version', async ({ page }) => {
    await startApp(page);
    // A piece of a verse deep in the longest chapter, so that the home screen has far to scroll.
    const [row] = await sql(page, 'AA.SQLite3', 'SELECT text FROM verses WHERE book_number = 230 AND chapter = 119 AND verse = 150');
    const text = withoutTags(String(row['text']));
    const piece = text.slice(Math.floor(text.length / 3), Math.floor(text.length / 3) + 24);
    const screen = await openSearch(page);
    await searchField(screen).fill(piece);
    const hit = screen.locator('.hit').filter({ hasText: /^\d+\. \S.* 119 v 150/ });
    await expect(hit).toHaveCount(1);
    await hit.click();
    await expectVerseOnHome(page, { book_number: 230, long_name: 'Salmos', chapter: 119, verse: 150 });
  });

  test('a text without hits empties the list; quotes, wildcards, blanks and a very long text are searched as typed', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openSearch(page);
    const field = searchField(screen);
    for (const text of ['zzqxw', "'", '"', "Deus' OR '1'='1", '%', '_', 'D_us', '   ', 'Deus'.repeat(250)]) {
      await field.fill('Deus');
      await expectListed(screen, await hitsFor(page, 'Deus', 10));
      await field.fill(text);
      await expectListed(screen, await hitsFor(page, text, 10));
    }
  });

  test('a text without hits leaves the list empty and shows nothing; a screen reader is told "Nenhum resultado"', async ({ page }) => {
    await startApp(page);
    const screen = await openSearch(page);
    const field = searchField(screen);
    const told = announcer(page);
    await field.fill('zzqxw');
    await expect(told).toHaveText('Nenhum resultado');
    await expect(screen.locator('.hit')).toHaveCount(0);
    await expect(screen.getByText('Nenhum resultado')).toHaveCount(0);
    await expect(told).toHaveCSS('clip-path', 'inset(50%)');
    await snap(page, 'pesquisa-nenhum-resultado');
    await field.fill('Deus');
    await expectListed(screen, await hitsFor(page, 'Deus', 10));
    await expect(screen.getByText('Nenhum resultado')).toHaveCount(0);
  });

  test('a text the database refuses empties the list and says so; the next text is searched again', async ({ page }) => {
    await startApp(page);
    const screen = await openSearch(page);
    const field = searchField(screen);
    const failure = screen.getByRole('alert');
    await field.fill('Deus');
    await expectListed(screen, await hitsFor(page, 'Deus', 10));

    // SQLite refuses LIKE patterns longer than 50,000 characters.
    await field.fill('Deus'.repeat(15_000));
    await expect(failure).toHaveText('Não foi possível fazer essa busca.');
    await expect(screen.locator('.hit')).toHaveCount(0);
    await snap(page, 'pesquisa-failed');

    await field.fill('Senhor');
    await expectListed(screen, await hitsFor(page, 'Senhor', 10));
    await expect(failure).toHaveCount(0);
  });

  test('a text found nowhere as typed is found blind to accents and case, under a line that says so', async ({ page }) => {
    await startApp(page);
    const screen = await openSearch(page);
    const field = searchField(screen);
    const forgiving = screen.getByRole('status');
    const nacoes = await hitsFor(page, 'nações', 20);
    expect(nacoes).toHaveLength(20);

    for (const typed of ['nacoes', 'NAÇÕES', 'Nacões']) {
      await field.fill(typed);
      await expect(forgiving).toHaveText('Nada encontrado exatamente como foi digitado. Resultados sem considerar acentos e maiúsculas:');
      await expectListed(screen, nacoes.slice(0, 10));
    }
    await snap(page, 'pesquisa-sem-acentos');
    await scrollToEnd(screen);
    await expectListed(screen, nacoes);
    await expect(forgiving).toHaveCount(1);

    // Where the text as typed has hits, those are the hits, with no line.
    await field.fill('nações');
    await expectListed(screen, nacoes.slice(0, 10));
    await expect(forgiving).toHaveCount(0);
    await field.fill('zzqxw');
    await expect(screen.locator('ion-item')).toHaveCount(0);
    await expect(forgiving).toHaveCount(0);
  });

  test('coming back from a hit shows the same text, hits and place in the list; the next page follows on', async ({ page }) => {
    await startApp(page);
    let screen = await openSearch(page);
    const deus = await hitsFor(page, 'Deus', 30);
    await searchField(screen).fill('Deus');
    await expectListed(screen, deus.slice(0, 10));
    await scrollToEnd(screen);
    await expectListed(screen, deus.slice(0, 20));
    const hit = screen.locator('.hit').nth(14);
    await hit.scrollIntoViewIfNeeded();
    const placeBefore = (await hit.boundingBox())!.y;
    await hit.click();
    await expect(page.locator('page-search')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    screen = await openSearch(page);
    await expect(searchField(screen)).toHaveValue('Deus');
    await expectListed(screen, deus.slice(0, 20));
    await expect(screen.locator('.hit').nth(14)).toBeInViewport();
    await expect.poll(async () => Math.abs((await screen.locator('.hit').nth(14).boundingBox())!.y - placeBefore)).toBeLessThan(4);
    await scrollToEnd(screen);
    await expectListed(screen, deus);
  });

  test('a typed reference shows its passage first, the text search still below; tapping it opens the reader at it, marked', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openSearch(page);
    const field = searchField(screen);
    const passage = screen.locator('.passage');
    const verseText = async (book: number, chapter: number, verse: number) => {
      const [row] = await sql(page, 'AA.SQLite3', 'SELECT text FROM verses WHERE book_number = ? AND chapter = ? AND verse = ?', [book, chapter, verse]);
      return withoutTags(String(row['text']));
    };
    const joao316 = await verseText(500, 3, 16);
    for (const typed of ['Jo 3:16', 'joao 3 16', 'João 3.16', 'JO 3,16']) {
      await field.fill(typed);
      await expect(passage.locator('.heading')).toHaveText('João 3.16');
      await expect(passage.locator('p:not(.heading)')).toHaveText([`16. ${joao316}`]);
    }
    // The text search runs beside it: a word and a number that occur in verses list those verses.
    await field.fill('Jo 3:16,18');
    await expect(passage.locator('.heading')).toHaveText('João 3.16, 18');
    await expect(passage.locator('p:not(.heading)')).toHaveText([`16. ${joao316}`, `18. ${await verseText(500, 3, 18)}`]);
    await expect(screen.getByText('Nenhum resultado', { exact: true })).toHaveCount(0);
    await snap(page, 'pesquisa-passagem');
    await field.fill('Sl 23');
    await expect(passage).toHaveText(/Salmos 23\s*Abrir o capítulo/);
    await field.fill('Deus');
    await expect(passage).toHaveCount(0);
    await expectListed(screen, await hitsFor(page, 'Deus', 10));

    await field.fill('1 Co 13:4-7');
    await expect(passage.locator('.heading')).toHaveText('1º Coríntos 13.4-7');
    await expect(passage.locator('p:not(.heading)')).toHaveCount(4);
    await passage.click();
    await expectVerseOnHome(page, { book_number: 530, long_name: '1º Coríntos', chapter: 13, verse: 4 });
    const marked = page.locator('page-home .verse.passage');
    await expect(marked).toHaveCount(4);
    expect(await marked.evaluateAll((verses) => verses.map((v) => v.id))).toEqual(['4', '5', '6', '7']);
    // The mark belongs to that chapter only.
    await page.locator('page-home').getByRole('button', { name: 'Próximo capítulo' }).click();
    await expect(page.locator('page-home ion-header .chapter-button')).toHaveText('14');
    await expect(page.locator('page-home .verse').first()).toBeVisible();
    await expect(marked).toHaveCount(0);
  });

  for (const night of [false, true]) {
    test(`takes the theme ${night ? 'at night' : 'by day'}`, async ({ page }) => {
      await startApp(page, { night });
      const screen = await openSearch(page);
      await expectThemed(screen, night);
      await searchField(screen).fill('Deus');
      await expect(screen.locator('.hit')).toHaveCount(10);
      await snap(page, `pesquisa${night ? '-night' : ''}`);
    });
  }
});
