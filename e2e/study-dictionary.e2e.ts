/*
 * Drives the dictionary screen and checks what it lists against rows read through `sql` from the
 * dictionary file itself. Most search texts are worked out from the data at run time: one helper
 * finds a three-character piece shared by 11 to 19 topics, another a word that no topic contains.
 * Expected entries are read in rowid order, stripped of tags, and compared with the numbered
 * headings and the paragraphs on screen. Each test starts the app before it opens the screen or
 * runs a query.
 */
import { Locator, Page } from '@playwright/test';
import { removeTagsKeepingBreaks } from '../src/app/data/remove-tags';
import { announcer, expect, snap, sql, startApp, test } from './fixtures';
import { expectThemed, openFromMenu, scrollToEnd, withoutTags } from './study-screens';

const DICTIONARY = 'dicionario.SQLite3';

interface Entry {
  topic: string;
  definition: string;
}

function openDictionary(page: Page): Promise<Locator> {
  return openFromMenu(page, 'Dicionário', 'page-dicionario');
}

/** LIKE folds the case of A to Z only. */
function folded(text: string): string {
  // The range is A to Z alone, so `E` becomes `e` while `É` stays as it is. Lowering the whole
  // text would fold `É` too, and a piece could then be counted in topics that the LIKE query does
  // not return.
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

async function allEntries(page: Page): Promise<Entry[]> {
  // The cast is not checked at run time. These definitions still carry their mark-up, unlike those
  // of `entriesFor`.
  return (await sql(page, DICTIONARY, 'SELECT topic, definition FROM dictionary ORDER BY rowid')) as unknown as Entry[];
}

/** The entries the screen must list for `text`, read straight from the dictionary file. */
async function entriesFor(page: Page, text: string, count: number): Promise<Entry[]> {
  // The text is bound as a parameter, so a quote in it cannot end the SQL string. A `%` or `_` in
  // it still acts as a wildcard: for `%` the expected entries are simply the first `count` rows.
  const rows = await sql(page, DICTIONARY, 'SELECT topic, definition FROM dictionary WHERE topic LIKE ? ORDER BY rowid LIMIT ?', [
    `%${text}%`,
    count,
  ]);
  return rows.map((row) => ({ topic: String(row['topic']), definition: removeTagsKeepingBreaks(row['definition']) }));
}

/** A piece of a topic that more than one page of topics contain, but fewer than two pages. */
async function textOfManyTopics(page: Page): Promise<string> {
  const topics = (await allEntries(page)).map((e) => folded(e.topic));
  for (const topic of topics) {
    // The bound lets the last window end exactly at the end of the topic: a length of 5 gives the
    // starts 0, 1 and 2, and a topic under three characters gives none.
    for (let i = 0; i + 3 <= topic.length; i++) {
      const piece = topic.slice(i, i + 3);
      // A topic counts once however often it holds the piece, just as it gives one row in the
      // query.
      const count = topics.filter((t) => t.includes(piece)).length;
      // The list grows by tens, so 11 matches leave one for the second page and 19 leave nine. One
      // scroll then completes the list, and a limit of 20 cuts nothing off.
      if (count > 10 && count < 20) return piece;
    }
  }
  throw new Error('no piece of a topic is shared by 11 to 19 topics');
}

/** A word of the definitions that no topic contains. */
async function wordOnlyInDefinitions(page: Page): Promise<string> {
  const entries = await allEntries(page);
  const topics = entries.map((e) => folded(e.topic));
  // Splitting at everything but letters leaves no digit, quote or LIKE wildcard in a word.
  const words = entries.flatMap((e) => withoutTags(e.definition).split(/[^\p{L}]+/u)).filter((w) => w.length >= 5);
  // Nor blind to accents, which the screen looks for next.
  const blind = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  // Word and topic are both compared without accents or case: NFD splits `é` into `e` and a mark,
  // which the replace drops, so `Moisés` becomes `moises`. A word that passes is found neither as
  // typed nor blind to accents, which an empty list needs.
  const word = words.find((w) => !topics.some((t) => blind(t).includes(blind(w))));
  if (!word) throw new Error('every word of the definitions is part of a topic');
  // The choice was made in JavaScript, so the database confirms it before a test relies on the
  // word.
  expect(await sql(page, DICTIONARY, 'SELECT count(*) AS n FROM dictionary WHERE topic LIKE ?', [`%${word}%`])).toEqual([{ n: 0 }]);
  return word;
}

async function expectListed(screen: Locator, entries: readonly Entry[]): Promise<void> {
  // Given an array, toHaveText checks number and order as well as text, so an extra item fails too
  // and an empty array asks for an empty list. Numbering runs on across pages: the eleventh entry
  // starts with `11.`.
  await expect(screen.locator('ion-item .heading')).toHaveText(entries.map((e, i) => `${i + 1}. ${e.topic}`));
  // White space is normalised in this comparison, so it does not prove where lines break; the
  // paragraph test reads innerText for that.
  await expect(screen.locator('ion-item p:not(.heading)')).toHaveText(entries.map((e) => e.definition));
}

test.describe('dictionary', () => {
  test('lists the topics holding the text, numbered, with definitions without mark-up; the end of the list brings the rest', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openDictionary(page);
    const field = screen.locator('ion-searchbar input');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Busca...');

    const text = await textOfManyTopics(page);
    const expected = await entriesFor(page, text, 20);
    expect(expected.length).toBeGreaterThan(10);
    // At least one match must hold tags, or the closing check for angle brackets would pass
    // without anything having been stripped.
    const tagged = await sql(page, DICTIONARY, "SELECT count(*) AS n FROM dictionary WHERE topic LIKE ? AND definition LIKE '%<%>%'", [
      `%${text}%`,
    ]);
    expect(tagged[0]['n']).toBeGreaterThan(0);
    await field.fill(text);
    await expectListed(screen, expected.slice(0, 10));
    await scrollToEnd(screen);
    await expectListed(screen, expected);
    for (const definition of await screen.locator('ion-item p:not(.heading)').allTextContents()) expect(definition).not.toMatch(/[<>]/);
  });

  test('finds nothing for a word of the definitions, and the clear control empties the list', async ({ page }) => {
    await startApp(page);
    const screen = await openDictionary(page);
    const field = screen.locator('ion-searchbar input');
    const items = screen.locator('ion-item');
    const text = await textOfManyTopics(page);

    await field.fill(text);
    // The list has to be full before the next text goes in, or a count of 0 could be met by a list
    // that had not filled yet.
    await expect(items).toHaveCount(10);
    await field.fill(await wordOnlyInDefinitions(page));
    await expect(items).toHaveCount(0);

    await field.fill(text);
    await expect(items).toHaveCount(10);
    await screen.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(field).toHaveValue('');
    await expect(items).toHaveCount(0);

    await field.fill(text);
    await expect(items).toHaveCount(10);
    await field.fill('');
    await expect(items).toHaveCount(0);
  });

  test('a passage a definition names opens the reader at it, its verse marked', async ({ page }) => {
    await startApp(page);
    const screen = await openDictionary(page);
    const [entry] = await sql(page, DICTIONARY, "SELECT topic, definition FROM dictionary WHERE definition LIKE '%Veja <a%' ORDER BY rowid LIMIT 1");
    // The lazy label stops at the blank before the chapter: `S:1 João 3:16` gives `1 João`, `3`
    // and `16`. A definition without such a link gives null, and the destructuring throws.
    const [, label, chapter, verse] = /<a href='S:([^']*?) (\d+):(\d+)'>/.exec(String(entry['definition']))!;
    await screen.locator('ion-searchbar input').fill(String(entry['topic']));
    // A definition may name the same passage twice, and a click needs a single match.
    const link = screen.locator('p.definition button.reference').filter({ hasText: `${label} ${chapter}:${verse}` }).first();
    await expect(link).toBeVisible();
    await link.click();
    const home = page.locator('page-home');
    await expect(home.locator('.chapter-button')).toHaveText(chapter);
    await expect(home.locator(`app-read-book .verse.passage[id="${verse}"]`)).toBeVisible();
  });

  test('each paragraph of a definition shows on a line of its own', async ({ page }) => {
    await startApp(page);
    const screen = await openDictionary(page);
    const [entry] = await sql(page, DICTIONARY, "SELECT topic, definition FROM dictionary WHERE definition LIKE '%</p><p>%' ORDER BY rowid LIMIT 1");
    // The lazy group ends at the nearest closing tag, so `<p>Um</p><p>Dois</p>` gives `Um` and
    // `Dois` rather than one long match.
    const paragraphs = [...String(entry['definition']).matchAll(/<p>(.*?)<\/p>/g)].map((m) => withoutTags(m[1]));
    expect(paragraphs.length).toBeGreaterThan(1);
    await screen.locator('ion-searchbar input').fill(String(entry['topic']));
    // The topic goes into a regular expression next, where a bare parenthesis or dot would not
    // stand for itself.
    const topic = String(entry['topic']).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The anchors single out the topic from longer ones that contain it: of `1. Arca` and `2. Arca
    // da Aliança`, just the first fits `Arca`.
    const definition = screen.locator('ion-item').filter({ has: page.getByText(new RegExp(`^\\d+\\. ${topic}$`)) }).locator('p.definition');
    await expect(definition).toBeVisible();
    // innerText follows the layout, so a line break shows up only where one is rendered. Exact
    // equality also rules out blank lines between paragraphs.
    expect((await definition.innerText()).split('\n')).toEqual(paragraphs);
    await snap(page, 'dicionario-paragrafos');
  });

  test('a text no topic holds leaves the list empty and shows nothing; a screen reader is told "Nenhum resultado"', async ({ page }) => {
    await startApp(page);
    const screen = await openDictionary(page);
    const field = screen.locator('ion-searchbar input');
    const told = announcer(page);
    await field.fill(await wordOnlyInDefinitions(page));
    await expect(told).toHaveText('Nenhum resultado');
    await expect(screen.locator('ion-item')).toHaveCount(0);
    // The words belong to the announcement alone and must not appear inside the screen.
    await expect(screen.getByText('Nenhum resultado')).toHaveCount(0);
    await field.fill(await textOfManyTopics(page));
    await expect(screen.locator('ion-item')).toHaveCount(10);
    await expect(screen.getByRole('status')).toHaveCount(0);
  });

  for (const night of [false, true]) {
    test(`a topic typed without its accents is found blind to accents, under the search's line${night ? ', at night' : ''}`, async ({ page }) => {
      await startApp(page, { night });
      const screen = await openDictionary(page);
      const field = screen.locator('ion-searchbar input');
      const notice = screen.getByRole('status');
      const headings = screen.locator('ion-item .heading');
      await field.fill('moises');
      await expect(notice).toHaveText('Nada encontrado exatamente como foi digitado. Resultados sem considerar acentos e maiúsculas:');
      await expect(headings.first()).toHaveText('1. Moisés');
      await snap(page, `dicionario-sem-acentos${night ? '-noite' : ''}`);
      // GLOB tells case and accents apart, so the bracketed sets spell out the accepted forms:
      // `Jerusalém` and `jerusalem` both match.
      await field.fill('jerusalem');
      await expect(headings).toHaveText(
        (await sql(page, DICTIONARY, "SELECT topic FROM dictionary WHERE topic GLOB '*[Jj]erusal[eéEÉ]m*' ORDER BY rowid")).map((r, i) => `${i + 1}. ${r['topic']}`),
      );
      await expect(notice).toHaveCount(1);
      // Found as typed: no line.
      await field.fill('Moisés');
      await expect(headings.first()).toHaveText('1. Moisés');
      await expect(notice).toHaveCount(0);
    });
  }

  test('quotes, wildcards, blanks and a very long text are looked up as typed, without an error', async ({ page }) => {
    await startApp(page);
    const screen = await openDictionary(page);
    const field = screen.locator('ion-searchbar input');
    const start = await textOfManyTopics(page);
    for (const text of ["'", '"', "a' OR '1'='1", '%', '_', 'a_a', '   ', 'x'.repeat(1000)]) {
      // Each round starts from a known full list, so an empty result for the next text is a real
      // change and not a leftover of the round before.
      await field.fill(start);
      await expectListed(screen, await entriesFor(page, start, 10));
      await field.fill(text);
      await expectListed(screen, await entriesFor(page, text, 10));
    }
  });

  for (const night of [false, true]) {
    test(`takes the theme ${night ? 'at night' : 'by day'}`, async ({ page }) => {
      await startApp(page, { night });
      const screen = await openDictionary(page);
      await expectThemed(screen, night);
      await screen.locator('ion-searchbar input').fill(await textOfManyTopics(page));
      await expect(screen.locator('ion-item')).toHaveCount(10);
      await snap(page, `dicionario${night ? '-night' : ''}`);
    });
  }
});
