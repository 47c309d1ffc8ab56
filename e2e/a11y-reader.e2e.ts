/*
 * Drives the reader in a browser with Playwright and checks drawn geometry, the findings of the
 * accessibility engine and the path of the focus. Each test opens the app, may write rows to the
 * user's database, and then restarts on Genesis 1 with chosen columns, so the stored state is in
 * place before anything is measured. Geometry is read inside the page and turned into a list of
 * messages that must be empty. Focus is followed down through shadow roots, because Ionic's
 * controls keep their real buttons there.
 */
import { Locator, Page } from '@playwright/test';
import { USER_DB, announcer, expect, openApp, restartWith, settled, snap, sql, test } from './fixtures';
import { GENESIS, bookEntry, contentScrollTop, expectVerseAtTop, gridButtons, home, openSheet, selectionBar, sheet, tapSheetButton, verseItem, verses } from './reading-helpers';
import { expectAccessible } from './axe-findings';

/** The reader and what opens from it, as a screen reader, a keyboard and the largest text meet them. */

/** A half pixel less, for the rounding of a box drawn at a fractional place. */
const FINGERTIP = 47.5;
/**
 * The 8 px of room less the same half pixel: a measured gap of 7.6 passes, one of 7.4 is reported.
 */
const APART = 7.5;

/**
 * Each control is at least 48 × 48 px, wholly on the screen's width, and at least 8 px from each
 * of the others beside it (in the same row) or above and below it (in the same column).
 */
async function expectFingertipTargets(targets: Locator, what: string, { apart = true } = {}): Promise<void> {
  // `evaluateAll` does not wait. Without this line a locator that matches nothing yet would give
  // no boxes, hence no faults, and the check would pass on a screen still being drawn.
  await expect(targets.first()).toBeVisible();
  const page = targets.page();
  const width = await page.evaluate(() => window.innerWidth);
  // Reads the boxes in one call, so they belong to the same layout and can be compared with each
  // other. Elements with no client rects, such as those under `display: none`, are dropped; their
  // zero-sized box would count as too small.
  const boxes = await targets.evaluateAll((elements) =>
    elements
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        const { left, right, top, bottom } = e.getBoundingClientRect();
        // The name serves the failure message only. An Ionic button can carry its label on the
        // native button in its shadow root, so that is asked first, then the element itself, then
        // its text. An empty text is not nullish, so the `||` on the next line turns it into the
        // first class name.
        const name = e.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 20);
        return { name: name || e.className.split(' ')[0], left, right, top, bottom };
      }),
  );
  const faults: string[] = [];
  for (const box of boxes) {
    const [w, h] = [box.right - box.left, box.bottom - box.top];
    // A box from 10 to 57.6 is 47.6 px wide and passes; one from 10 to 57.4 is reported as "47.4 ×
    // …".
    if (w < FINGERTIP || h < FINGERTIP) faults.push(`${box.name}: ${w.toFixed(1)} × ${h.toFixed(1)}`);
    // Only the left and right edges are tested, each with half a pixel to spare. A control above
    // or below the visible part is no fault, since the page scrolls that way.
    if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${box.name}: ${box.left.toFixed(1)}…${box.right.toFixed(1)} off a ${width} px screen`);
  }
  // Slicing from `i + 1` meets each pair once and keeps a box from being compared with itself.
  // With `apart` false the list is empty and only size and place are judged.
  for (const [i, a] of (apart ? boxes : []).entries()) {
    for (const b of boxes.slice(i + 1)) {
      const sideBySide = a.top < b.bottom && b.top < a.bottom;
      const stacked = a.left < b.right && b.left < a.right;
      // Boxes at 10–58 and 66–114 in one row give max(66 − 58, 10 − 114) = 8, which passes. If the
      // second began at 50 the result would be −8, so overlapping controls are reported too. Boxes
      // that share neither a row nor a column get Infinity and are not held to a distance.
      const gap = sideBySide ? Math.max(b.left - a.right, a.left - b.right) : stacked ? Math.max(b.top - a.bottom, a.top - b.bottom) : Infinity;
      if (gap < APART) faults.push(`${a.name} and ${b.name}: ${gap.toFixed(1)} px apart`);
    }
  }
  // Comparing the whole list with an empty one puts each fault into a single failure, instead of
  // stopping at the first bad control.
  expect(faults, `${what}: targets under 48 px or closer than 8 px`).toEqual([]);
}

/** Genesis 1 with a highlighted favourite (verse 1), another highlight (verse 2) and a note on verse 3. */
async function markedGenesis(page: Page, columns: Record<string, string | number> = {}): Promise<void> {
  // The order matters: the rows are written after the first start and before the restart, so the
  // reader that the tests look at starts with them already stored.
  await openApp(page);
  await sql(page, USER_DB, "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (10, 1, 1, 'amarelo', 'x'), (10, 1, 2, 'azul', 'x')");
  // This table numbers Genesis 0, while `destaques` and `anotacoes` use 10 for it. A row added
  // here with 10 would mark another book.
  await sql(page, USER_DB, "INSERT INTO favoritos (book, chapter, verse, text) VALUES (0, 1, 1, 'v')");
  await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('Luz', 'Haja luz.', 'x', 10, 1, '[3]')");
  // `columns` is spread last, so a caller's value wins over the one `GENESIS(1)` brings.
  await restartWith(page, { ...GENESIS(1), ...columns });
  // The pencil appears once the stored note has reached the reader. Waiting for it lets callers
  // measure or scan straight away.
  await expect(home(page).locator('.note-marker')).toHaveCount(1);
}

/**
 * The colour sheet and the verse's sheet are both `ion-action-sheet`, so the class is what tells
 * them apart.
 */
function colourSheet(page: Page): Locator {
  return page.locator('ion-action-sheet.highlight-sheet');
}

/** From the verse's sheet, "Destacar": the sheet of colours in its place. */
async function openColourSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Destacar', exact: true }).click();
  // Waits for the first sheet to leave before looking for the second, so that a scan does not meet
  // both at once.
  await expect(page.locator('ion-action-sheet.verse-sheet')).toHaveCount(0);
  await expect(colourSheet(page).locator('.action-sheet-title')).toBeVisible();
}

/** Doubles the page's text as Android's largest font scale does to the app's WebView. */
async function doubleText(page: Page): Promise<void> {
  // A percentage on the root is taken of the browser's default size, so 16 px becomes 32 px.
  // Lengths in `rem` double with it, lengths in `px` stay as they are.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await settled(page);
}

/**
 * Names the focus for messages. It asks the document alone, so a focus inside a shadow tree is
 * named by its outermost host, and "body" stands for no focused element.
 */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 40) ?? active.tagName;
  });
}

/** The element has the focus: it, or an element inside it, through the shadow trees the focus lies in. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // With the focus on the native button of an `ion-button`, the first round sees the host, the
    // second the button in its shadow root, and the third gets null and ends. `contains` does not
    // cross a shadow boundary, so the question is put again on each level.
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (active === el || el.contains(active)) return true;
    }
    return false;
  });
}

/** The element gets the focus; else the element that has it is named. */
async function expectFocused(target: Locator, what: string): Promise<void> {
  // The polled value is `what` when the focus is right and the name of the focused element
  // otherwise, so a failure shows where the focus went. Polling is needed because the app may move
  // the focus some time after the key press.
  await expect.poll(async () => ((await hasFocus(target)) ? what : await focused(target.page()))).toBe(what);
}

/** Presses Tab until the element has the focus; the number of presses it took. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<number> {
  // The focus is tested before each press, so an element that already has it gives 0. With a limit
  // of 60, an element reached by the 60th press is still found. Tests compare the returned number
  // with the presses they allow.
  for (let presses = 0; presses <= most; presses++) {
    if (await hasFocus(target)) return presses;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the element (focus on ${await focused(page)})`);
}

/**
 * Relative to `home(page)`, so headers of sheets and panels outside that page are not taken in.
 */
const TOOLBAR_TARGETS = 'ion-header ion-menu-button, ion-header ion-button';
/** The toolbar's neighbours that stand 8 px apart: the outlined buttons of the place and the version. */
const PLACE_TARGETS = 'ion-header .book-button, ion-header .chapter-button, ion-header .version-button';

/**
 * To be looked up inside `selectionBar(page)`: these class names are too plain to be searched for
 * in the whole page.
 */
const SELECTION_TARGETS = '.cancel, .swatch, .remove, .tool';

/** The bar's controls: each a fingertip, and the place's buttons apart from each other. */
async function expectToolbarTargets(page: Page): Promise<void> {
  await expectFingertipTargets(home(page).locator(TOOLBAR_TARGETS), 'toolbar', { apart: false });
  await expectFingertipTargets(home(page).locator(PLACE_TARGETS), "the place's buttons");
}

// The number goes to the app as the `night` column and the words go into the titles. Titles must
// differ between the two rounds, as Playwright rejects two tests of the same name in a file.
for (const night of [0, 1]) {
  const time = night ? 'at night' : 'by day';

  test(`the reader, its pickers, sheets, selection and panels pass the accessibility engine with fingertip targets ${time}`, async ({ page }) => {
    // One test walks through a long row of screens and scans them one after another, so it is
    // given two minutes.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 740 });
    await markedGenesis(page, { night });
    const screen = home(page);
    // The scan takes the page as it stands at that moment, so the verse of the day has to be there
    // first.
    await expect(screen.locator('app-today .verse-of-the-day')).toBeVisible();
    await expectAccessible(page, 'reader');
    await expectToolbarTargets(page);
    await expectFingertipTargets(screen.locator('ion-fab-button'), 'chapter arrows');
    await expectFingertipTargets(screen.locator('.note-marker'), 'note pencil');
    await snap(page, `a11y-reader-${night ? 'night' : 'day'}`);

    await screen.locator('.book-button').click();
    await expect(bookEntry(page, 'João')).toBeVisible();
    await expectAccessible(page, 'book list');
    await bookEntry(page, 'João').click();
    await expectAccessible(page, 'chapter grid');
    // `nth` counts from 0, so this is chapter 3. The reader leaves Genesis here.
    await gridButtons(page, 'chapters').nth(2).click();
    await expectAccessible(page, 'verse grid');
    await gridButtons(page, 'verses').first().click();
    await expect(verseItem(page, 1)).toBeVisible();

    // Quick find brings the reader back from João 3 to Genesis 1. The steps below depend on it:
    // the yellow highlight, the note's pencil and verse 2 belong to the rows stored for that
    // chapter.
    await screen.locator('.book-button').click();
    await screen.locator('ion-item.open-book').click();
    await expect(page.locator('ion-alert.quick-find')).toBeVisible();
    await expectAccessible(page, 'quick find');
    // The passage names a chapter but no verse, so the verse grid comes next and one more choice
    // is needed.
    await page.locator('ion-alert.quick-find #search').fill('Gênesis 1');
    await page.locator('ion-alert.quick-find').getByRole('button', { name: 'Abrir' }).click();
    await expect(gridButtons(page, 'verses').first()).toBeVisible();
    await gridButtons(page, 'verses').first().click();
    await expect(verseItem(page, 1)).toBeVisible();

    await openSheet(page, 1);
    await expectAccessible(page, 'verse sheet');
    await openColourSheet(page);
    // "(cor atual)" on yellow shows that the sheet has read the highlight stored for verse 1, so
    // the scan covers the state with a current colour.
    await expect(colourSheet(page).getByRole('button', { name: 'Amarelo (cor atual)' })).toBeVisible();
    await expectAccessible(page, 'colour sheet');
    await colourSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await openSheet(page, 2);
    await tapSheetButton(page, 'Selecionar');
    await expect(selectionBar(page)).toBeVisible();
    await expectAccessible(page, 'selection bar');
    await expectFingertipTargets(selectionBar(page).locator(SELECTION_TARGETS), 'selection bar');
    await snap(page, `a11y-selection-${night ? 'night' : 'day'}`);
    await selectionBar(page).getByRole('button', { name: 'Cancelar seleção' }).click();

    await screen.locator('.note-marker').click();
    const notes = page.locator('app-verse-notes');
    // One note is stored on verse 3, so one row is expected. Waiting for it keeps the scan from
    // running on an empty panel.
    await expect(notes.locator('ion-item')).toHaveCount(1);
    await expectAccessible(page, 'notes of a verse');
    await expectFingertipTargets(notes.locator('ion-header ion-button'), '"Fechar"');
    await expectFingertipTargets(notes.locator('ion-item ion-button'), 'note pencil in the panel');
    await notes.getByRole('button', { name: 'Fechar' }).click();
    await expect(notes).toHaveCount(0);

    await openSheet(page, 1);
    await tapSheetButton(page, 'Comparar');
    await expect(page.locator('app-verse-compare ion-item.version')).toHaveCount(1);
    await expectAccessible(page, 'versions side by side');
    await expectFingertipTargets(page.locator('app-verse-compare ion-header ion-button'), '"Fechar" of the comparison');
    await page.locator('app-verse-compare').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('app-verse-compare')).toHaveCount(0);

    await screen.getByRole('button', { name: /^Aa/ }).click();
    // Playwright calls an element visible even when it lies outside the screen. Being in the
    // viewport is the stricter condition, and it waits until the menu has come in.
    await expect(page.locator('app-reading-menu ion-toggle')).toBeInViewport();
    await expectAccessible(page, 'reading menu');
  });

  // Two ways of enlarging. Doubled text keeps the 360 px page and changes the root's font size.
  // Zoom is imitated by half the width at twice the scale: 180 × 2 = 360 drawn pixels, with half
  // the room for the layout.
  for (const [size, setUp] of [
    ['at twice the text size', { viewport: { width: 360, height: 740 }, deviceScaleFactor: 1, text: true }],
    ['at 200 % zoom with the largest letter', { viewport: { width: 180, height: 370 }, deviceScaleFactor: 2, text: false }],
  ] as const) {
    test.describe(size, () => {
      // Viewport and scale are settled when the browser context is made, before the test body
      // runs. Hence a `describe` for each size, which keeps the setting to the tests inside it.
      test.use({ viewport: setUp.viewport, deviceScaleFactor: setUp.deviceScaleFactor });

      test(`the reader and its selection bar fit, pass the accessibility engine and keep fingertip targets ${time}`, async ({ page }) => {
        await markedGenesis(page, { night, ...(setUp.text ? {} : { tamanho_font: 5 }) });
        // Has to come after the restart: the size is an inline style on the current document and
        // would be lost with a freshly loaded one.
        if (setUp.text) await doubleText(page);
        const screen = home(page);
        const today = screen.locator('app-today .verse-of-the-day');
        await expect(today).toBeVisible();
        await settled(page);

        // Nothing runs past the right edge, and the search is still on the screen.
        const width = await page.evaluate(() => window.innerWidth);
        // Looks at the elements in the light tree of `page-home`; `querySelectorAll` does not
        // enter shadow roots. One pixel is allowed for rounding, so on a 360 px screen an edge at
        // 361 passes and one at 361.5 is listed. `String()` keeps the split from failing on an SVG
        // element, whose `className` is not a string.
        const overflow = await page.evaluate(() =>
          [...document.querySelectorAll('page-home *')]
            .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1 && el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden')
            .map((el) => el.tagName.toLowerCase() + '.' + String(el.className).split(' ')[0]),
        );
        expect(overflow, 'elements past the right edge').toEqual([]);
        const search = (await screen.getByRole('button', { name: 'Pesquisar' }).boundingBox())!;
        expect(search.x + search.width).toBeLessThanOrEqual(width);

        // The verse of the day's lines stand apart: each line box at least as tall as its letters.
        const lines = await today.locator('.label, .text').evaluateAll((spans) =>
          spans.map((span) => {
            const style = getComputedStyle(span);
            // "normal" leaves the height to the font and has no number to compare, so Infinity
            // lets it pass. Other computed line heights come in pixels, as the font size does.
            return { font: parseFloat(style.fontSize), line: style.lineHeight === 'normal' ? Infinity : parseFloat(style.lineHeight) };
          }),
        );
        // Letters of 16 px need a line of at least 18.4 px, letters of 32 px one of 36.8 px.
        for (const { font, line } of lines) expect(line).toBeGreaterThanOrEqual(font * 1.15);

        // The book's name is shown whole.
        const label = screen.locator('.book-button .label');
        // A text wider than its box makes `scrollWidth` exceed `clientWidth`, even when an
        // ellipsis hides the rest. Both are whole numbers, so one pixel is allowed for rounding.
        // The next check makes sure that the name was not shortened to fit.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        await expect(label).toHaveText('Genesis');
        await expectToolbarTargets(page);
        await expectFingertipTargets(screen.locator('ion-fab-button'), 'chapter arrows');
        await expectAccessible(page, `reader ${size}`);
        await snap(page, `a11y-reader-${setUp.text ? 'text-2x' : 'zoom-200'}-${night ? 'night' : 'day'}`);

        await openSheet(page, 2);
        await tapSheetButton(page, 'Selecionar');
        const bar = selectionBar(page);
        await expect(bar).toBeVisible();
        // Every colour can be reached: all five on the screen.
        for (const swatch of await bar.locator('.swatch').all()) await expect(swatch).toBeInViewport({ ratio: 1 });
        await expectFingertipTargets(bar.locator(SELECTION_TARGETS), 'selection bar');
        await expectAccessible(page, `selection bar ${size}`);
        await snap(page, `a11y-selection-${setUp.text ? 'text-2x' : 'zoom-200'}-${night ? 'night' : 'day'}`);
      });
    });
  }

  test(`a keyboard's focus ring on the toolbar and the chapter arrows stands out 3:1 ${time}`, async ({ page }) => {
    await openApp(page);
    await restartWith(page, { ...GENESIS(1), night });
    const screen = home(page);
    await expect(verseItem(page, 1)).toBeVisible();
    // Gives the contrast of the ring on `target` against the background of `behind`, from 1 for
    // equal colours to 21 for black on white. The second element is passed as a handle, which
    // Playwright turns back into the DOM node inside the page.
    const contrast = async (target: Locator, behind: Locator) =>
      target.evaluate(
        (el, back) => {
          // Computed colours read "rgb(…)" or "rgba(…)". The first three numbers are taken and an
          // alpha value is dropped, so a colour is judged as if it were opaque.
          const rgb = (color: string) => color.match(/[\d.]+/g)!.slice(0, 3).map(Number);
          const luminance = (color: string) => {
            const [r, g, b] = rgb(color).map((c) => {
              const s = c / 255;
              // Turns a channel into linear light as WCAG defines it: 255 gives 1, 128 gives about
              // 0.216, and 10 falls on the straight part and gives about 0.003. The weights below
              // add up to 1, so white has luminance 1.
              return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          const style = getComputedStyle(el);
          // No ring, or one thinner than 2 px, gives 0. A real ratio cannot be below 1, so this
          // fails the 3:1 check.
          if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return 0;
          const [a, b] = [luminance(style.outlineColor), luminance(getComputedStyle(back!).backgroundColor)];
          return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        },
        await behind.elementHandle(),
      );
    const bar = screen.locator('ion-toolbar').first();
    // Ionic paints the toolbar's colour on an element in its shadow tree, not on the host, whose
    // own background would give a wrong ratio. Playwright's CSS locators reach into open shadow
    // roots.
    const barBackground = bar.locator('.toolbar-background');
    for (const name of ['Livro: Genesis', 'Capítulo 1', 'Pesquisar']) {
      const button = screen.locator('ion-header').getByRole('button', { name, exact: true });
      // Real Tab presses are used because Ionic sets `ion-focused` for focus that comes from the
      // keyboard.
      await tabTo(page, button);
      // Waits until exactly one button has the class, so that the ring measured next belongs to
      // the button just reached and not to the one before.
      await expect(screen.locator('ion-header ion-button.ion-focused')).toHaveCount(1);
      expect(await contrast(screen.locator('ion-header ion-button.ion-focused'), barBackground), name).toBeGreaterThanOrEqual(3);
    }
    const pageBackground = screen.locator('ion-content #background-content');
    // The shortcut takes the focus past the verses. Without it the way to the arrows would lead
    // through each verse of the chapter and could use up the limit of `tabTo`.
    await tabTo(page, screen.getByRole('button', { name: 'Ir para o fim do capítulo' }));
    await page.keyboard.press('Enter');
    for (const name of ['Capítulo anterior', 'Próximo capítulo']) {
      await tabTo(page, screen.getByRole('button', { name, exact: true }));
      expect(await contrast(screen.locator('ion-fab-button.ion-focused'), pageBackground), name).toBeGreaterThanOrEqual(3);
    }
  });
}

test.describe('names for a screen reader', () => {
  test('the toolbar names book and chapter, the verse of the day is read in words apart, a verse tells its colour and that it is a favourite', async ({ page }) => {
    await markedGenesis(page);
    const screen = home(page);
    await expect(screen.getByRole('button', { name: 'Livro: Genesis', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Capítulo 1', exact: true })).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1, name: 'Genesis 1' })).toBeVisible();
    // "Versículo do dia, João 3:16 Porque…" matches. Run together, as in "diaJoão 3:16Porque", it
    // does not: the comma and the spaces between the parts are what is tested. The pattern leaves
    // open which verse it is.
    await expect(screen.locator('app-today .verse-of-the-day')).toHaveAccessibleName(/^Versículo do dia, \S.* \d+:\d+ \S/);
    await expect(verseItem(page, 1)).toHaveAccessibleDescription('Destacado em amarelo, favorito');
    await expect(verseItem(page, 2)).toHaveAccessibleDescription('Destacado em azul');
    // Verse 4 has no stored highlight, favourite or note, so its description must be empty.
    await expect(verseItem(page, 4)).toHaveAccessibleDescription('');

    // The sheet's own row of colours ticks the verse's colour, and so does the colour sheet.
    await openSheet(page, 2);
    await expect(sheet(page).locator('.swatch-button[aria-current="true"]')).toHaveAccessibleName('Azul (cor atual)');
    // Five colours, one of them current, leave four without the mark.
    await expect(sheet(page).locator('.swatch-button:not([aria-current])')).toHaveCount(4);
    await openColourSheet(page);
    await expect(colourSheet(page).getByRole('button', { name: 'Azul (cor atual)' })).toBeVisible();
    // `exact` matters: without it "Amarelo" would also match "Amarelo (cor atual)", the name it
    // must not have here.
    await expect(colourSheet(page).getByRole('button', { name: 'Amarelo', exact: true })).toBeVisible();
  });
});

test.describe('with the keyboard alone', () => {
  test('"Próximo capítulo" and "Capítulo anterior" hand the focus to the new chapter\'s heading', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(1));
    const screen = home(page);
    await screen.getByRole('button', { name: 'Próximo capítulo' }).focus();
    await page.keyboard.press('Enter');
    // The heading is found by its new text, so the check waits for the chapter to change before it
    // asks for the focus.
    const heading = screen.getByRole('heading', { level: 1, name: 'Genesis 2' });
    await expect(heading).toBeFocused();
    await screen.getByRole('button', { name: 'Capítulo anterior' }).focus();
    await page.keyboard.press('Enter');
    await expect(screen.getByRole('heading', { level: 1, name: 'Genesis 1' })).toBeFocused();

    // A swipe leaves the focus where it is; the new chapter is told.
    await verseItem(page, 2).focus();
    // A drag of 300 px to the left with only 6 px of drift downwards, so it reads as a horizontal
    // swipe. The `steps` send moves in between; a single jump would give the page little to
    // recognise a gesture by.
    await page.mouse.move(340, 400);
    await page.mouse.down();
    await page.mouse.move(190, 404, { steps: 3 });
    await page.mouse.move(40, 406, { steps: 3 });
    await page.mouse.up();
    await expect(screen.getByRole('heading', { level: 1, name: 'Genesis 2' })).toBeVisible();
    await expect(announcer(page)).toHaveText('Genesis 2');
    // The verse in the focused one's place has it now, not the page's body.
    await expect(verseItem(page, 2)).toBeFocused();
  });

  test('the shortcut past the verses reaches "Próximo capítulo" in a few presses, and Space opens a verse', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(1));
    const screen = home(page);
    await expect(verseItem(page, 1)).toBeVisible();
    const skip = screen.getByRole('button', { name: 'Ir para o fim do capítulo' });
    // The number of presses is the point of the test: controls added ahead of the shortcut push it
    // up, and beyond 12 the test fails.
    expect(await tabTo(page, skip)).toBeLessThanOrEqual(12);
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expectFocused(screen.getByRole('button', { name: 'Marcar como lido' }), 'Marcar como lido');
    expect(await tabTo(page, screen.getByRole('button', { name: 'Próximo capítulo' }))).toBeLessThanOrEqual(3);
    await page.keyboard.press('Enter');
    await expect(screen.getByRole('heading', { level: 1, name: 'Genesis 2' })).toBeFocused();

    await tabTo(page, verseItem(page, 1));
    await page.keyboard.press(' ');
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Genesis 2.1');
    // A sheet not yet presented does not hear Escape.
    await expect(sheet(page).locator('.action-sheet-title')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Closing the sheet must return the focus to the verse it was opened from, so reading can go
    // on from there.
    await expect(verseItem(page, 1)).toBeFocused();
  });

  test('choosing a book, a chapter and a verse keeps the focus on what comes next, never on the page', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(1));
    const screen = home(page);
    await tabTo(page, screen.locator('.book-button'));
    await page.keyboard.press('Enter');
    await expect(bookEntry(page, 'João')).toBeVisible();
    // João stands far down the list and Tab passes what comes before it, so the limit is raised
    // from 60 to 200.
    await tabTo(page, bookEntry(page, 'João'), 200);
    await page.keyboard.press('Enter');
    await expectFocused(gridButtons(page, 'chapters').first(), 'chapter 1');
    // The focus starts on chapter 1 and each button is one stop, so two presses lead to chapter 3.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expectFocused(gridButtons(page, 'chapters').nth(2), 'chapter 3');
    await page.keyboard.press('Enter');
    await expectFocused(gridButtons(page, 'verses').first(), 'verse 1 in the grid');
    // One press from verse 1 leads to verse 2, which Enter chooses. The focus must then move from
    // the grid to that verse in the text.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(verseItem(page, 2)).toBeFocused();
    await expect(screen.getByRole('heading', { level: 1, name: 'João 3' })).toBeVisible();

    // The quick find's passage: the verse grid, then the verse.
    await tabTo(page, screen.locator('.book-button'));
    await page.keyboard.press('Enter');
    await tabTo(page, screen.locator('ion-item.open-book'));
    await page.keyboard.press('Enter');
    await page.locator('ion-alert.quick-find #search').fill('Gênesis 5 3');
    // `fill` leaves the focus in the field, so a single Tab must lead to "Abrir".
    await page.keyboard.press('Tab');
    await expect(page.locator('ion-alert.quick-find').getByRole('button', { name: 'Abrir' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(verseItem(page, 3)).toBeFocused();
    await expect(screen.getByRole('heading', { level: 1, name: 'Genesis 5' })).toBeVisible();
  });

  test('the focus stays on the read mark, comes back from the colours of a selection, the reading menu and a saved note', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(1));
    const screen = home(page);
    await expect(verseItem(page, 1)).toBeVisible();
    await tabTo(page, screen.getByRole('button', { name: 'Ir para o fim do capítulo' }));
    await page.keyboard.press('Enter');
    // The first Enter uses the shortcut, which puts the focus on the read mark; this second one
    // presses the mark. Its name then changes, and the focus must still be on it.
    await page.keyboard.press('Enter');
    await expectFocused(screen.getByRole('button', { name: /^Marcado como lido em/ }), 'the read mark');

    // The focus is now past the verses, so Tab has to run off the end and come round again to
    // verse 4. That takes more presses, hence 80.
    await tabTo(page, verseItem(page, 4), 80);
    await page.keyboard.press('Enter');
    await tabTo(page, sheet(page).getByRole('button', { name: 'Selecionar' }));
    await page.keyboard.press('Enter');
    await expect(selectionBar(page)).toBeVisible();
    await tabTo(page, selectionBar(page).getByRole('button', { name: 'Verde' }), 80);
    await page.keyboard.press('Enter');
    // Choosing a colour ends the selection and removes the bar that held the focus, so the focus
    // has to be handed back to the verse.
    await expect(selectionBar(page)).toHaveCount(0);
    await expect(verseItem(page, 4)).toBeFocused();
    await expect(verseItem(page, 4)).toHaveAccessibleDescription('Destacado em verde');

    const menuButton = screen.getByRole('button', { name: 'Aa, opções de leitura' });
    await tabTo(page, menuButton, 80);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-reading-menu ion-toggle')).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-reading-menu')).toHaveCount(0);
    await expectFocused(menuButton, 'Aa');

    await tabTo(page, verseItem(page, 5), 80);
    await page.keyboard.press('Enter');
    await tabTo(page, sheet(page).getByRole('button', { name: 'Anotar' }));
    await page.keyboard.press('Enter');
    const form = page.locator('page-anotacoes');
    await form.getByRole('textbox', { name: 'Anotação' }).fill('Escrita só com o teclado.');
    await form.getByRole('button', { name: 'Salvar' }).focus();
    await page.keyboard.press('Enter');
    // Waits for the form to leave before asking for the focus, since the verse can take it only
    // once the reader is back on top.
    await expect(form).toHaveCount(0);
    await expect(verseItem(page, 5)).toBeFocused();
    expect(await focused(page)).not.toBe('body');
  });
});

test.describe('with reduced motion asked for', () => {
  // Makes the browser report `prefers-reduced-motion: reduce`, for this group only.
  test.use({ reducedMotion: 'reduce' });

  test('the scroll to a chosen verse and back to the top jump instead of gliding', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(1));
    const screen = home(page);
    await expect(verses(page).first()).toBeVisible();
    // Every offset the reader's scroller passes through.
    await screen.locator('ion-content').evaluate(async (content) => {
      // `ion-content` scrolls an inner element, and that element's scroll events do not bubble, so
      // the listener must sit on the element itself.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const seen: number[] = [];
      (window as unknown as { offsets: number[] }).offsets = seen;
      scroller.addEventListener('scroll', () => seen.push(Math.round(scroller.scrollTop)));
    });
    // `splice(0)` returns the offsets and empties the same array. The listener holds on to that
    // array, so putting a new one on `window` would leave it writing to the old one.
    const offsets = () => page.evaluate(() => (window as unknown as { offsets: number[] }).offsets.splice(0));

    await screen.locator('.chapter-button').click();
    await gridButtons(page, 'chapters').first().click();
    // Index 19 is verse 20, far enough down for a glide to pass through many offsets.
    await gridButtons(page, 'verses').nth(19).click();
    await expectVerseAtTop(page, 20);
    const there = await offsets();
    // Counts different offsets: a jump that reports 812 twice gives 1 and passes, while a glide
    // through 12, 95 and 240 gives 3 and fails.
    expect(new Set(there).size, `offsets on the way to verse 20: ${there.join(', ')}`).toBeLessThanOrEqual(2);

    await screen.locator('.chapter-button').click();
    await expect(gridButtons(page, 'chapters').first()).toBeVisible();
    await expect.poll(() => contentScrollTop(page)).toBe(0);
    // Holds only the way back, as the call above emptied the list.
    const back = await offsets();
    expect(new Set(back).size, `offsets on the way back to the top: ${back.join(', ')}`).toBeLessThanOrEqual(2);
  });
});
