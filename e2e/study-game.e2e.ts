import { Locator, Page } from '@playwright/test';
import { buildQuiz } from '../tools/content/quiz';
import { Fault } from '../shared/cloud-stand-in/faults';
import { cloudPort } from '../tools/cloud/paths';
import { CloudFixture, startCloudFixture } from '../src/testing/cloud-stand-in';
import { expect, photo, test } from './fixtures';
import { openGame } from './study-screens';

// The quiz's tests switch faults of the shared stand-in on for its nodes: they run one after another.
test.describe.configure({ mode: 'default' });

const CLOUD = `http://127.0.0.1:${cloudPort()}`;
const quiz = buildQuiz();
const question = (n: number) => quiz.questions[n - 1];
const answerText = (id: number) => quiz.answers[id]!.answer;
/** The level's first two records of the answers list, in stored order. */
const FIRST_TWO = [1, 2];

/**
 * Every draw the largest: the shuffle then exchanges each entry with itself, so the offered
 * answers are the list's first two records and, when it stands later, the right one, in that order.
 */
async function drawInOrder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.999999;
  });
}

/** The buttons the quiz offers for question n when the draws keep the list's order. */
function offeredInOrder(n: number): string[] {
  const right = question(n).answer_id;
  const ids = FIRST_TWO.includes(right) ? FIRST_TWO : [...FIRST_TWO, right];
  return ids.map((id, i) => `${i + 1} - ${answerText(id)}`);
}

function scoreLine(points: number, hits: number, incorrects: number, responsidas: number): string {
  return `{ "id": 1, "level": 1, "points": ${points}, "hits": ${hits}, "incorrects": ${incorrects}, "responsidas": ${responsidas} }`;
}

const answers = (game: Locator) => game.locator('ion-button.answer');
const confirmDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Tem certeza da respostas selecionada?' });

/** Taps an answer and presses a button of the confirm dialog. */
async function answer(page: Page, game: Locator, text: string, press: 'Sim' | 'Mudar resposta'): Promise<void> {
  await answers(game).filter({ hasText: text }).click();
  const dialog = confirmDialog(page);
  await expect(dialog.locator('.alert-title')).toHaveText('Confirmar');
  await dialog.getByRole('button', { name: press }).click();
  await expect(dialog).toHaveCount(0);
}

async function expectQuestion(game: Locator, n: number): Promise<void> {
  await expect(game.locator('.question h2')).toHaveText(question(n).question);
  await expect(answers(game)).toHaveText(offeredInOrder(n));
}

/** Switches a fault of the cloud stand-in on for a realtime-database node; `undefined` switches it off. */
async function databaseFault(node: string, fault: Fault | undefined): Promise<void> {
  const url = `${CLOUD}/__faults/database/${node}`;
  const response = await fetch(url, fault ? { method: 'PUT', body: JSON.stringify(fault) } : { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

const rightText = (n: number) => answerText(question(n).answer_id);
const wrongText = (n: number) => answerText(FIRST_TWO.find((id) => id !== question(n).answer_id)!);

test.beforeEach(async ({ page }) => drawInOrder(page));

test.describe('quiz', () => {

  test('opens at question 1 with a zero score, the heading and the footer', async ({ page }) => {
    const game = await openGame(page);
    await expect(game.locator('.game-state')).toHaveText(scoreLine(0, 0, 0, 0));
    await expect(game.locator('h1')).toHaveText('Você sabe?');
    await expect(game.locator('ion-text')).toHaveClass(/ion-color-primary/);
    await expect(game.locator('.footer')).toHaveText('Base de dados com 250 perguntas');
    await expectQuestion(game, 1);
    await expect(answers(game).first()).not.toHaveClass(/ion-color/);
    await expect(game.locator('ion-button.next')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet#main > .ion-page')).toHaveCount(1);
    await photo(page, 'game-asking');
  });

  test('a right answer: "10 pontos!" at the top with "Ok", +10 and a hit, right green, others red, "Proxima"', async ({ page }) => {
    const game = await openGame(page);
    await expectQuestion(game, 1);
    await answer(page, game, rightText(1), 'Sim');
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('position', 'top');
    await expect(toast).toHaveJSProperty('duration', 8000);
    await expect(toast.locator('.toast-message')).toHaveText('10 pontos!');
    await expect(toast.getByRole('button', { name: 'Ok' })).toBeVisible();
    await expect(game.locator('.game-state')).toHaveText(scoreLine(10, 1, 0, 1));
    const right = answers(game).filter({ hasText: rightText(1) });
    await expect(right).toHaveClass(/ion-color-secondary/);
    await expect(answers(game).filter({ hasNotText: rightText(1) })).toHaveCount(2);
    for (const other of await answers(game).filter({ hasNotText: rightText(1) }).all()) await expect(other).toHaveClass(/ion-color-danger/);
    await expect(game.locator('ion-button.next')).toHaveText('Proxima');
    await photo(page, 'game-answered');
    await toast.getByRole('button', { name: 'Ok' }).click();
    await expect(toast).toHaveCount(0);
  });

  test('a wrong first answer leaves the points at -2; taps after confirming do nothing; "Proxima" asks question 2', async ({ page }) => {
    const game = await openGame(page);
    await expectQuestion(game, 1);
    await answer(page, game, wrongText(1), 'Sim');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('-2 pontos!');
    await expect(game.locator('.game-state')).toHaveText(scoreLine(-2, 0, 1, 1));
    await expect(answers(game).filter({ hasText: wrongText(1) })).toHaveClass(/ion-color-danger/);
    await expect(answers(game).filter({ hasText: rightText(1) })).toHaveClass(/ion-color-secondary/);

    await answers(game).filter({ hasText: rightText(1) }).click();
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(game.locator('.game-state')).toHaveText(scoreLine(-2, 0, 1, 1));

    await game.locator('ion-button.next').click();
    await expect(game.locator('ion-button.next')).toHaveCount(0);
    await expectQuestion(game, 2);
    await expect(answers(game).first()).not.toHaveClass(/ion-color/);
  });

  test('"Mudar resposta" changes nothing and leaves every answer open', async ({ page }) => {
    const game = await openGame(page);
    await expectQuestion(game, 1);
    await answer(page, game, rightText(1), 'Mudar resposta');
    await expect(game.locator('.game-state')).toHaveText(scoreLine(0, 0, 0, 0));
    for (const button of await answers(game).all()) await expect(button).not.toHaveClass(/ion-color/);
    await expect(game.locator('ion-button.next')).toHaveCount(0);
    await answer(page, game, wrongText(1), 'Sim');
    await expect(game.locator('.game-state')).toHaveText(scoreLine(-2, 0, 1, 1));
  });

  test('two buttons when the right answer is drawn among the first two of its level', async ({ page }) => {
    const two = quiz.questions.find((q) => FIRST_TWO.includes(q.answer_id))!.id;
    const game = await openGame(page);
    for (let n = 1; n < two; n++) {
      await expectQuestion(game, n);
      await answer(page, game, rightText(n), 'Sim');
      await game.locator('ion-button.next').click();
    }
    await expectQuestion(game, two);
    await expect(answers(game)).toHaveCount(2);
    await expect(game.locator('.game-state')).toHaveText(scoreLine(10 * (two - 1), two - 1, 0, two - 1));
  });

  test('opened again, the quiz starts at question 1 with a score of 0', async ({ page }) => {
    const game = await openGame(page);
    await expectQuestion(game, 1);
    await answer(page, game, rightText(1), 'Sim');
    await game.locator('ion-button.next').click();
    await expectQuestion(game, 2);
    const again = await openGame(page);
    await expect(again.locator('.game-state')).toHaveText(scoreLine(0, 0, 0, 0));
    await expectQuestion(again, 1);
  });
});

test.describe('quiz without its data', () => {
  test.afterEach(async () => {
    await databaseFault('questions/1.json', undefined);
    await databaseFault('answers.json', undefined);
  });

  /** The alert says the quiz could not be loaded; once it is closed the screen offers to try again. */
  async function expectLoadFailure(page: Page, game: Locator): Promise<void> {
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Erro ao carregar game!');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    await expect(game.locator('.question ion-spinner')).toHaveCount(0);
    await expect(answers(game)).toHaveCount(0);
    await expect(game.locator('ion-button.next')).toHaveCount(0);
    await expect(game.locator('ion-button.retry')).toHaveText('Tentar novamente');
  }

  /** "Tentar novamente" once the data are back: question 1 with its answers. */
  async function retried(game: Locator): Promise<void> {
    await game.locator('ion-button.retry').click();
    await expectQuestion(game, 1);
    await expect(game.locator('ion-button.retry')).toHaveCount(0);
  }

  for (const node of ['questions/1.json', 'answers.json']) {
    test(`an unreachable ${node === 'answers.json' ? 'answers list' : 'question'} says "Erro ao carregar game!" and offers to try again`, async ({ page }) => {
      await databaseFault(node, { kind: 'status', status: 500 });
      const game = await openGame(page);
      await expectLoadFailure(page, game);
      await photo(page, 'game-load-failed');
      await databaseFault(node, undefined);
      await retried(game);
    });
  }

  const BROKEN: ReadonlyArray<readonly [string, string, unknown]> = [
    ['a question that is a list', 'questions/1', ['Qual livro vem depois de Rute?']],
    ['a question that is a number', 'questions/1', 42],
    ['a question whose text is a record', 'questions/1', { question: { texto: 'Qual livro vem depois de Rute?' }, answer_id: 1 }],
    ['an answers list that is a record', 'answers', { 1: { id: 1, level: 1, answer: 'Rute' } }],
    ['an answers list that is a text', 'answers', 'Rute'],
    ['an answers list with no answer of level 1', 'answers', [null, { id: 1, level: 2, answer: 'Rute' }]],
  ];
  for (const [what, node, value] of BROKEN) {
    test(`${what} says "Erro ao carregar game!" and offers to try again`, async ({ page }) => {
      await page.route(`${CLOUD}/database/${node}.json`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(value) }),
      );
      const game = await openGame(page);
      await expectLoadFailure(page, game);
      await page.unroute(`${CLOUD}/database/${node}.json`);
      await retried(game);
    });
  }

  test('answers that are not records with an id and a text are left out', async ({ page }) => {
    const broken = [{ id: 901, level: 1, answer: null }, { id: 'x', level: 1, answer: 'Arca' }, 7, { level: 1, answer: 'Sem id' }];
    await page.route(`${CLOUD}/database/answers.json`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify([null, ...broken, ...quiz.answers.slice(1)]),
      }),
    );
    const game = await openGame(page);
    await expectQuestion(game, 1);
  });
});

test.describe('quiz with a huge answers list', () => {
  test.use({ serviceWorkers: 'block' });
  let cloud: CloudFixture;
  test.beforeAll(async () => {
    cloud = await startCloudFixture();
    cloud.put('database/questions/1.json', JSON.stringify(question(1)));
    const million = Array.from({ length: 1_000_000 }, (_, i) => ({ id: i + 1, level: 1, answer: `Resposta número ${i + 1}` }));
    cloud.put('database/answers.json', JSON.stringify(million));
  });
  test.afterAll(() => cloud.dispose());

  test('a million answers are not read whole: "Erro ao carregar game!" with a way to try again', async ({ page }) => {
    await page.route(`${CLOUD}/database/**`, (route) => route.continue({ url: route.request().url().replace(CLOUD, cloud.origin) }));
    const game = await openGame(page);
    await expect(game.locator('.question h2')).toHaveText(question(1).question);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Erro ao carregar game!');
    await alert.getByRole('button').click();
    await expect(answers(game)).toHaveCount(0);
    await expect(game.locator('ion-button.retry')).toHaveText('Tentar novamente');
  });
});

test.describe('quiz at its end', () => {
  // Its own stand-in holds a set of two questions; the app's reads of the shared one are sent there.
  test.use({ serviceWorkers: 'block' });
  let cloud: CloudFixture;
  test.beforeAll(async () => {
    cloud = await startCloudFixture();
    cloud.put('database/questions/1.json', JSON.stringify(question(1)));
    cloud.put('database/questions/2.json', JSON.stringify(question(2)));
    cloud.put('database/answers.json', JSON.stringify(quiz.answers));
  });
  test.afterAll(() => cloud.dispose());

  test('after the last question the score stands with an end message, and no answers', async ({ page }) => {
    await page.route(`${CLOUD}/database/**`, (route) => route.continue({ url: route.request().url().replace(CLOUD, cloud.origin) }));
    const game = await openGame(page);
    for (const n of [1, 2]) {
      await expectQuestion(game, n);
      await answer(page, game, n === 1 ? rightText(n) : wrongText(n), 'Sim');
      await game.locator('ion-button.next').click();
    }
    await expect(game.locator('.question h2')).toHaveText('Fim das perguntas!');
    await expect(game.locator('.final-score')).toHaveText('Pontuação final: 8 pontos. Acertos: 1. Erros: 1.');
    await expect(game.locator('.game-state')).toHaveText(scoreLine(8, 1, 1, 2));
    await expect(game.locator('.question ion-spinner')).toHaveCount(0);
    await expect(answers(game)).toHaveCount(0);
    await photo(page, 'game-end');
  });
});
