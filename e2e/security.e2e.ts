import { Page } from '@playwright/test';
import { CONFIG } from '../src/app/config';
import { expect, openApp, snap, test } from './fixtures';
import { openFromMenu } from './study-screens';

/** Every refusal of the page's content security policy, as the page reports it. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (e) => refused.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { refused: string[] }).refused);
}

const POLICY_PAGE = `<!doctype html><meta charset="utf-8">
<h2>Texto da política</h2>
<p><a href="https://fora.example/topo" target="_top">Abrir no lugar do app</a></p>
<p><a href="https://fora.example/janela" target="_blank">Abrir em outra janela</a></p>
<p><a href="${new URL('segunda.html', CONFIG.privacyPolicyUrl)}">Continuar lendo</a></p>`;

test.describe('content security policy', () => {
  test('the app starts, reads its databases and opens its screens without a single refusal', async ({ page }) => {
    const refusals = await recordRefusals(page);
    await openApp(page);
    await expect(page.locator('page-home app-read-book .verse').first()).toBeVisible();
    for (const [title, screen] of [
      ['Anotações', 'page-anotacoes'],
      ['Favoritos', 'page-favoritos'],
      ['Livros Lidos', 'page-reads'],
      ['Dicionário', 'page-dicionario'],
    ] as const) {
      await expect((await openFromMenu(page, title, screen)).locator('ion-content')).toBeVisible();
      await page.goBack();
      await expect(page.locator('page-home')).toBeVisible();
    }
    expect(await refusals()).toEqual([]);
  });

  test('a script written into the page, inline or as an event handler, does not run', async ({ page }) => {
    const refusals = await recordRefusals(page);
    await openApp(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = "script"';
      document.body.append(script);
      document.body.insertAdjacentHTML('beforeend', '<img src="assets/nada.png" onerror="window.injected = \'handler\'">');
    });
    await expect.poll(refusals).toEqual(expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline']));
    expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
  });
});

test.describe('privacy-policy frame', () => {
  test('shows the policy and follows its links inside the frame, but opens no window and never replaces the app', async ({
    page,
    context,
  }) => {
    await context.route(CONFIG.privacyPolicyUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: POLICY_PAGE }));
    await context.route(new URL('segunda.html', CONFIG.privacyPolicyUrl).href, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h2>Segunda parte da política</h2>' }),
    );
    await context.route('https://fora.example/**', (route) => route.fulfill({ body: 'fora do app' }));
    const refusals = await recordRefusals(page);
    await openApp(page);
    await openFromMenu(page, 'Privacidade', 'page-politica-e-privacidade');
    const frame = page.frameLocator('page-politica-e-privacidade iframe');
    await expect(frame.getByRole('heading', { name: 'Texto da política' })).toBeVisible();
    await snap(page, 'privacidade-sandbox');

    await frame.getByText('Abrir em outra janela').click();
    await frame.getByText('Abrir no lugar do app').click();
    // Clicks are handled in order: once the frame has moved on, the two before it were refused.
    await frame.getByText('Continuar lendo').click();
    await expect(frame.getByRole('heading', { name: 'Segunda parte da política' })).toBeVisible();

    expect(context.pages()).toEqual([page]);
    expect(new URL(page.url()).pathname).toBe('/privacidade');
    await expect(page.locator('page-politica-e-privacidade ion-title')).toHaveText('Politica e Privacidade');
    expect(await refusals()).toEqual([]);
  });
});
