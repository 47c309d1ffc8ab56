/**
 * The long list screens, and a statement that fills each one's table with generated rows
 * (browser tests and benchmarks of long lists).
 */
export const LIST_SCREENS = [
  {
    title: 'Anotações',
    screen: 'page-anotacoes',
    table: 'anotacoes',
    fill:
      "INSERT INTO anotacoes (titulo, anotacao, data) SELECT 'Nota ' || i, 'Ler o capítulo ' || i || ' com calma e anotar o que ficou. ' || " +
      "substr(replace(printf('%.60c', '_'), '_', 'mais uma linha. '), 1, i % 900), datetime('now', 'localtime', '-' || i || ' minutes') FROM n",
    /** Heading of the row listed last, of `count` rows. */
    lastHeading: (count: number) => `Nota ${count}`,
  },
  {
    title: 'Favoritos',
    screen: 'page-favoritos',
    table: 'favoritos',
    fill:
      'INSERT INTO favoritos (book, chapter, verse, text) SELECT i % 66, 1 + i % 20, 1 + i % 30, ' +
      "'No princípio criou Deus os céus e a terra; e a terra era sem forma e vazia, verso ' || i FROM n",
    lastHeading: () => 'Êxodo 2 v 2',
  },
  {
    title: 'Livros Lidos',
    screen: 'page-reads',
    table: 'reads',
    fill:
      "INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) SELECT 10, 'Gn', 'Genesis', 1 + i % 50, " +
      "datetime('now', 'localtime', '-' || i || ' hours', '-5 minutes'), datetime('now', 'localtime', '-' || i || ' hours') FROM n",
    lastHeading: (count: number) => `Genesis ${1 + (count % 50)}`,
  },
  {
    title: 'Destaques',
    screen: 'page-destaques',
    table: 'destaques',
    // Verses 1 to 34 of one psalm after another: every row a verse of its own.
    fill:
      "INSERT INTO destaques (book_number, chapter, verse, cor, data) SELECT 230, 1 + (i - 1) / 34, 1 + (i - 1) % 34, " +
      "CASE i % 5 WHEN 0 THEN 'amarelo' WHEN 1 THEN 'verde' WHEN 2 THEN 'azul' WHEN 3 THEN 'rosa' ELSE 'roxo' END, " +
      "datetime('now', 'localtime', '-' || i || ' minutes') FROM n",
    lastHeading: () => 'Salmos 1 v 1',
  },
] as const;

/** The statement that writes rows 1 to `?` into the screen's table. */
export function fillStatement(screen: (typeof LIST_SCREENS)[number]): string {
  return `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ${screen.fill}`;
}
