import { countOf, inNumber } from '../count-text';

/** What a conversion left out or changed, counted so the operator can judge the result. */
export type Dropped =
  | 'footnotes'
  | 'crossReferences'
  | 'headings'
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
    'nota de rodapé (o marcador fica no texto; a nota, que o leitor não mostra, foi omitida)',
    'notas de rodapé (o marcador fica no texto; a nota, que o leitor não mostra, foi omitida)',
  ],
  crossReferences: ['referência cruzada omitida', 'referências cruzadas omitidas'],
  headings: [
    'título ou cabeçalho omitido (os subtítulos do aplicativo vêm de outro arquivo)',
    'títulos e cabeçalhos omitidos (os subtítulos do aplicativo vêm de outro arquivo)',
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
}

/** Lines of the conversion's report, in Portuguese. */
export function describeConversion(summary: ConversionSummary): string[] {
  const lines = [
    `${inNumber(summary.verses, 'Convertido', 'Convertidos')} ${countOf(summary.verses, 'versículo', 'versículos')} de ${countOf(summary.books, 'livro', 'livros')}.`,
  ];
  for (const [kind, count] of summary.dropped) {
    const books = kind === 'otherBooks' && summary.otherBooks.length > 0 ? ` (${summary.otherBooks.join(', ')})` : '';
    lines.push(`  ${countOf(count, ...DROPPED_LABELS[kind])}${books}`);
  }
  return lines;
}
