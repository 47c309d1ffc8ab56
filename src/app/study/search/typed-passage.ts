import { Injectable, inject } from '@angular/core';
import { BibleReference, formatReference } from '../../data/bible-reference';
import { VerseTextsProvider, textKey } from '../../data/verse-texts.provider';

/** A passage named by the typed text, as the search shows it above the hits. */
export interface TypedPassage {
  reference: BibleReference;
  title: string;
  /** The verses that the current version has, in order; none for a whole chapter. */
  verses: { verse: number; text: string }[];
}

/** The words of a typed reference in the current version; nothing when the version has none of its verses. */
@Injectable({ providedIn: 'root' })
export class TypedPassages {
  private readonly verseTexts = inject(VerseTextsProvider);

  async read(reference: BibleReference): Promise<TypedPassage | undefined> {
    const title = formatReference(reference);
    if (!reference.verses.length) return { reference, title, verses: [] };
    const places = reference.verses.map((verse) => ({ book_number: reference.book_number, chapter: reference.chapter, verse }));
    const texts = await this.verseTexts.textsOf(places);
    const verses = places.flatMap((place) => {
      const text = texts.get(textKey(place));
      return text === undefined ? [] : [{ verse: place.verse, text }];
    });
    return verses.length ? { reference, title, verses } : undefined;
  }
}
