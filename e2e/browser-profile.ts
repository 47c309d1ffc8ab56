import { BrowserContext, Page, TestInfo, chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';

/**
 * A browser of its own over a profile folder that outlives it, as a phone keeps the app's data
 * between runs: launched with the project's browser settings, and killed like a crashed app.
 */
export class BrowserProfile {
  private context?: BrowserContext;

  constructor(
    private readonly testInfo: TestInfo,
    readonly folder: string,
  ) {}

  async launch(): Promise<Page> {
    const { launchOptions, baseURL, viewport, locale } = this.testInfo.project.use;
    this.context = await chromium.launchPersistentContext(this.folder, { ...launchOptions, baseURL, viewport, locale });
    return this.context.pages()[0] ?? this.context.newPage();
  }

  /** SIGKILL to the browser and every process it started, all at once: nothing gets to clean up. */
  async kill(): Promise<void> {
    const context = this.context!;
    this.context = undefined;
    const closed = new Promise((resolve) => context.once('close', resolve));
    const browser = childrenOf(process.pid).find((pid) => commandLine(pid).includes(`--user-data-dir=${this.folder}`));
    if (browser === undefined) throw new Error('browser process not found');
    for (const pid of [browser, ...descendantsOf(browser)]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone with its parent
      }
    }
    await closed;
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }
}

function childrenOf(parent: number): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number)
    .filter((pid) => parentOf(pid) === parent);
}

function descendantsOf(pid: number): number[] {
  return childrenOf(pid).flatMap((child) => [child, ...descendantsOf(child)]);
}

function parentOf(pid: number): number | undefined {
  try {
    // "pid (comm) state ppid …"; the command name may hold spaces and brackets.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function commandLine(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
}
