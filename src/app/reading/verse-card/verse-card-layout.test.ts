import { describe, expect, it } from 'vitest';
import { MeasureText, layoutVerse } from './verse-card-layout';

/** Every character half as wide as the font is tall. */
const measure: MeasureText = (text, fontSize) => text.length * fontSize * 0.5;
const box = { width: 888, height: 700 };

function expectFits(text: string) {
  const layout = layoutVerse(text, measure, box);
  for (const line of layout.lines) expect(measure(line, layout.fontSize)).toBeLessThanOrEqual(box.width);
  expect(layout.lines.length * layout.lineHeight).toBeLessThanOrEqual(box.height);
  return layout;
}

describe('layoutVerse', () => {
  it('sets a short verse large, its words in order', () => {
    const layout = expectFits('Jesus chorou.');
    expect(layout.fontSize).toBe(72);
    expect(layout.lines).toEqual(['Jesus chorou.']);
  });

  it('wraps and shrinks a long verse until all of it fits, without leaving out a word', () => {
    const text = Array.from({ length: 120 }, (_, i) => `palavra${i}`).join(' ');
    const layout = expectFits(text);
    expect(layout.fontSize).toBeLessThan(72);
    expect(layout.lines.join(' ')).toBe(text);
    // The longer the verse, the smaller its letters.
    expect(expectFits(`${text} ${text}`).fontSize).toBeLessThan(layout.fontSize);
  });

  it('breaks a word wider than the card between its letters, keeping every letter', () => {
    const word = 'a'.repeat(80);
    const layout = expectFits(`${word} fim`);
    expect(layout.lines.length).toBeGreaterThan(1);
    expect(layout.lines.join('').replace(/\s/g, '')).toBe(`${word}fim`);
  });

  it('gathers runs of blanks and line breaks into single spaces', () => {
    expect(expectFits('No  princípio\ncriou   Deus').lines).toEqual(['No princípio criou Deus']);
  });
});
