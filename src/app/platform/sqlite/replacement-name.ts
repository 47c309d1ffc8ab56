/**
 * The name a new copy of a database file is placed under beside the copy it is to replace, until
 * it has been checked whole and swapped in.
 */
export const replacementName = (name: string) => `${name}.novo`;

/** The file a replacement copy is meant for, or undefined for any other file. */
export function replacedBy(replacement: string): string | undefined {
  return replacement.endsWith('.novo') ? replacement.slice(0, -'.novo'.length) : undefined;
}
