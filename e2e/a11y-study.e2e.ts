/*
 * Runs the study screens, the reading log, the plans and the hymnal through the accessibility
 * engine, tap probes, enlarged layouts and keyboard-only use. Tests that need stored rows open the
 * app, write them with `storeStudyRows` and restart, and the exact row counts they expect come
 * from that set. Screens are reached through the menu or search helpers, which give back a locator
 * for the screen to work in. The layout test goes through a table of openers, so a screen added
 * there is measured in both enlarged settings.
 */
import { Locator, Page } from '@playwright/test';
import { USER_DB, announcer, cutTitles, expect, openApp, restartWith, settled, snap, sql, test } from './fixtures';
import { openFromMenu, openGame, openSearch } from './study-screens';
import { pasteHymn, showHymn, storedHymn } from './hymnal-helpers';
import { expectAccessible } from './axe-findings';

// The accessibility of the study screens, the reading log, the plans and the hymnal: the axe engine
// on each of their states by day and at night, their controls' size, their text doubled and the
// page at 200 %, and what a keyboard and a screen reader meet.

const FREE_NOTE = ['Oração da manhã', 'Senhor, ensina-me a contar os meus dias. '.repeat(8)] as const;

/** A free note and one on Genesis 1:1, two favourites, three highlights and two chapters read. */
async function storeStudyRows(page: Page): Promise<void> {
  // Dated now, while the note below is dated a day earlier. Tests rely on the free note being the
  // first row of the list.
  await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, datetime('now', 'localtime'))", [...FREE_NOTE]);
  await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('Luz', 'Haja luz.', datetime('now', 'localtime', '-1 day'), 10, 1, '[1]')");
  // Favourites number the books from 0, so 0 and 42 are Genesis and João, which the other tables
  // call 10 and 500. The text is repeated to give the rows several lines.
  for (const [book, chapter, verse] of [[0, 1, 1], [42, 3, 16]]) {
    await sql(page, USER_DB, 'INSERT INTO favoritos (book, chapter, verse, text) VALUES (?, ?, ?, ?)', [book, chapter, verse, 'No princípio criou Deus os céus e a terra. '.repeat(4)]);
  }
  // Three highlights in three colours: filtering by any one of these colours must leave exactly
  // one row.
  await sql(page, USER_DB, "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (10, 1, 1, 'amarelo', '2027-01-01 10:00:00'), (10, 1, 2, 'azul', '2027-01-01 10:01:00'), (500, 3, 16, 'roxo', '2027-01-01 10:02:00')");
  for (const [number, name, chapter] of [[230, 'Salmos', 23], [500, 'João', 3]] as const) {
    // Opened at 08:00:00 and closed at 08:12:30, so each reading has a length of 12 minutes 30
    // seconds to show.
    await sql(page, USER_DB, 'INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) VALUES (?, ?, ?, ?, ?, ?)', [number, name.slice(0, 2), name, chapter, '2027-01-02 08:00:00', '2027-01-02 08:12:30']);
  }
}

/**
 * Expects that no plan has been started yet, since exactly one card must be there afterwards.
 * `open` can be replaced by a caller that reaches the screen in another way.
 */
async function startPlan(page: Page, title: string, open = () => openFromMenu(page, 'Planos de leitura', 'page-plans')): Promise<Locator> {
  const plans = await open();
  await plans.locator('ion-item.available').filter({ hasText: title }).locator('ion-button.start').click();
  await expect(plans.locator('ion-card.plan')).toHaveCount(1);
  return plans;
}

/**
 * Points at the native input inside Ionic's search bar, because `fill` needs a real text field.
 */
const searchField = (screen: Locator) => screen.locator('ion-searchbar input');

/** Opens the quiz and confirms a wrong answer, so that the right one is marked. */
async function answerWrongly(page: Page): Promise<Locator> {
  const game = await openGame(page);
  await expect(game.locator('ion-button.answer').first()).toBeVisible();
  // Takes the first answer offered. The app asks for confirmation in an alert, and the "next"
  // button shows that the answer has been taken.
  await game.locator('ion-button.answer').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  await expect(game.locator('ion-button.next')).toBeVisible();
  return game;
}

// Registers the tests twice; `when` keeps both the titles and the names of the snapshots apart.
for (const night of [0, 1]) {
  const when = night ? 'at night' : 'by day';

  test(`the notes, favourites, highlights, reading log and plans pass the accessibility engine ${when}`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await storeStudyRows(page);
    await restartWith(page, { night });

    const notes = await openFromMenu(page, 'Anotações', 'page-anotacoes');
    // Two notes are stored. Waiting for both rows keeps the engine from judging an empty or
    // half-filled list.
    await expect(notes.locator('ion-item-sliding')).toHaveCount(2);
    await expectAccessible(page, 'notes');
    await snap(page, `a11y-notas-${when}`);
    await notes.locator('ion-item-sliding .row-name').first().click();
    // The title in the field shows that the first row was the newest note and that its form has
    // been filled before the scan.
    await expect(notes.locator('ion-input input')).toHaveValue(FREE_NOTE[0]);
    await expectAccessible(page, 'a note opened from its row');

    const favourites = await openFromMenu(page, 'Favoritos', 'page-favoritos');
    await expect(favourites.locator('ion-item-sliding')).toHaveCount(2);
    await expectAccessible(page, 'favourites');
    await snap(page, `a11y-favoritos-${when}`);

    const highlights = await openFromMenu(page, 'Destaques', 'page-destaques');
    await expect(highlights.locator('ion-item-sliding')).toHaveCount(3);
    await expectAccessible(page, 'highlights');
    await highlights.getByRole('button', { name: 'Azul', exact: true }).click();
    // Blue marks one of the three stored highlights, so the drop from three rows to one shows that
    // the filter has taken effect.
    await expect(highlights.locator('ion-item-sliding')).toHaveCount(1);
    await expectAccessible(page, 'highlights of one colour');
    await snap(page, `a11y-destaques-${when}`);

    await openFromMenu(page, 'Livros Lidos', 'page-reads');
    await expectAccessible(page, 'reading log');
    await snap(page, `a11y-lidos-${when}`);

    const plans = await startPlan(page, 'Ansiedade e paz');
    await expectAccessible(page, 'a started plan');
    await snap(page, `a11y-planos-${when}`);
    await plans.locator('ion-card.plan ion-button.today').click();
    await expect(page.locator('page-plan-day ion-item.tick').first()).toBeVisible();
    await expectAccessible(page, "a plan's day");
  });

  test(`the search, dictionary, quiz and hymnal pass the accessibility engine ${when}`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await restartWith(page, { night });

    const search = await openSearch(page);
    await searchField(search).fill('Deus');
    await expect(search.locator('.hit').first()).toBeVisible();
    await expectAccessible(page, 'search hits');
    // Typed without the accents of "nações". The status element is waited for, so the scan sees
    // the state in which the screen tells about such a search.
    await searchField(search).fill('nacoes');
    await expect(search.getByRole('status')).toBeVisible();
    await expectAccessible(page, 'search found blind to accents');
    await snap(page, `a11y-pesquisa-sem-acentos-${when}`);

    const dictionary = await openFromMenu(page, 'Dicionário', 'page-dicionario');
    await searchField(dictionary).fill('moises');
    await expect(dictionary.getByRole('status')).toBeVisible();
    await expectAccessible(page, 'dictionary');

    const hymnal = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
    await showHymn(hymnal, 5);
    await expectAccessible(page, 'a hymn');
    await snap(page, `a11y-hino-${when}`);
    await hymnal.getByRole('button', { name: 'Índice de hinos' }).click();
    await hymnal.locator('app-hymn-index ion-searchbar input').fill('graca');
    await expect(hymnal.locator('app-hymn-index ion-item.hit').first()).toBeVisible();
    await expectAccessible(page, 'hymn search');

    const game = await answerWrongly(page);
    await expectAccessible(page, 'an answered question');
    // The right answer must be marked in words, on exactly one button, so it can be told without
    // seeing colours.
    await expect(game.locator('ion-button.answer').filter({ hasText: 'Resposta certa' })).toHaveCount(1);
    await snap(page, `a11y-quiz-${when}`);
  });
}

test('the study screens\' search fields and back controls have Portuguese names', async ({ page }) => {
  await openApp(page);
  // Checks one screen's search bar. The field gets a letter first because the clear control
  // appears once there is text. The last check looks for the English names that Ionic gives these
  // controls by default, which must be gone.
  const named = async (screen: Locator, field: string) => {
    await expect(screen.getByRole('searchbox', { name: field })).toBeVisible();
    await screen.locator('ion-searchbar input').fill('a');
    await expect(screen.getByRole('button', { name: 'Limpar a busca' })).toBeVisible();
    await expect(screen.getByRole('button', { name: /^(search text|reset|back)$/ })).toHaveCount(0);
  };
  await named(await openSearch(page), 'Buscar na Bíblia');
  await named(await openFromMenu(page, 'Dicionário', 'page-dicionario'), 'Buscar no dicionário');
  const hymnal = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
  await named(hymnal, 'Número do hino');
  await hymnal.getByRole('button', { name: 'Índice de hinos' }).click();
  await named(hymnal.locator('app-hymn-index'), 'Procurar hino por título ou palavras');
  const highlights = await openFromMenu(page, 'Destaques', 'page-destaques');
  await expect(highlights.locator('ion-header').getByRole('button', { name: 'Voltar', exact: true })).toBeVisible();
});

/** Half the side of a fingertip's square. */
const HALF_TIP = 24;

/**
 * The control takes a tap anywhere in the 48 × 48 px square around its centre (less a pixel at the
 * edges, where a neighbour may begin), and its drawn box keeps 8 px from the boxes of `neighbours`.
 */
async function expectTarget(control: Locator, neighbours?: Locator): Promise<void> {
  // `elementFromPoint` finds nothing outside the viewport, so the control is scrolled in first.
  // Its box is read after that, as scrolling changes the coordinates.
  await control.scrollIntoViewIfNeeded();
  const name = (await control.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName)).slice(0, 40);
  const box = (await control.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // Nine points: the centre, and 23 px from it in each direction. For a centre at 100, 200 they
  // combine x of 77, 100 and 123 with y of 177, 200 and 223.
  const points = [-1, 0, 1].flatMap((i) => [-1, 0, 1].map((j) => [cx + i * (HALF_TIP - 1), cy + j * (HALF_TIP - 1)]));
  const missed = await control.evaluate((el, probes) => {
    // `document.elementFromPoint` stops at a shadow host, so the search goes on in each shadow
    // root it meets. It ends when the root has nothing at the point or gives back the host itself,
    // which would otherwise loop for ever.
    const deepest = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const within = (node: Node | null): boolean => {
      // Climbs from the element hit to its ancestors. A shadow root has no parent node, so the
      // step goes to its host. This way a tap on a native button deep inside counts as a tap on
      // the control.
      for (let n = node; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) if (n === el) return true;
      return false;
    };
    return probes.filter(([x, y]) => !within(deepest(x, y))).map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  }, points);
  expect(missed, `taps around "${name}" that miss it`).toEqual([]);
  if (!neighbours) return;
  for (const other of await neighbours.all()) {
    // `neighbours` may contain the control itself, whose distance to itself would be negative.
    // Locators cannot be compared, so the DOM nodes are compared in the page.
    if (await other.evaluate((el, c) => el === c, await control.elementHandle())) continue;
    const near = (await other.boundingBox())!;
    // The largest of the four signed distances is the free room. With one box at 10–58 and the
    // other at 66–114 in the same row it is 66 − 58 = 8. Overlapping boxes give a negative number.
    const apart = Math.max(near.x - (box.x + box.width), box.x - (near.x + near.width), near.y - (box.y + box.height), box.y - (near.y + near.height));
    expect(apart, `room between "${name}" and its neighbour`).toBeGreaterThanOrEqual(8);
  }
}

test.describe('every control of the study screens takes a 48 × 48 px fingertip, 8 px from the next', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('notes, favourites, highlights and the reading log', async ({ page }) => {
    await openApp(page);
    await storeStudyRows(page);
    await restartWith(page, {});
    const notes = await openFromMenu(page, 'Anotações', 'page-anotacoes');
    // Called without neighbours, `expectTarget` tests the tap area alone.
    await expectTarget(notes.locator('ion-item-sliding app-row-bin ion-button').first());
    await expectTarget(notes.locator('ion-footer ion-button').filter({ hasText: 'Criar uma nota' }));
    const favourites = await openFromMenu(page, 'Favoritos', 'page-favoritos');
    await expectTarget(favourites.locator('ion-item-sliding app-row-bin ion-button').first());
    const highlights = await openFromMenu(page, 'Destaques', 'page-destaques');
    const chips = highlights.locator('.chips button');
    // Each chip is probed and then measured against the others in the same row of chips.
    for (const chip of await chips.all()) await expectTarget(chip, chips);
    await expectTarget(highlights.locator('ion-item-sliding app-row-bin ion-button').first());
    const reads = await openFromMenu(page, 'Livros Lidos', 'page-reads');
    await expectTarget(reads.locator('ion-item-sliding app-row-bin ion-button').first());
  });

  test('the search field\'s clear control, the hymn\'s audio buttons and a started plan\'s buttons', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await searchField(search).fill('Deus');
    // The clear control is shown only while the field holds text, hence the search typed above.
    await expectTarget(search.locator('ion-searchbar .searchbar-clear-button'));

    const hymnal = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
    await showHymn(hymnal, 5);
    await expectTarget(hymnal.locator('ion-searchbar .searchbar-clear-button'));
    await hymnal.locator('ion-fab > ion-fab-button').click();
    // The class tells that the list has opened, and `settled` then waits for the movement to end.
    // Measured earlier, the buttons would still be on their way.
    await expect(hymnal.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    await settled(page);
    // Includes the main button as well as those in the list, so "play" and "save" must keep 8 px
    // from it too.
    const audio = hymnal.locator('ion-fab-button');
    for (const which of ['play', 'save']) await expectTarget(hymnal.locator(`ion-fab-list ion-fab-button.${which}`), audio);

    const plans = await startPlan(page, 'Ansiedade e paz');
    const actions = plans.locator('ion-card.plan .actions ion-button');
    for (const action of await actions.all()) await expectTarget(action, actions);
  });
});

/** Elements of the screen on top running past its right edge, or text cut by the box that holds it. */
async function cutOrOverflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Ionic keeps earlier pages in the outlet and hides them. The last one that is not hidden is
    // the page on top.
    const screen = [...document.querySelectorAll('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)')].at(-1)!;
    const label = (el: Element) => el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.split(' ')[0] : '');
    const found: string[] = [];
    for (const el of screen.querySelectorAll('*')) {
      // `ion-item-options` hold the buttons that a swipe uncovers. They are not part of a row at
      // rest, so their place is not judged.
      if (el.closest('.probe, ion-item-options') || getComputedStyle(el).visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      // Allows 8 px beyond the edge: on a 180 px page an edge at 188 passes and one at 189 is
      // listed. Elements without width are skipped.
      if (box.width && box.right > window.innerWidth + 8) found.push(`${label(el)} ends at ${Math.round(box.right)}`);
    }
    // A row's texts (its heading, its lines, the time a reading took) lie inside the row.
    for (const row of screen.querySelectorAll('ion-item-sliding')) {
      const bottom = row.getBoundingClientRect().bottom;
      for (const text of row.querySelectorAll('ion-item h2, ion-item p, ion-item ion-badge')) {
        const box = text.getBoundingClientRect();
        // A text that ends at 120 in a row that ends at 112 is listed as cut by 8 px. One pixel is
        // allowed for rounding, and texts without height are not drawn at all.
        if (box.height && box.bottom > bottom + 1) found.push(`${label(text)} cut by its row by ${Math.round(box.bottom - bottom)} px`);
      }
    }
    // Finds sideways scrolling whatever causes it, including elements in shadow trees, which the
    // search above does not enter.
    if (document.scrollingElement!.scrollWidth > window.innerWidth) found.push('the page scrolls sideways');
    return found;
  });
}

/**
 * Pairs of a label and a way to open the screen. The label becomes part of failure messages and
 * snapshot names. The openers run one after another in the same app, so the plan is started only
 * once in each test.
 */
const SCREENS: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ['notes', (page) => openFromMenu(page, 'Anotações', 'page-anotacoes')],
  ['favourites', (page) => openFromMenu(page, 'Favoritos', 'page-favoritos')],
  ['highlights', (page) => openFromMenu(page, 'Destaques', 'page-destaques')],
  ['reading log', (page) => openFromMenu(page, 'Livros Lidos', 'page-reads')],
  ['plans', (page) => startPlan(page, 'Ansiedade e paz', () => openFromMenu(page, 'Planos de leitura', 'page-plans'))],
  ['dictionary', async (page) => {
    const dictionary = await openFromMenu(page, 'Dicionário', 'page-dicionario');
    await searchField(dictionary).fill('moises');
    await expect(dictionary.locator('ion-item').first()).toBeVisible();
  }],
  // Pasted, not typed: on the 180 px page the clear control's fingertip area covers most of the short field.
  ['hymn', async (page) => {
    const hymnal = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
    await pasteHymn(hymnal, '5');
    await expect(hymnal.locator('h2.title')).toHaveText(storedHymn(5).title);
  }],
  ['quiz', answerWrongly],
];

for (const [way, viewport, textSize] of [
  // Android's largest font scale doubles the text (followed as the browser's text size).
  ['with the text doubled', { width: 360, height: 740 }, '200%'],
  // 200 % page zoom of a 360 × 740 screen: a 180 px wide page drawn at twice the scale.
  ['at 200 % zoom', { width: 180, height: 370 }, ''],
] as const) {
  test.describe(way, () => {
    // Set on the `describe`, because viewport and scale must be known before the page is made.
    test.use({ viewport, deviceScaleFactor: 2 });

    test('no row cuts its text and nothing runs past the screen\'s edge', async ({ page }) => {
      test.setTimeout(120_000);
      await openApp(page);
      // Written once and used by all the screens in the loop below, so an opener must leave the
      // stored rows in place for those after it.
      await storeStudyRows(page);
      await restartWith(page, {});
      for (const [screen, open] of SCREENS) {
        await open(page);
        // The quiz is opened by its address, which loads the page anew.
        if (textSize) await page.addStyleTag({ content: `html { font-size: ${textSize}; }` });
        await settled(page);
        // The rows' height follows the text: a row's heading, lines and badge all inside it.
        await expect.poll(() => cutOrOverflowing(page), { message: screen }).toEqual([]);
        expect(await cutTitles(page), `${screen}: its title shown whole`).toEqual([]);
        // Each run of other characters becomes one hyphen: "at 200 % zoom" and "reading log" give
        // "a11y-at-200-zoom-reading-log".
        await snap(page, `a11y-${way.replace(/\W+/g, '-')}-${screen.replace(/\W+/g, '-')}`);
      }
    });
  });
}

/** Presses Tab until the element (or something inside it, or it inside a control's own shadow tree) has the focus. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    // For a target inside a shadow tree, `document.activeElement` names only the host, so the
    // target's own root is asked as well. The test comes before each press: with a limit of 40 the
    // element has to be reached within 39.
    if (await target.evaluate((el) => el.contains(document.activeElement) || (el.getRootNode() as Document | ShadowRoot).activeElement === el)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the element');
}

test.describe('with the keyboard alone', () => {
  test('a note opens from its row, and a note, a favourite, a highlight and a reading are deleted without a swipe', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await storeStudyRows(page);
    await restartWith(page, {});

    const notes = await openFromMenu(page, 'Anotações', 'page-anotacoes');
    const noteRows = notes.locator('ion-item-sliding .row-name');
    await tabTo(page, noteRows.first());
    await page.keyboard.press('Enter');
    await expect(notes.locator('ion-input input')).toHaveValue(FREE_NOTE[0]);
    await notes.locator('ion-header .back-to-list').click();
    // The title is part of the button's name, so a screen reader can tell one row's button from
    // another's, and so can this locator.
    const remove = notes.getByRole('button', { name: `Apagar a nota ${FREE_NOTE[0]}` });
    await tabTo(page, remove);
    await page.keyboard.press('Enter');
    await expect(notes.locator('ion-item-sliding')).toHaveCount(1);
    await expect(announcer(page)).toHaveText('Nota apagada');
    // The focus moves on to the note that took the deleted one's place.
    await expect(noteRows.first()).toBeFocused();
    // The list alone could hide a row that is still stored. The table must have lost the free note
    // and kept the other.
    expect(await sql(page, USER_DB, 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'Luz' }]);

    // Each entry holds the menu entry, the page it opens, the name of the row's delete button and
    // the words to be announced.
    for (const [entry, screen, name, said] of [
      ['Favoritos', 'page-favoritos', /^Apagar o favorito /, 'Favorito apagado'],
      ['Destaques', 'page-destaques', /^Remover o destaque de /, 'Destaque removido'],
      ['Livros Lidos', 'page-reads', /^Apagar a leitura de /, 'Leitura apagada'],
    ] as const) {
      const list = await openFromMenu(page, entry, screen);
      const rows = list.locator('ion-item-sliding');
      // The stored rows give 2, 3 and 2 here, so at least one row is left after the deletion to
      // receive the focus.
      const before = await rows.count();
      // The last row: the focus then goes to the one above it.
      await tabTo(page, list.getByRole('button', { name }).last());
      // Space here and Enter for the note above: a button must answer to both keys.
      await page.keyboard.press('Space');
      await expect(rows).toHaveCount(before - 1);
      await expect(announcer(page)).toHaveText(said);
      // The last row went: the focus is on the one above it.
      await expect(list.locator('ion-item-sliding .row-name').last()).toBeFocused();
    }
  });

  test('the colour filter chips are reached and switched with the keyboard', async ({ page }) => {
    await openApp(page);
    await storeStudyRows(page);
    await restartWith(page, {});
    const highlights = await openFromMenu(page, 'Destaques', 'page-destaques');
    const roxo = highlights.getByRole('button', { name: 'Roxo', exact: true });
    await tabTo(page, roxo);
    await page.keyboard.press('Enter');
    // The pressed state is what tells a screen reader that the filter is on.
    await expect(roxo).toHaveAttribute('aria-pressed', 'true');
    await expect(highlights.locator('ion-item-sliding')).toHaveCount(1);
    // The row names its colour in words.
    await expect(highlights.locator('ion-item-sliding .color-name')).toHaveText('Roxo');
    // Goes to whatever has the focus. It switches the filter off only if the chip kept the focus
    // while the list was rebuilt.
    await page.keyboard.press('Space');
    await expect(roxo).toHaveAttribute('aria-pressed', 'false');
    await expect(highlights.locator('ion-item-sliding')).toHaveCount(3);
  });

  test('the search tells how many hits a text found, or none, and Space opens a hit', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await searchField(search).fill('Deus');
    // The number announced is a lower bound, as "Pelo menos" says.
    await expect(announcer(page)).toHaveText('Pelo menos 10 resultados');
    // A string that no verse contains, to reach the announcement for an empty result.
    await searchField(search).fill('zzqxw');
    await expect(announcer(page)).toHaveText('Nenhum resultado');
    await searchField(search).fill('Deus');
    const hit = search.locator('.hit').first();
    // The hit is looked up after the repeated search. Tab starts from the field, where `fill` left
    // the focus.
    await tabTo(page, hit);
    await page.keyboard.press('Space');
    await expect(page.locator('page-home')).toBeVisible();

    const dictionary = await openFromMenu(page, 'Dicionário', 'page-dicionario');
    await searchField(dictionary).fill('moises');
    // Accepts one result, several, or a lower bound, so the test does not depend on how many
    // entries the dictionary finds.
    await expect(announcer(page)).toHaveText(/^(1 resultado|\d+ resultados|Pelo menos \d+ resultados)$/);
  });
});
