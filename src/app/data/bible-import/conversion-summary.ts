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

const DROPPED_LABELS: Readonly<Record<Dropped, string>> = {
  footnotes: 'notas de rodapé mantidas (o marcador fica no texto, a nota na tabela footnotes)',
  noteOnlyVerses: 'versículos que só têm uma nota (ficam sem texto, com a nota)',
  crossReferences: 'referências cruzadas e a passagens paralelas omitidas',
  headings: 'títulos de seção mantidos como subtítulos do próprio texto (tabela stories)',
  psalmTitles: 'títulos de salmo mantidos como parte do salmo',
  lostHeadings: 'títulos sem versículo depois deles, ou de livro e capítulo, omitidos',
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
  /** Verses ("João 3.16") whose source held mark-up of another kind (HTML, stray markers), taken out. */
  readonly cleaned: readonly string[];
}

const LISTED = 12;

/** Lines of the conversion's report, in Portuguese. */
export function describeConversion(summary: ConversionSummary): string[] {
  const verses = `${summary.verses} ${summary.verses === 1 ? 'versículo' : 'versículos'}`;
  const lines = [`${summary.verses === 1 ? 'Convertido' : 'Convertidos'} ${verses} de ${summary.books} ${summary.books === 1 ? 'livro' : 'livros'}.`];
  for (const [kind, count] of summary.dropped) {
    const books = kind === 'otherBooks' && summary.otherBooks.length > 0 ? ` (${summary.otherBooks.join(', ')})` : '';
    lines.push(`  ${count} ${DROPPED_LABELS[kind]}${books}`);
  }
  const cleaned = summary.cleaned;
  if (cleaned.length > 0) {
    const more = cleaned.length > LISTED ? `; e mais ${cleaned.length - LISTED}` : '';
    lines.push(
      `  Aviso: marcação alheia ao texto (HTML, marcas USFM soltas) retirada em ${cleaned.length} ${cleaned.length === 1 ? 'versículo' : 'versículos'}, confira: ${cleaned.slice(0, LISTED).join('; ')}${more}.`,
    );
  }
  return lines;
}
