/** The address itself when it is an http(s) address, else nothing: other schemes are never opened or embedded. */
export function webAddress(url: string): string | undefined {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}
