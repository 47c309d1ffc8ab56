/*
 * Checks what is read aloud, first for a single text and then for a whole chapter. `spokenParts`
 * sends titles and verses through `spokenText`, so a text that comes out empty there is a verse
 * left out here.
 */
import { describe, expect, it } from 'vitest';
import { spokenParts, spokenText } from './spoken-chapter';

describe('spokenText', () => {
  // Notes, numbers and morphology go with their content, while `<i>` loses just its tags.
  it.each([
    { text: 'No princípio<f>[1]</f> criou Deus', spoken: 'No princípio criou Deus', why: 'a note marker is not read' },
    { text: 'a palavra<f>1</f> que chamava', spoken: 'a palavra que chamava', why: 'a bare number marker is not read' },
    { text: 'Deus<S>430</S> disse<m>V-Qal</m>', spoken: 'Deus disse', why: "Strong's numbers and morphology" },
    { text: 'luz<n>Ou: claridade</n>, e houve', spoken: 'luz, e houve', why: 'a note inside the text' },
    { text: 'havia <i>somente</i> a palavra', spoken: 'havia somente a palavra', why: 'styles keep their words' },
    { text: 'o fim.<pb/>  E  depois', spoken: 'o fim. E depois', why: 'breaks and blanks folded' },
    { text: '<f>[2]</f>', spoken: '', why: 'a verse that holds only a note' },
    { text: 'três < quatro', spoken: 'três < quatro', why: 'a lone "<" is text' },
  ])('$why', ({ text, spoken }) => {
    expect(spokenText(text)).toBe(spoken);
  });
});

describe('spokenParts', () => {
  // Verse 2 has no words once its marker is gone, and the title of verse 3 carries mark-up that
  // must not be spoken.
  const verses = [
    { verse: 1, text: 'No princípio<f>[1]</f>.', title: 'A criação' },
    { verse: 2, text: '<f>[2]</f>' },
    { verse: 3, text: 'Haja luz.', title: '<x>Luz</x>' },
  ];

  it('reads the chapter name, each subheading before its verse, and leaves out a verse with no words', () => {
    expect(spokenParts('Gênesis, capítulo 1', verses, { readNumbers: false })).toEqual([
      { verse: 1, kind: 'heading', text: 'Gênesis, capítulo 1' },
      { verse: 1, kind: 'heading', text: 'A criação' },
      { verse: 1, kind: 'verse', text: 'No princípio.' },
      { verse: 3, kind: 'heading', text: 'Luz' },
      { verse: 3, kind: 'verse', text: 'Haja luz.' },
    ]);
  });

  // The chapter name goes with the first verse of the list, so a start at verse 3 passes it by.
  it('starts at a chosen verse without the chapter name, and reads verse numbers when asked', () => {
    expect(spokenParts('Gênesis, capítulo 1', verses, { fromVerse: 3, readNumbers: true })).toEqual([
      { verse: 3, kind: 'heading', text: 'Luz' },
      { verse: 3, kind: 'verse', text: '3. Haja luz.' },
    ]);
  });

  // The name is added inside the loop over the verses, so without verses it is not read either.
  it('has nothing to read in an empty chapter', () => {
    expect(spokenParts('Gênesis, capítulo 1', [], { readNumbers: false })).toEqual([]);
  });
});
