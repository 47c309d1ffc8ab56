/** The value's decimal text with "0" put in front until it is `width` characters long; longer text is kept whole. */
export function pad(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}
