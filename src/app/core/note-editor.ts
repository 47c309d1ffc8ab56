import { Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { bookByNumber } from '../data/books';
import { ChapterVerses } from '../data/chapter-verses';

/** What the notes screen is opened for, besides its list: a new note on verses, or one note to change. */
export type NoteEditorRequest = { verses: ChapterVerses } | { edit: number };

/** Pushes the notes screen straight into its form; its "Salvar" and "Cancelar" come back here. */
export function openNoteEditor(navCtrl: NavController, request: NoteEditorRequest): Promise<boolean> {
  const queryParams =
    'edit' in request
      ? { editar: request.edit }
      : { livro: request.verses.book_number, capitulo: request.verses.chapter, versiculos: request.verses.verses.join(',') };
  return navCtrl.navigateForward('anotacoes', { queryParams });
}

/** The request in the notes screen's address; anything that names no note or no verse of the canon is none. */
export function noteEditorRequest(params: Params): NoteEditorRequest | undefined {
  if (params['editar'] !== undefined) {
    const id = wholeNumber(params['editar']);
    return id ? { edit: id } : undefined;
  }
  const book = bookByNumber(wholeNumber(params['livro']) ?? 0);
  const chapter = wholeNumber(params['capitulo']);
  const verses = String(params['versiculos'] ?? '')
    .split(',')
    .map(wholeNumber);
  if (!book || !chapter || chapter > book.chapters || !verses.length || verses.some((verse) => !verse)) return undefined;
  return { verses: { book_number: book.book_number, chapter, verses: verses as number[] } };
}

function wholeNumber(value: unknown): number | undefined {
  const text = String(value ?? '');
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : undefined;
}
