/*
 * Compares the shown text and the marker positions that `splitFootnoteMarkers` makes of raw
 * verses.
 */
import { describe, expect, it } from 'vitest';
import { splitFootnoteMarkers } from './footnote-markers';

describe('splitFootnoteMarkers', () => {
  // `at` counts characters of the shown text, not the raw one: marker b stands at 12, the length
  // of 'luz e trevas'.
  it.each([
    ['no marker', 'No princípio <i>era</i> o Verbo.', 'No princípio era o Verbo.', []],
    ['a bracketed marker', 'a palavra<f>[1]</f> que chamava.', 'a palavra que chamava.', [{ marker: '1', at: 9 }]],
    ['a bare marker', 'luz<f>a</f> e trevas<f>b</f>', 'luz e trevas', [{ marker: 'a', at: 3 }, { marker: 'b', at: 12 }]],
    ['tags before a marker count as nothing', '<i>Deus</i><f>[2]</f> disse', 'Deus disse', [{ marker: '2', at: 4 }]],
    ['an empty marker goes', 'texto<f></f> só', 'texto só', []],
    ['a lone < stays as it is shown', 'a < b<f>[1]</f>', 'a < b', [{ marker: '1', at: 5 }]],
  ])('%s', (_, raw, text, markers) => {
    expect(splitFootnoteMarkers(raw)).toEqual({ text, markers });
  });
});
