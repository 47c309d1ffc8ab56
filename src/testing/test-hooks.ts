/** Nothing in a real build; the browser-test build replaces this file. */
export function installTestHooks(): void {
  // Intentionally empty.
}
