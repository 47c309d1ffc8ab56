/** The colours a verse can be highlighted in; `key` is what the database stores. */
export const HIGHLIGHT_COLORS = [
  { key: 'amarelo', name: 'Amarelo' },
  { key: 'verde', name: 'Verde' },
  { key: 'azul', name: 'Azul' },
  { key: 'rosa', name: 'Rosa' },
  { key: 'roxo', name: 'Roxo' },
] as const;

export type HighlightColor = (typeof HIGHLIGHT_COLORS)[number]['key'];

/** A stored colour this version of the app does not know is shown as the first colour. */
export function knownHighlightColor(value: unknown): HighlightColor {
  return HIGHLIGHT_COLORS.find((color) => color.key === value)?.key ?? HIGHLIGHT_COLORS[0].key;
}

export function highlightColorName(key: HighlightColor): string {
  return HIGHLIGHT_COLORS.find((color) => color.key === key)!.name;
}
