/**
 * Holds the fixed table of the 66 books and the lookups over it. A book has two keys that must not
 * be mixed: its book_number, which rises through the list with gaps, and its zero-based position,
 * so Mateus is number 470 at position 39. The lookups work on the one constant array and give back
 * an entry or an index. Inserting or moving an entry shifts the positions after it, so positions
 * saved earlier would then point to other books.
 */
export interface Book {
  /**
   * A multiple of ten, unique in the list; 170, 180 and 320, for example, belong to no entry.
   * VerseCollector expects the number of any code of kind 'book' to be listed, as it borrows
   * missing names from the entry.
   */
  readonly book_number: number;
  /**
   * 'Jó' belongs to Jó (220) and 'Jo' to João (500), so short names must not be compared with
   * accents stripped.
   */
  readonly short_name: string;
  /**
   * Also the key of bookPositionByLongName: after a change of spelling here, text saved with the
   * old one is no longer found.
   */
  readonly long_name: string;
  /**
   * Also the number of the last chapter: 40 for Êxodo. Neither the lookups below nor
   * VerseCollector check a chapter against it.
   */
  readonly chapters: number;
}

/** The canon in order; a book's position in this list is itself a key (favourites store it). */
export const BOOKS: readonly Book[] = [
  { book_number: 10, short_name: 'Gn', long_name: 'Genesis', chapters: 50 },
  { book_number: 20, short_name: 'Êx', long_name: 'Êxodo', chapters: 40 },
  { book_number: 30, short_name: 'Lv', long_name: 'Levítico', chapters: 27 },
  { book_number: 40, short_name: 'Nm', long_name: 'Números', chapters: 36 },
  { book_number: 50, short_name: 'Dt', long_name: 'Deuteronômio', chapters: 34 },
  { book_number: 60, short_name: 'Js', long_name: 'Josué', chapters: 24 },
  { book_number: 70, short_name: 'Jz', long_name: 'Juízes', chapters: 21 },
  { book_number: 80, short_name: 'Rt', long_name: 'Rute', chapters: 4 },
  { book_number: 90, short_name: '1Sm', long_name: '1º Samuel', chapters: 31 },
  { book_number: 100, short_name: '2Sm', long_name: '2º Samuel', chapters: 24 },
  { book_number: 110, short_name: '1Rs', long_name: '1º Reis', chapters: 22 },
  { book_number: 120, short_name: '2Rs', long_name: '2º Reis', chapters: 25 },
  { book_number: 130, short_name: '1Cr', long_name: '1º Crônicas', chapters: 29 },
  { book_number: 140, short_name: '2Cr', long_name: '2º Crônicas', chapters: 36 },
  { book_number: 150, short_name: 'Ed', long_name: 'Esdras', chapters: 10 },
  { book_number: 160, short_name: 'Ne', long_name: 'Neemias', chapters: 13 },
  { book_number: 190, short_name: 'Et', long_name: 'Ester', chapters: 10 },
  { book_number: 220, short_name: 'Jó', long_name: 'Jó', chapters: 42 },
  { book_number: 230, short_name: 'Sl', long_name: 'Salmos', chapters: 150 },
  { book_number: 240, short_name: 'Pv', long_name: 'Provérbios', chapters: 31 },
  { book_number: 250, short_name: 'Ec', long_name: 'Eclesiastes', chapters: 12 },
  { book_number: 260, short_name: 'Ct', long_name: 'Cantares', chapters: 8 },
  { book_number: 290, short_name: 'Is', long_name: 'Isaías', chapters: 66 },
  { book_number: 300, short_name: 'Jr', long_name: 'Jeremias', chapters: 52 },
  { book_number: 310, short_name: 'Lm', long_name: 'Lamentações', chapters: 5 },
  { book_number: 330, short_name: 'Ez', long_name: 'Ezequiel', chapters: 48 },
  { book_number: 340, short_name: 'Dn', long_name: 'Daniel', chapters: 12 },
  { book_number: 350, short_name: 'Os', long_name: 'Oséias', chapters: 14 },
  { book_number: 360, short_name: 'Jl', long_name: 'Joel', chapters: 3 },
  { book_number: 370, short_name: 'Am', long_name: 'Amós', chapters: 9 },
  { book_number: 380, short_name: 'Ob', long_name: 'Obadias', chapters: 1 },
  { book_number: 390, short_name: 'Jn', long_name: 'Jonas', chapters: 4 },
  { book_number: 400, short_name: 'Mq', long_name: 'Miquéias', chapters: 7 },
  { book_number: 410, short_name: 'Na', long_name: 'Naum', chapters: 3 },
  { book_number: 420, short_name: 'Hc', long_name: 'Habacuque', chapters: 3 },
  { book_number: 430, short_name: 'Sf', long_name: 'Sofonias', chapters: 3 },
  { book_number: 440, short_name: 'Ag', long_name: 'Ageu', chapters: 2 },
  { book_number: 450, short_name: 'Zc', long_name: 'Zacarias', chapters: 14 },
  { book_number: 460, short_name: 'Ml', long_name: 'Malaquias', chapters: 4 },
  { book_number: 470, short_name: 'Mt', long_name: 'Mateus', chapters: 28 },
  { book_number: 480, short_name: 'Mc', long_name: 'Marcos', chapters: 16 },
  { book_number: 490, short_name: 'Lc', long_name: 'Lucas', chapters: 24 },
  { book_number: 500, short_name: 'Jo', long_name: 'João', chapters: 21 },
  { book_number: 510, short_name: 'At', long_name: 'Atos', chapters: 28 },
  { book_number: 520, short_name: 'Rm', long_name: 'Romanos', chapters: 16 },
  { book_number: 530, short_name: '1Co', long_name: '1º Coríntos', chapters: 16 },
  { book_number: 540, short_name: '2Co', long_name: '2º Coríntios', chapters: 13 },
  { book_number: 550, short_name: 'Gl', long_name: 'Gálatas', chapters: 6 },
  { book_number: 560, short_name: 'Ef', long_name: 'Efésios', chapters: 6 },
  { book_number: 570, short_name: 'Fp', long_name: 'Filipensenses', chapters: 4 },
  { book_number: 580, short_name: 'Cl', long_name: 'Colossences', chapters: 4 },
  { book_number: 590, short_name: '1Ts', long_name: '1º Tessalonicenses', chapters: 5 },
  { book_number: 600, short_name: '2Ts', long_name: '2º Tessalonicenses', chapters: 3 },
  { book_number: 610, short_name: '1Tm', long_name: '1º Timóteo', chapters: 6 },
  { book_number: 620, short_name: '2Tm', long_name: '2º Timóteo', chapters: 4 },
  { book_number: 630, short_name: 'Tt', long_name: 'Tito', chapters: 3 },
  { book_number: 640, short_name: 'Fm', long_name: 'Filemon', chapters: 1 },
  { book_number: 650, short_name: 'Hb', long_name: 'Hebreus', chapters: 13 },
  { book_number: 660, short_name: 'Tg', long_name: 'Tiago', chapters: 5 },
  { book_number: 670, short_name: '1Pe', long_name: '1º Pedro', chapters: 5 },
  { book_number: 680, short_name: '2Pe', long_name: '2º Pedro', chapters: 3 },
  { book_number: 690, short_name: '1Jo', long_name: '1º João', chapters: 5 },
  { book_number: 700, short_name: '2Jo', long_name: '2º João', chapters: 1 },
  { book_number: 710, short_name: '3Jo', long_name: '3º João', chapters: 1 },
  { book_number: 720, short_name: 'Jd', long_name: 'Judas', chapters: 1 },
  { book_number: 730, short_name: 'Ap', long_name: 'Apocalipse', chapters: 22 },
];

/**
 * Position 0 is Genesis and 65 Apocalipse. Anything outside, including the -1 of a failed position
 * lookup, gives undefined.
 */
export function bookAt(position: number): Book | undefined {
  return BOOKS[position];
}

/**
 * Gives undefined for a number in a gap, such as 170. The entry returned is the shared one in
 * BOOKS, so copy its fields rather than change them.
 */
export function bookByNumber(bookNumber: number): Book | undefined {
  return BOOKS.find((b) => b.book_number === bookNumber);
}

/** Position in BOOKS of the book with that long name, or -1. */
export function bookPositionByLongName(longName: string): number {
  // The match is exact, accents and case included: 'Êxodo' gives 1, 'exodo' gives -1.
  return BOOKS.findIndex((b) => b.long_name === longName);
}

/**
 * Turns a book_number into the position bookAt takes: 190 gives 16, and bookAt(16) is Ester again.
 * Compare the result with -1 instead of testing its truth, as Genesis is at 0 and -1 is truthy.
 */
export function bookPositionByNumber(bookNumber: number): number {
  return BOOKS.findIndex((b) => b.book_number === bookNumber);
}
