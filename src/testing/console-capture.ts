import { format } from 'node:util';
import { onTestFinished, vi } from 'vitest';

type Channel = 'debug' | 'log' | 'info' | 'warn' | 'error';

/**
 * Until the running test ends, console output on `channel` that matches `expected` is kept out of
 * the terminal (output the test causes on purpose, such as a failure it provokes) and collected in
 * the returned list for the test to check. Anything else still prints, so an unexpected message
 * or stack trace is not hidden. Call it in the test or in a `beforeEach`.
 */
export function captureConsole(channel: Channel, expected: RegExp): string[] {
  const captured: string[] = [];
  const print = console[channel];
  const spy = vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (expected.test(text)) captured.push(text);
    else print.apply(console, args);
  });
  onTestFinished(() => spy.mockRestore());
  return captured;
}
