import { expect, MODULE_DB, openApp, restartWith, snap, sql, test } from './fixtures';
import { home, position, sheet, verseItem } from './reading-helpers';
import { BOOKS } from '../src/app/data/books';

test.use({ viewport: { width: 360, height: 740 } });

test.describe('notes of a verse', () => {
  test('a module without notes shows no markers; one with notes shows each as a button that opens its note under the verse', async ({
    page,
  }) => {
    await openApp(page);
    const [row] = await sql(page, MODULE_DB, "SELECT book_number, chapter, verse, text FROM verses WHERE text LIKE '%<f>%</f>%' LIMIT 1");
    const book = BOOKS.find((b) => b.book_number === row['book_number'])!;
    const verse = Number(row['verse']);
    const marker = /<f>\s*\[?([^<\]]*?)\]?\s*<\/f>/.exec(String(row['text']))![1];
    await restartWith(page, position(book.book_number, book.long_name, book.short_name, book.chapters, Number(row['chapter'])));

    // The packaged sample carries markers and no notes: nothing of them shows.
    await expect(verseItem(page, verse)).toBeVisible();
    await expect(home(page).locator('.footnote-marker')).toHaveCount(0);
    await expect(verseItem(page, verse)).not.toContainText(`[${marker}]`);

    await sql(page, MODULE_DB, 'CREATE TABLE footnotes (book_number INTEGER, chapter INTEGER, verse INTEGER, marker TEXT, text TEXT)');
    await sql(page, MODULE_DB, 'INSERT INTO footnotes VALUES (?, ?, ?, ?, ?)', [book.book_number, row['chapter'], verse, marker, 'Ou: <i>palavra</i> viva.']);
    await page.reload();
    const button = verseItem(page, verse).getByRole('button', { name: `Nota ${marker}` });
    await expect(button).toBeVisible();
    await expect(home(page).locator('.footnote-marker')).toHaveCount(1);
    await button.click();
    const panel = home(page).getByRole('note');
    await expect(panel).toHaveText(`${marker} Ou: palavra viva.`);
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await expect(sheet(page)).toHaveCount(0);
    await snap(page, 'reader-footnote');
    await button.click();
    await expect(panel).toHaveCount(0);

    // From the keyboard the marker is a button of its own: Enter and Space open and close its note and
    // do not also tap the verse around it, whose own Enter opens its one sheet.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(panel).toHaveText(`${marker} Ou: palavra viva.`);
    await page.keyboard.press('Space');
    await expect(panel).toHaveCount(0);
    await verseItem(page, verse).focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toHaveCount(1);
    await expect(sheet(page).locator('.action-sheet-title')).toBeVisible();
  });
});
