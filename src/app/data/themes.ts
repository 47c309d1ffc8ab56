import { ColorKey } from './colors';

export interface Theme {
  readonly name: string;
  readonly color: ColorKey;
  /** System status bar, navigation bar and task-switcher header colour. */
  readonly hex: string;
}

export const THEMES: readonly Theme[] = [
  { name: 'Padrão', color: 'primary', hex: '#263238' },
  { name: 'Escuro', color: 'app', hex: '#333' },
  { name: 'Vermelho', color: 'red', hex: '#B71C1C' },
  { name: 'Rosa', color: 'pink', hex: '#880E4F' },
  { name: 'Roxo', color: 'purple', hex: '#4A148C' },
  { name: 'Verde', color: 'green', hex: '#1B5E20' },
  { name: 'Facebook', color: 'facebook', hex: '#2b4377' },
  { name: 'Brown', color: 'brown', hex: '#3E2723' },
  { name: 'Cyan', color: 'cyan', hex: '#006064' },
];

/** System-bar colour while night mode is on. */
export const NIGHT_BAR_HEX = '#000';

export function themeByColor(color: string | undefined): Theme | undefined {
  return THEMES.find((t) => t.color === color);
}
