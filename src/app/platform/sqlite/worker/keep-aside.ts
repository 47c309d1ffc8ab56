import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { KEPT_ASIDE_DIRECTORY } from '../protocol/kept-aside';
import { keptAsideName } from '../sqlite-bridge';
import { hasLostName, poolPath } from './folder-start';

/**
 * Moves a closed copy (with its journal, and any slot that lost its name) out of the pool into a
 * folder of its own under a dated name, byte for byte, so the next open starts from the packaged
 * file. Resolves the name it is kept under.
 */
export async function moveAside(util: SAHPoolUtil, name: string): Promise<string> {
  const keptName = keptAsideName(name, new Date());
  const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT_ASIDE_DIRECTORY, { create: true });
  const names = util.getFileNames();
  const moves: Array<[string, string]> = [
    [poolPath(name), keptName],
    [poolPath(`${name}-journal`), `${keptName}-journal`],
    ...names.filter(hasLostName).map((lost, i): [string, string] => [lost, `${keptName}-sem-nome-${i + 1}`]),
  ];
  for (const [from, to] of moves.filter(([from]) => names.includes(from))) {
    const access = await (await directory.getFileHandle(to, { create: true })).createSyncAccessHandle();
    try {
      const bytes = util.exportFile(from);
      access.truncate(0);
      if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error(`short write of ${to}`);
      access.flush();
    } finally {
      access.close();
    }
    util.unlink(from);
  }
  return keptName;
}
