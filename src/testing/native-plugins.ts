import { Injector, Provider, Type } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FILE_TRANSFER_PLUGIN, FILESYSTEM_PLUGIN } from '../app/platform/native/capacitor-plugins';

/** One native adapter, created with stand-ins for the plugins (and services) it injects. */
export function nativeAdapter<T>(adapter: Type<T>, providers: Provider[]): T {
  return Injector.create({ providers: [...providers, adapter] }).get(adapter);
}

/** Listeners added through `addListener`, by event name; `remove` takes one away again. */
export class FakeListeners {
  readonly byEvent = new Map<string, Array<(data: never) => void>>();

  add(event: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    const list = this.byEvent.get(event) ?? [];
    list.push(listener);
    this.byEvent.set(event, list);
    return Promise.resolve({ remove: async () => void list.splice(list.indexOf(listener), 1) });
  }

  emit(event: string, data: unknown): void {
    for (const listener of [...(this.byEvent.get(event) ?? [])]) listener(data as never);
  }

  count(event: string): number {
    return this.byEvent.get(event)?.length ?? 0;
  }
}

/** The Filesystem plugin's calls the adapters use, over a real folder standing for the app's data directory. */
export function fakeFilesystem(root: string) {
  const file = (path: string) => join(root, path);
  return {
    stat: async ({ path }: { path: string }) => {
      if (!existsSync(file(path))) throw new Error('File does not exist');
      const stat = statSync(file(path));
      return { type: stat.isDirectory() ? 'directory' : 'file', size: stat.size };
    },
    /** As on the device: base64 text of `length` bytes from `offset`, or to the end. */
    readFile: async ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) => {
      const bytes = readFileSync(file(path));
      return { data: bytes.subarray(offset, length > 0 ? offset + length : bytes.length).toString('base64') };
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!existsSync(file(path))) throw new Error('File does not exist');
      rmSync(file(path));
    },
    mkdir: async ({ path }: { path: string }) => {
      if (existsSync(file(path))) throw new Error('Directory exists');
      mkdirSync(file(path), { recursive: true });
    },
    getUri: async ({ path }: { path: string }) => ({ uri: pathToFileURL(file(path)).href }),
    rename: async ({ from, to }: { from: string; to: string }) => renameSync(file(from), file(to)),
    readdir: async ({ path }: { path: string }) => ({
      files: readdirSync(file(path), { withFileTypes: true }).map((entry) => ({ name: entry.name, type: entry.isDirectory() ? 'directory' : 'file' })),
    }),
  };
}

/**
 * The FileTransfer plugin: writes the given chunks to the target file one by one, reporting
 * progress after each; `cutAfter` chunks it stops and fails, leaving what it wrote.
 */
export function fakeFileTransfer(chunks: readonly string[], options: { contentLength?: number; cutAfter?: number } = {}) {
  const listeners = new FakeListeners();
  const requests: Array<{ url: string; path: string; progress?: boolean }> = [];
  return {
    listeners,
    requests,
    addListener: (event: 'progress', listener: (status: ProgressStatus) => void) => listeners.add(event, listener),
    downloadFile: async (request: { url: string; path: string; progress?: boolean }) => {
      requests.push(request);
      let written = '';
      for (const [i, chunk] of chunks.entries()) {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- the native plugin rejects with such a plain record
        if (i === options.cutAfter) throw { code: 'OS-PLUG-FLTR-0008', message: 'Connection reset' };
        written += chunk;
        writeFileSync(fileURLToPath(request.path), written);
        const total = options.contentLength;
        const status: ProgressStatus = {
          type: 'download',
          url: request.url,
          bytes: written.length,
          contentLength: total ?? -1,
          lengthComputable: total !== undefined,
        };
        listeners.emit('progress', status);
      }
      return { path: request.path };
    },
  };
}

export const fileProviders = (root: string, transfer: ReturnType<typeof fakeFileTransfer>): Provider[] => [
  { provide: FILESYSTEM_PLUGIN, useValue: fakeFilesystem(root) },
  { provide: FILE_TRANSFER_PLUGIN, useValue: transfer },
];

/** What FCM puts beside the sender's data in a tapped notification's extras. */
export const FCM_EXTRAS = {
  'google.delivered_priority': 'high',
  'google.sent_time': 1766486400000,
  'google.ttl': 2419200,
  'google.original_priority': 'high',
  'gcm.n.analytics_data': '{}',
  from: '123456789012',
  collapse_key: 'app.veradel.biblia',
};
