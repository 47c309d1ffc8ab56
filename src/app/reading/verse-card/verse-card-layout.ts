/** Width of a text at a font size, in pixels. */
export type MeasureText = (text: string, fontSize: number) => number;

export interface TextBox {
  width: number;
  height: number;
}

export interface VerseLayout {
  fontSize: number;
  lineHeight: number;
  lines: string[];
}

const LINE_HEIGHT = 1.35;
const LARGEST_PX = 72;
const SIZE_STEP = 0.92;

/**
 * The verse broken into lines at the largest font size (up to 72 px) whose lines all fit the box:
 * a long verse shrinks until it fits, so nothing is ever cut. A word wider than the box is broken
 * between its letters.
 */
export function layoutVerse(text: string, measure: MeasureText, box: TextBox): VerseLayout {
  const words = text.split(/\s+/).filter(Boolean);
  for (let fontSize = LARGEST_PX; ; fontSize *= SIZE_STEP) {
    const lineHeight = fontSize * LINE_HEIGHT;
    const lines = wrap(words, (line) => measure(line, fontSize) <= box.width);
    // Below a pixel there is nothing left to read: that is as small as it goes.
    if (lines.length * lineHeight <= box.height || fontSize < 1) return { fontSize, lineHeight, lines };
  }
}

function wrap(words: readonly string[], fits: (line: string) => boolean): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const longer = line ? `${line} ${word}` : word;
    if (fits(longer)) {
      line = longer;
      continue;
    }
    if (line) lines.push(line);
    line = word;
    while (!fits(line) && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && !fits(line.slice(0, cut))) cut--;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line) lines.push(line);
  return lines;
}
