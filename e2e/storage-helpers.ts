import { Page, expect } from '@playwright/test';
import { PACKAGED_BIBLE, SUBHEADINGS_DB, USER_DB, searchIndexFile } from '../src/app/data/database-names';
import { databaseFiles } from './fixtures';

/** A same-origin document where none of the app runs: the database folder is free to inspect. */
const OUTSIDE_THE_APP = '/assets/imgs/logo.png';
const POOL = 'veradel-databases';
/** Each pool slot starts with the name it holds; the file's own bytes follow this header. */
const SLOT_HEADER = 4096;

/** Leaves the app (its worker lets go of the folder) for a page of the same origin. */
export async function leaveApp(page: Page): Promise<void> {
  await page.goto(OUTSIDE_THE_APP);
}

/** The name held by every slot of the database folder, repeats included, '' for a free slot (call after `leaveApp`). */
export function slotNames(page: Page): Promise<string[]> {
  return page.evaluate(async ([pool]) => {
    const root = await navigator.storage.getDirectory();
    const slots = await (await root.getDirectoryHandle(pool)).getDirectoryHandle('.opaque');
    const names: string[] = [];
    for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const name = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
      names.push(name.replace(/^\//, ''));
    }
    return names.sort();
  }, [POOL] as const);
}

/** A change made to a database file in place: `fill` bytes over some bytes, or the file cut short. */
type SlotEdit = { kind: 'garbage'; at: number; length: number; fill: number } | { kind: 'cut'; size: number };

/**
 * Overwrites `length` bytes of a database file at `offset` (negative: in the slot's own header) with garbage, in place on the device's
 * storage (call after `leaveApp`; retried while the closing app still holds the file).
 */
export function damageFile(page: Page, name: string, offset: number, length: number): Promise<void> {
  return editSlot(page, name, { kind: 'garbage', at: SLOT_HEADER + offset, length, fill: 0xa5 });
}

/**
 * Empties the name a slot holds, as the pool does when it lets a file go: the bytes stay, but the
 * folder no longer has that file (call after `leaveApp`).
 */
export function releaseSlot(page: Page, name: string): Promise<void> {
  return editSlot(page, name, { kind: 'garbage', at: 0, length: 1, fill: 0 });
}

/** Cuts a database file to its first `bytes` bytes, as a disk that lost the rest would leave it (call after `leaveApp`). */
export function cutFile(page: Page, name: string, bytes: number): Promise<void> {
  return editSlot(page, name, { kind: 'cut', size: SLOT_HEADER + bytes });
}

async function editSlot(page: Page, name: string, edit: SlotEdit): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        async ([pool, name, edit]) => {
          const root = await navigator.storage.getDirectory();
          const slots = await (await root.getDirectoryHandle(pool)).getDirectoryHandle('.opaque');
          for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
            const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
            if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== `/${name}`) continue;
            try {
              const writable = await handle.createWritable({ keepExistingData: true });
              if (edit.kind === 'garbage') await writable.write({ type: 'write', position: edit.at, data: new Uint8Array(edit.length).fill(edit.fill) });
              else await writable.truncate(edit.size);
              await writable.close();
              return 'edited';
            } catch (e) {
              return (e as Error).name;
            }
          }
          return 'not found';
        },
        [POOL, name, edit] as const,
      ),
    )
    .toBe('edited');
}

/** Files kept aside from the database folder, with their sizes. */
export function keptAside(page: Page): Promise<Array<{ name: string; size: number }>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: Array<{ name: string; size: number }> = [];
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('veradel-kept-aside');
    } catch {
      return files;
    }
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      files.push({ name: handle.name, size: (await handle.getFile()).size });
    }
    return files;
  });
}

/** Gives the app's origin this much storage, as a nearly full phone would. */
/** What a first start copies into the database folder, the large search index among it, after home is shown. */
const FIRST_START_COPIES = [USER_DB, PACKAGED_BIBLE, SUBHEADINGS_DB, searchIndexFile(PACKAGED_BIBLE)];

/**
 * The storage the origin uses once a first start has done its writing: every file it copies is in
 * the folder and the figure has stopped moving. Read any earlier, it misses megabytes still on the way.
 */
export async function settledUsage(page: Page): Promise<number> {
  await expect.poll(() => databaseFiles(page), { message: 'start-up has copied its files' }).toEqual(expect.arrayContaining(FIRST_START_COPIES));
  let last = -1;
  await expect
    .poll(
      async () => {
        const previous = last;
        last = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
        return last === previous;
      },
      { message: 'the storage figure is at rest', intervals: [250] },
    )
    .toBe(true);
  return last;
}

export async function limitQuota(page: Page, origin: string, bytes: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
}
