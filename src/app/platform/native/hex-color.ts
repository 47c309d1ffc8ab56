/** `#rgb` or `#rrggbb` as `#RRGGBB`: Android's colour parser takes only the long form. */
export function longHex(hex: string): string {
  const digits = hex.replace(/^#/, '');
  const long = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-f]{6}$/i.test(long)) throw new Error(`not a colour: ${hex}`);
  return `#${long.toUpperCase()}`;
}

/** Whether light icons read better than dark ones on this background (relative luminance, WCAG). */
export function isDarkColor(hex: string): boolean {
  const channels = longHex(hex)
    .slice(1)
    .match(/../g)!
    .map((pair) => parseInt(pair, 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  const luminance = 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
  return luminance < 0.5;
}
