import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * The Android side of the app, stood in for in the browser: Capacitor's own page bridge (the
 * script the Android app injects into its WebView), the plugin list the native side announces,
 * and a native end that records every plugin call and answers it at once with success. Its file
 * system holds files in the page's memory under `file:///data/`; its transfers fetch for real.
 */

const PAGE_BRIDGE = readFileSync('node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js', 'utf8');

/** The plugin methods the app calls, as the native side announces them. */
const PLUGIN_METHODS: Record<string, string[]> = {
  App: ['exitApp'],
  AppLauncher: ['openUrl'],
  Browser: ['open'],
  Clipboard: ['write'],
  FileTransfer: ['downloadFile'],
  Filesystem: ['stat', 'deleteFile', 'mkdir', 'getUri', 'rename', 'readFile', 'writeFile'],
  PushNotifications: ['requestPermissions', 'register'],
  Share: ['share'],
  SplashScreen: ['hide'],
  StatusBar: ['setBackgroundColor'],
  SystemBars: ['setStyle'],
};

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
}

export interface AndroidSide {
  /** The plugin calls so far, listeners included, in order. */
  calls(): Promise<NativeCall[]>;
  /** Android's back button: the App plugin's listeners hear it and the page gets `backbutton`, as on a phone. */
  pressBack(): Promise<void>;
}

export async function openAsAndroidApp(page: Page): Promise<AndroidSide> {
  const headers = Object.entries(PLUGIN_METHODS).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      // As the native side announces them: it answers neither, so a promise of removeListener would never settle.
      { name: 'removeListener', rtype: 'none' },
    ],
  }));
  await page.addInitScript({
    content: `
      window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
      window.nativeCalls = [];
      const files = new Map();
      const DATA = 'file:///data/';
      const missing = (path) => { throw { message: 'File does not exist', path }; };
      const fileSystem = {
        getUri: ({ path }) => ({ uri: DATA + path }),
        stat: ({ path }) => (files.has(path) ? { type: 'file', size: files.get(path).length } : missing(path)),
        deleteFile: ({ path }) => (files.delete(path) ? {} : missing(path)),
        rename: ({ from, to }) => {
          files.set(to, files.get(from) ?? missing(from));
          files.delete(from);
          return {};
        },
        writeFile: ({ path, data }) => {
          files.set(path, Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
          return { uri: DATA + path };
        },
        readFile: ({ path, offset = 0, length = -1 }) => {
          const bytes = files.get(path) ?? missing(path);
          let text = '';
          for (const byte of bytes.subarray(offset, length > 0 ? offset + length : bytes.length)) text += String.fromCharCode(byte);
          return { data: btoa(text) };
        },
      };
      const answers = {
        Filesystem: fileSystem,
        FileTransfer: {
          downloadFile: async ({ url, path }) => {
            const response = await fetch(url);
            if (!response.ok) throw { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: ' + response.status };
            files.set(path.slice(DATA.length), new Uint8Array(await response.arrayBuffer()));
            return { path };
          },
        },
      };
      window.androidBridge = {
        postMessage(json) {
          const call = JSON.parse(json);
          window.nativeCalls.push(call);
          if (call.methodName === 'addListener') return;
          const answer = answers[call.pluginId]?.[call.methodName];
          const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
          setTimeout(async () => {
            try {
              window.Capacitor.fromNative({ ...reply, success: true, data: answer ? await answer(call.options) : {} });
            } catch (error) {
              window.Capacitor.fromNative({ ...reply, success: false, error });
            }
          });
        },
      };
      ${PAGE_BRIDGE}
      window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
    `,
  });
  const calls = () => page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls);
  return {
    calls,
    pressBack: () =>
      page.evaluate(() => {
        type Capacitor = { fromNative(result: object): void; triggerEvent(event: string, target: string): void };
        const { nativeCalls, Capacitor } = window as unknown as { nativeCalls: NativeCall[]; Capacitor: Capacitor };
        for (const listener of nativeCalls.filter((c) => c.methodName === 'addListener' && c.options['eventName'] === 'backButton')) {
          Capacitor.fromNative({ callbackId: listener.callbackId, pluginId: 'App', methodName: 'addListener', success: true, save: true, data: { canGoBack: false } });
        }
        Capacitor.triggerEvent('backbutton', 'document');
      }),
  };
}

/** The calls of one plugin method, by their options. */
export function callsOf(calls: NativeCall[], plugin: string, method: string): Array<Record<string, unknown>> {
  return calls.filter((c) => c.pluginId === plugin && c.methodName === method).map((c) => c.options);
}
