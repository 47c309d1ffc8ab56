import { Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VERSIONS } from '../src/app/data/versions';
import { CLOUD_STORAGE_DIR, cloudPort } from '../tools/cloud/paths';
import { BrowserProfile } from './browser-profile';
import { databaseFiles, expect, openApp, test } from './fixtures';
import { confirmDialog, installedRows, openSettings, tapVersion, versionIcons } from './settings-helpers';
import { leaveApp, limitQuota, settledUsage } from './storage-helpers';

const CLOUD = `http://127.0.0.1:${cloudPort()}`;
const MODULE = 'NVI.SQLite3';
const MODULE_NAME = VERSIONS.find((v) => v.sqlite === MODULE)!.name;
const MODULE_BYTES = readFileSync(join(CLOUD_STORAGE_DIR, 'biblias', MODULE));
const MiB = 1024 * 1024;
/**
 * What the installation needs at its peak: the browser reserves room for a file held open in
 * powers of two (the module with its slot header page), plus 1 MiB for a new slot of the folder.
 */
const NEEDED = 2 ** Math.ceil(Math.log2(MODULE_BYTES.length + 4096)) + MiB;

/** Every file of the app storage directory, with its path and size. */
function appFiles(page: Page): Promise<Array<{ path: string; size: number }>> {
  return page.evaluate(async () => {
    type Listed = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const found: Array<{ path: string; size: number }> = [];
    const walk = async (folder: Listed, prefix: string) => {
      for await (const entry of folder.values()) {
        if (entry.kind === 'directory') await walk(entry as Listed, `${prefix}${entry.name}/`);
        else found.push({ path: `${prefix}${entry.name}`, size: (await (entry as FileSystemFileHandle).getFile()).size });
      }
    };
    const root = await navigator.storage.getDirectory();
    const files = await root.getDirectoryHandle('files').catch(() => undefined);
    if (files) await walk(files as Listed, '');
    return found.sort((a, b) => a.path.localeCompare(b.path));
  });
}

/** Writes a file of `size` bytes into the app storage directory, as a transfer cut short would leave it. */
function leaveFile(page: Page, path: string, size: number): Promise<void> {
  return page.evaluate(
    async ([path, size]) => {
      let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
      const segments = (path as string).split('/');
      const name = segments.pop()!;
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(size as number).fill(7));
      await writable.close();
    },
    [path, size] as const,
  );
}

const storageUsage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/** The module served to this page alone, whatever faults other tests switch on the stand-in. */
async function serveModule(page: Page): Promise<void> {
  await page.route(`${CLOUD}/storage/biblias/${MODULE}`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 200, contentType: 'application/vnd.sqlite3', headers: { 'access-control-allow-origin': '*' }, body: MODULE_BYTES })
      : route.fallback(),
  );
}

async function startInstall(page: Page): Promise<void> {
  await openSettings(page);
  await expect.poll(() => versionIcons(page)).toContain('cloud-done');
  await tapVersion(page, MODULE_NAME);
  await confirmDialog(page).getByRole('button', { name: 'Baixar' }).click();
}

test.describe('space on the device', () => {
  test('partial and swap files of transfers cut short are swept at start-up; saved recordings stay', async ({ page }) => {
    await openApp(page);
    await leaveApp(page);
    for (const path of ['harpa/3.mp3.download', 'harpa/3.mp3.download.crswap', `${MODULE}.download`, `${MODULE}.download.crswap`]) {
      await leaveFile(page, path, 256 * 1024);
    }
    await leaveFile(page, 'harpa/5.mp3', 1024);
    await openApp(page);
    await expect.poll(() => appFiles(page)).toEqual([{ path: 'harpa/5.mp3', size: 1024 }]);
  });

  // A profile on disk, where the browser charges every file in full, as a phone's storage does.
  for (const { room, installs } of [
    { room: NEEDED, installs: true },
    { room: MODULE_BYTES.length / 2, installs: false },
  ]) {
    test(`with room for ${installs ? 'what the installation needs, it succeeds and the module is on the device once' : 'half the module, "Ops" says in Portuguese how much room is needed and nothing stays'}`, async ({ baseURL }, testInfo) => {
      const folder = mkdtempSync(join(tmpdir(), 'veradel-space-'));
      const profile = new BrowserProfile(testInfo, folder);
      try {
        const page = await profile.launch();
        await serveModule(page);
        await openApp(page);
        const before = await settledUsage(page);
        await limitQuota(page, new URL(baseURL!).origin, before + room);
        await startInstall(page);
        if (installs) {
          await expect(page.locator('ion-toast')).toContainText(`${MODULE_NAME} instalada com sucesso.`, { timeout: 20_000 });
          expect(await installedRows(page)).toEqual(['AA.SQLite3', MODULE]);
          expect(await storageUsage(page)).toBeLessThanOrEqual(before + NEEDED);
        } else {
          const alert = confirmDialog(page);
          await expect(alert.locator('.alert-title')).toHaveText('Ops', { timeout: 20_000 });
          const message = (await alert.locator('.alert-message').textContent()) ?? '';
          expect(message).toBe(
            `Não há espaço suficiente no aparelho: esta versão precisa de ${(NEEDED / MiB).toLocaleString('pt-BR')} MB livres. Libere espaço e tente novamente.`,
          );
          await alert.getByRole('button', { name: 'Fechar' }).click();
          expect(await installedRows(page)).toEqual(['AA.SQLite3']);
          expect(await databaseFiles(page)).not.toContain(MODULE);
          // The slot the transfer filled is empty again; the folder may have kept one new slot.
          expect(await storageUsage(page)).toBeLessThanOrEqual(before + 1.1 * MiB);
        }
        expect(await appFiles(page)).toEqual([]);
      } finally {
        await profile.close();
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
