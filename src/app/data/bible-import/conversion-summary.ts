import { countOf, inNumber } from '../count-text';

/** What a conversion kept apart from the verses, left out or changed, counted so the operator can judge the result. */
export type Dropped =
  | 'footnotes'
  | 'noteOnlyVerses'
  | 'crossReferences'
  | 'headings'
  | 'psalmTitles'
  | 'lostHeadings'
  | 'wordAttributes'
  | 'outsideText'
  | 'otherBooks'
  | 'notScripture'
  | 'verseRanges'
  | 'duplicates'
  | 'emptyVerses'
  | 'unknownMarkup';

/** What each kind of change is called, for one and for several. */
const DROPPED_LABELS: Readonly<Record<Dropped, readonly [one: string, many: string]>> = {
  footnotes: [
    'nota de rodapé mantida (o marcador fica no texto, a nota na tabela footnotes)',
    'notas de rodapé mantidas (o marcador fica no texto, a nota na tabela footnotes)',
  ],
  noteOnlyVerses: ['versículo que só tem uma nota (fica sem texto, com a nota)', 'versículos que só têm uma nota (ficam sem texto, com a nota)'],
  crossReferences: ['referência cruzada ou a passagem paralela omitida', 'referências cruzadas e a passagens paralelas omitidas'],
  headings: [
    'título de seção mantido como subtítulo do próprio texto (tabela stories)',
    'títulos de seção mantidos como subtítulos do próprio texto (tabela stories)',
  ],
  psalmTitles: ['título de salmo mantido como parte do salmo', 'títulos de salmo mantidos como parte do salmo'],
  lostHeadings: [
    'título sem versículo depois dele, ou de livro e capítulo, omitido',
    'títulos sem versículo depois deles, ou de livro e capítulo, omitidos',
  ],
  wordAttributes: ['atributo de palavra omitido (números de Strong, morfologia)', 'atributos de palavras omitidos (números de Strong, morfologia)'],
  outsideText: ['trecho de texto fora de qualquer versículo omitido', 'trechos de texto fora de qualquer versículo omitidos'],
  otherBooks: ['livro que o aplicativo não tem, omitido', 'livros que o aplicativo não tem, omitidos'],
  notScripture: [
    'parte que não é texto bíblico (introduções, glossários), omitida',
    'partes que não são texto bíblico (introduções, glossários), omitidas',
  ],
  verseRanges: [
    'grupo de versículos unidos (o texto fica no primeiro número do grupo)',
    'grupos de versículos unidos (o texto fica no primeiro número do grupo)',
  ],
  duplicates: ['versículo repetido (ficou o primeiro)', 'versículos repetidos (ficou o primeiro)'],
  emptyVerses: ['versículo sem texto omitido', 'versículos sem texto omitidos'],
  unknownMarkup: [
    'marca de formatação desconhecida (o texto foi mantido, a marca não)',
    'marcas de formatação desconhecidas (o texto foi mantido, a marca não)',
  ],
};

export interface ConversionSummary {
  readonly books: number;
  readonly verses: number;
  readonly dropped: ReadonlyMap<Dropped, number>;
  /** Codes of the books left out because the app has no such book. */
  readonly otherBooks: readonly string[];
  /** Verses ("João 3.16") whose source held mark-up of another kind (HTML, stray markers), taken out. */
  readonly cleaned: readonly string[];
}

const LISTED = 12;

/** Lines of the conversion's report, in Portuguese. */
export function describeConversion(summary: ConversionSummary): string[] {
  const lines = [
    `${inNumber(summary.verses, 'Convertido', 'Convertidos')} ${countOf(summary.verses, 'versículo', 'versículos')} de ${countOf(summary.books, 'livro', 'livros')}.`,
  ];
  for (const [kind, count] of summary.dropped) {
    const books = kind === 'otherBooks' && summary.otherBooks.length > 0 ? ` (${summary.otherBooks.join(', ')})` : '';
    lines.push(`  ${countOf(count, ...DROPPED_LABELS[kind])}${books}`);
  }
  const cleaned = summary.cleaned;
  if (cleaned.length > 0) {
    const more = cleaned.length > LISTED ? `; e mais ${cleaned.length - LISTED}` : '';
    lines.push(
      `  Aviso: marcação alheia ao texto (HTML, marcas USFM soltas) retirada em ${countOf(cleaned.length, 'versículo', 'versículos')}, confira: ${cleaned.slice(0, LISTED).join('; ')}${more}.`,
    );
  }
  return lines;
}
