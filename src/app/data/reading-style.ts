import { Profile } from './profile';

/**
 * The reader's sizes, smallest first. Steps 1 to 5 are the settings screen's five (`font_1` …
 * `font_5`); the reader's menu goes on to 2.5 rem, past twice the packaged default (step 3, 1.125 rem).
 */
export const READING_SIZES_REM = [0.875, 1, 1.125, 1.3125, 1.5, 1.75, 2, 2.25, 2.5] as const;
export const SETTINGS_STEPS = 5;

/** Line heights behind the three spacings, "Compacto", "Normal", "Amplo". */
export const LINE_SPACINGS = [1.35, 1.6, 1.95] as const;

export interface ReadingStyle {
  /** 1 … READING_SIZES_REM.length */
  size: number;
  /** 1 … 3 */
  spacing: number;
  serif: boolean;
  justified: boolean;
}

/** The style the profile asks for; a value out of range takes the nearest one allowed. */
export function readingStyle(profile: Pick<Profile, 'tamanho_font' | 'tamanho_leitura' | 'entrelinha' | 'serifa' | 'justificado'>): ReadingStyle {
  const size = profile.tamanho_leitura ?? profile.tamanho_font ?? 3;
  return {
    size: clamp(size, 1, READING_SIZES_REM.length),
    spacing: clamp(profile.entrelinha ?? 2, 1, LINE_SPACINGS.length),
    serif: Boolean(profile.serifa),
    justified: profile.justificado === undefined ? true : Boolean(profile.justificado),
  };
}

/**
 * The columns a size chosen in the reader writes: its own step, and the settings screen's nearest
 * (the largest of its five for the reader's larger sizes), so that both screens show the same choice.
 */
export function sizeColumns(size: number): { tamanho_leitura: number; tamanho_font: number } {
  return { tamanho_leitura: size, tamanho_font: Math.min(size, SETTINGS_STEPS) };
}

function clamp(value: number, low: number, high: number): number {
  return Number.isInteger(value) ? Math.min(Math.max(value, low), high) : low;
}
