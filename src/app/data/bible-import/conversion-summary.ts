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

const DROPPED_LABELS: Readonly<Record<Dropped, string>> = {
  footnotes: 'notas de rodapé (o marcador fica no texto; a nota, que o leitor não mostra, foi omitida)',
  crossReferences: 'referências cruzadas omitidas',
  headings: 'títulos e cabeçalhos omitidos (os subtítulos do aplicativo vêm de outro arquivo)',
  wordAttributes: 'atributos de palavras omitidos (números de Strong, morfologia)',
  outsideText: 'trechos de texto fora de qualquer versículo omitidos',
  otherBooks: 'livros que o aplicativo não tem, omitidos',
  notScripture: 'partes que não são texto bíblico (introduções, glossários), omitidas',
  verseRanges: 'grupos de versículos unidos (o texto fica no primeiro número do grupo)',
  duplicates: 'versículos repetidos (ficou o primeiro)',
  emptyVerses: 'versículos sem texto omitidos',
  unknownMarkup: 'marcas de formatação desconhecidas (o texto foi mantido, a marca não)',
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
  const lines = [`Convertidos ${summary.verses} versículos de ${summary.books} ${summary.books === 1 ? 'livro' : 'livros'}.`];
  for (const [kind, count] of summary.dropped) {
    const books = kind === 'otherBooks' && summary.otherBooks.length > 0 ? ` (${summary.otherBooks.join(', ')})` : '';
    lines.push(`  ${count} ${DROPPED_LABELS[kind]}${books}`);
  }
  return lines;
}
