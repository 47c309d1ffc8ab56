/** What a deliberate heading exercises in the heading reader. */
export type SubheadingCaseKind =
  | 'plain'
  | 'first-of-two'
  | 'second-of-two'
  | 'empty'
  | 'null'
  | 'marker-alone'
  | 'marker-inside'
  | 'english-name'
  | 'english-name-twice'
  | 'name-inside-word';

export interface SubheadingCase {
  readonly kind: SubheadingCaseKind;
  readonly book_number: number;
  readonly chapter: number;
  readonly verse: number;
  readonly subheading: string | null;
}

/**
 * Headings placed on purpose, listed in table order (within a chapter, by verse).
 * A chapter holding any of them gets no generated headings, so these are its only rows.
 */
export const SUBHEADING_CASES: readonly SubheadingCase[] = [
  {
    kind: 'first-of-two',
    book_number: 10,
    chapter: 1,
    verse: 1,
    subheading: 'A criação dos céus e da terra',
  },
  {
    kind: 'second-of-two',
    book_number: 10,
    chapter: 1,
    verse: 1,
    subheading: 'O princípio de todas as coisas',
  },
  { kind: 'empty', book_number: 10, chapter: 1, verse: 14, subheading: '' },
  { kind: 'marker-alone', book_number: 10, chapter: 1, verse: 20, subheading: '<x>' },
  { kind: 'null', book_number: 10, chapter: 2, verse: 4, subheading: null },
  { kind: 'plain', book_number: 10, chapter: 2, verse: 18, subheading: 'A companheira do homem' },
  {
    kind: 'english-name',
    book_number: 10,
    chapter: 4,
    verse: 25,
    subheading: 'O nascimento de Seth',
  },
  {
    kind: 'english-name',
    book_number: 10,
    chapter: 28,
    verse: 10,
    subheading: 'O sonho de Jacob em Betel',
  },
  {
    kind: 'english-name-twice',
    book_number: 10,
    chapter: 32,
    verse: 22,
    subheading: 'Jacob luta até o amanhecer e Jacob recebe um novo nome',
  },
  {
    kind: 'name-inside-word',
    book_number: 10,
    chapter: 36,
    verse: 31,
    subheading: 'Os reis de Edom até o reinado de Jobabe',
  },
  {
    kind: 'marker-inside',
    book_number: 20,
    chapter: 15,
    verse: 1,
    subheading: 'Cântico <x>de Moisés',
  },
  {
    kind: 'english-name',
    book_number: 90,
    chapter: 16,
    verse: 1,
    subheading: 'Samuel unge David em Belém',
  },
  {
    kind: 'english-name',
    book_number: 220,
    chapter: 1,
    verse: 1,
    subheading: 'A integridade de Job',
  },
  {
    kind: 'name-inside-word',
    book_number: 230,
    chapter: 85,
    verse: 1,
    subheading: 'Oração do remanescente Jacobeu',
  },
  { kind: 'plain', book_number: 500, chapter: 3, verse: 1, subheading: 'A conversa com Nicodemos' },
  {
    kind: 'plain',
    book_number: 500,
    chapter: 3,
    verse: 16,
    subheading: 'O amor de Deus pelo mundo',
  },
];
