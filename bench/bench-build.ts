import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The build to measure: the given one, or a copy of it whose module is `moduleFile`. The copy gets
 * its service worker manifest written anew by Angular's own tool, since the worker refuses files
 * whose content differs from the manifest's hashes.
 */
export function buildWithModule(root: string, dist: string, moduleFile: string, ownModule: string): string {
  if (moduleFile === ownModule) return dist;
  const copy = join(root, 'dist/veradel-bench/browser');
  rmSync(copy, { recursive: true, force: true });
  cpSync(dist, copy, { recursive: true });
  copyFileSync(moduleFile, join(copy, 'assets/databases/AA.SQLite3'));
  // The tool takes its folders relative to the working directory.
  execFileSync(process.execPath, [join(root, 'node_modules/@angular/service-worker/ngsw-config.js'), relative(root, copy), 'ngsw-config.json'], { cwd: root });
  return copy;
}
