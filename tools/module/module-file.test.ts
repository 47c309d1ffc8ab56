import Database from 'better-sqlite3';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkReport, isUsable } from '../../src/app/data/bible-import/check-report';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';
import { BOOKS } from '../../src/app/data/books';
import { versesInChapter } from '../../src/app/data/verse-counts';
import { runModuleCommand } from './module-command';
import { checkModuleFile, convertToModuleFile } from './module-file';
import { cloudFolders, copyPublished, publishModule } from './publish';

const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

let root: string;
let made = 0;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'veradel-module-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const fresh = (name: string) => join(root, `${++made}-${name}`);

/** A module with every verse of the canon, each `text` given by `text`; `sql` then spoils it. */
function writeWholeModule(file: string, sql = '', text = (book: number, chapter: number, verse: number) => `Texto ${book} ${chapter}.${verse}.`): string {
  const db = new Database(file);
  db.exec(`CREATE TABLE info (name TEXT, value TEXT); INSERT INTO info VALUES ('description', 'Inteira');
    CREATE TABLE books (book_number NUMERIC, short_name TEXT, long_name TEXT);
    CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC, text TEXT);`);
  const book = db.prepare('INSERT INTO books VALUES (?, ?, ?)');
  const verse = db.prepare('INSERT INTO verses VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const b of BOOKS) {
      book.run(b.book_number, b.short_name, b.long_name);
      for (let c = 1; c <= b.chapters; c++) for (let v = 1; v <= versesInChapter(b.book_number, c); v++) verse.run(b.book_number, c, v, text(b.book_number, c, v));
    }
  })();
  db.exec(sql);
  db.close();
  return file;
}

describe('checking a module', () => {
  it('finds nothing wrong with a whole module', async () => {
    const check = await checkModuleFile(writeWholeModule(fresh('whole.SQLite3'), 'CREATE UNIQUE INDEX i ON verses (book_number, chapter, verse)'));
    expect(check).toMatchObject({ errors: [], warnings: [], verses: 31102, canonVerses: 31102, info: { description: 'Inteira' } });
    expect(checkReport('inteira.SQLite3', check)).toContain('Resultado: módulo utilizável.');
  });

  /** Damages the b-tree page of the verses table in the middle of the file, keeping the header. */
  const damage = (file: string) => {
    const bytes = readFileSync(file);
    bytes.fill(0xff, Math.floor(bytes.length / 2 / 4096) * 4096, Math.floor(bytes.length / 2 / 4096) * 4096 + 4096);
    writeFileSync(file, bytes);
  };

  it.each<{ problem: string; make: (file: string) => void; error?: string; warning?: string }>([
    { problem: 'an empty file', make: (f) => writeFileSync(f, ''), error: 'vazio (0 bytes)' },
    { problem: 'a file that is not SQLite', make: (f) => writeFileSync(f, 'texto qualquer'), error: 'não é um banco de dados SQLite' },
    { problem: 'a damaged file', make: (f) => damage(writeWholeModule(f)), error: 'O arquivo está danificado (quick_check' },
    { problem: 'no table books', make: (f) => writeWholeModule(f, 'DROP TABLE books'), error: 'Falta a tabela books' },
    { problem: 'no column text', make: (f) => writeWholeModule(f, 'ALTER TABLE verses DROP COLUMN text'), error: 'não tem a coluna text' },
    { problem: 'no verses', make: (f) => writeWholeModule(f, 'DELETE FROM verses'), error: 'A tabela verses está vazia' },
    { problem: 'an empty verse', make: (f) => writeWholeModule(f, "UPDATE verses SET text = ' <pb/> ' WHERE book_number = 10 AND chapter = 1 AND verse = 2"), error: '1 versículo sem texto: Genesis 1.2' },
    { problem: 'Strong numbers in the text', make: (f) => writeWholeModule(f, "UPDATE verses SET text = 'luz<S>216</S>' WHERE book_number = 500 AND chapter = 1"), error: '<S> em 51 versículos (João 1.1; João 1.2' },
    { problem: 'a character reference', make: (f) => writeWholeModule(f, "UPDATE verses SET text = 'a &amp; b' WHERE book_number = 80 AND chapter = 1 AND verse = 1"), error: '&amp; em 1 versículo (Rute 1.1)' },
    { problem: 'a USFM marker left in the text', make: (f) => writeWholeModule(f, "UPDATE verses SET text = 'fim.\\f* dito' WHERE book_number = 80 AND chapter = 1 AND verse = 1"), error: '\\f* em 1 versículo (Rute 1.1)' },
    { problem: 'a word attribute left in the text', make: (f) => writeWholeModule(f, "UPDATE verses SET text = 'luz|strong=\"H216\" boa' WHERE book_number = 80 AND chapter = 1 AND verse = 1"), error: '|atributo="…" em 1 versículo (Rute 1.1)' },
    { problem: 'a note\'s words after its marker', make: (f) => writeWholeModule(f, "UPDATE verses SET text = 'de Deus.<f>[1]</f>4:4 Dt 8.3' WHERE book_number = 80 AND chapter = 1 AND verse = 1"), error: 'texto de nota depois do marcador em 1 versículo' },
    { problem: 'words inside a note\'s marker', make: (f) => writeWholeModule(f, "UPDATE verses SET text = 'de Deus.<f>[1] ver Dt 8.3</f>' WHERE book_number = 80 AND chapter = 1 AND verse = 1"), error: 'texto dentro do marcador de nota em 1 versículo' },
    { problem: 'mark-up in a heading of the module', make: (f) => writeWholeModule(f, "CREATE TABLE stories (book_number INTEGER, chapter INTEGER, verse INTEGER, order_if_several INTEGER, title TEXT); INSERT INTO stories VALUES (80, 1, 1, 0, 'Título \\s1')"), error: 'Títulos com marcação que o leitor mostraria como texto em 1 versículo (Rute 1.1)' },
    { problem: 'a verse with no text and no note', make: (f) => writeWholeModule(f, "CREATE TABLE footnotes (book_number INTEGER, chapter INTEGER, verse INTEGER, marker TEXT, text TEXT); UPDATE verses SET text = '' WHERE book_number = 80 AND chapter = 1 AND verse = 2"), error: '1 versículo sem texto: Rute 1.2' },
    { problem: 'a verse that holds only a note', make: (f) => writeWholeModule(f, "CREATE TABLE footnotes (book_number INTEGER, chapter INTEGER, verse INTEGER, marker TEXT, text TEXT); INSERT INTO footnotes VALUES (80, 1, 2, '1', 'Falta em alguns manuscritos.'); UPDATE verses SET text = '' WHERE book_number = 80 AND chapter = 1 AND verse = 2"), warning: '1 versículo só com nota, sem texto: Rute 1.2' },
    { problem: 'a verse twice', make: (f) => writeWholeModule(f, "INSERT INTO verses VALUES (730, 22, 21, 'De novo.')"), error: 'Versículos repetidos: Apocalipse 22.21' },
    { problem: 'verse numbers that are text', make: (f) => writeWholeModule(f, "UPDATE verses SET verse = 'um' WHERE book_number = 10 AND chapter = 1 AND verse = 1"), error: '1 versículo sem número inteiro' },
    { problem: 'missing verses', make: (f) => writeWholeModule(f, 'DELETE FROM verses WHERE book_number = 10 AND chapter = 1 AND verse BETWEEN 3 AND 5; DELETE FROM verses WHERE book_number = 80'), warning: 'Faltam 88 versículos: Genesis 1.3-5; Rute (o livro inteiro)' },
    { problem: 'an extra verse', make: (f) => writeWholeModule(f, "INSERT INTO verses VALUES (710, 1, 15, 'Mais um.')"), warning: 'além da numeração do cânon: 3º João 1.15' },
    { problem: 'verses out of order', make: (f) => writeWholeModule(f, "DELETE FROM verses WHERE book_number = 80 AND chapter = 1 AND verse = 1; INSERT INTO verses VALUES (80, 1, 1, 'Tarde.')"), warning: 'fora de ordem (o leitor os mostra na ordem da tabela): Rute 1' },
    { problem: 'a book the app does not have', make: (f) => writeWholeModule(f, "INSERT INTO verses VALUES (170, 1, 1, 'Tobias.')"), warning: 'Livros que o aplicativo não mostra: 170 (1 versículo)' },
    { problem: 'a book without a name', make: (f) => writeWholeModule(f, 'DELETE FROM books WHERE book_number = 80'), warning: 'Livros sem nome na tabela books (a pesquisa não mostra seus versículos): Rute' },
  ])('reports $problem', async ({ make, error, warning }) => {
    const file = fresh('module.SQLite3');
    make(file);
    const check = await checkModuleFile(file);
    if (error) {
      expect(check.errors.join('\n')).toContain(error);
      expect(checkReport(file, check)).toContain('INUTILIZÁVEL');
    } else {
      expect(check.errors).toEqual([]);
      expect(check.warnings.join('\n')).toContain(warning);
      expect(checkReport(file, check)).toContain('utilizável (veja os avisos)');
    }
  });

  it('does not call verses out of order when the unique index gives the reader their order', async () => {
    const file = writeWholeModule(fresh('indexed.SQLite3'), "DELETE FROM verses WHERE book_number = 80 AND chapter = 1 AND verse = 1; INSERT INTO verses VALUES (80, 1, 1, 'Tarde.'); CREATE UNIQUE INDEX i ON verses (book_number, chapter, verse)");
    expect((await checkModuleFile(file)).warnings).toEqual([]);
  });
});

describe('converting into a module file', () => {
  it('writes the layout, the index and the info, and a module the check passes', async () => {
    const out = fresh('teste.SQLite3');
    const { check, conversion } = await convertToModuleFile(join(FIXTURES, 'genesis-joao.zefania.xml'), out, { abbr: 'TZF' });
    expect(isUsable(check)).toBe(true);
    expect(conversion.summary.verses).toBe(5);
    const db = new Database(out, { readonly: true });
    try {
      expect(db.prepare('SELECT name, value FROM info ORDER BY name').all()).toEqual([
        { name: 'abbreviation', value: 'TZF' },
        { name: 'description', value: 'Texto de Teste em Zefania' },
        { name: 'language', value: 'POR' },
        { name: 'licence', value: 'Domínio público (texto escrito para os testes)' },
        { name: 'origin', value: 'Escrito para os testes do conversor' },
      ]);
      expect(db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index'").pluck().all()).toEqual([
        'CREATE UNIQUE INDEX verses_index ON verses (book_number, chapter, verse)',
        'CREATE INDEX stories_index ON stories (book_number, chapter)',
        'CREATE INDEX footnotes_index ON footnotes (book_number, chapter)',
      ]);
      expect(db.pragma('journal_mode', { simple: true })).toBe('delete');
    } finally {
      db.close();
    }
  });

  it('stores books that came out of the canon\'s order in that order, each book named once', async () => {
    const dir = fresh('livros');
    mkdirSync(dir);
    writeFileSync(join(dir, 'a.usfm'), '\\id JHN\n\\c 1\n\\v 1 João.\n');
    writeFileSync(join(dir, 'b.usfm'), '\\id GEN\n\\c 2\n\\v 1 Gênesis dois.\n');
    writeFileSync(join(dir, 'c.usfm'), '\\id GEN\n\\c 1\n\\v 1 Gênesis um.\n');
    const out = fresh('ordem.SQLite3');
    expect(isUsable((await convertToModuleFile(dir, out, { name: 'Ordem' })).check)).toBe(true);
    const db = new Database(out, { readonly: true });
    try {
      expect(db.prepare('SELECT book_number, chapter, verse FROM verses ORDER BY rowid').all()).toEqual([
        { book_number: 10, chapter: 1, verse: 1 },
        { book_number: 10, chapter: 2, verse: 1 },
        { book_number: 500, chapter: 1, verse: 1 },
      ]);
      expect(db.prepare('SELECT book_number FROM books ORDER BY book_number').pluck().all()).toEqual([10, 500]);
    } finally {
      db.close();
    }
  });

  it.each<{ input: string; names: { name?: string }; message: string }>([
    { input: 'usfm', names: {}, message: 'dê um nome ao módulo com --name' },
    { input: 'readme.txt', names: { name: 'X' }, message: 'não foi reconhecido' },
    { input: 'nada-aqui.usfm', names: { name: 'X' }, message: 'não existe' },
  ])('leaves nothing behind when $input cannot be converted', async ({ input, names, message }) => {
    const dir = fresh('saida');
    const out = join(dir, 'x.SQLite3');
    mkdirSync(dir);
    await expect(convertToModuleFile(join(FIXTURES, input), out, names)).rejects.toThrow(BibleImportError);
    await expect(convertToModuleFile(join(FIXTURES, input), out, names)).rejects.toThrow(message);
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('what a conversion says and leaves behind', () => {
  it('clears what a run that was cut short left beside the output, and keeps what a running one builds', async () => {
    const dir = fresh('interrompida');
    mkdirSync(dir);
    const left = ['x.SQLite3.999999.tmp', 'x.SQLite3.999999.tmp-journal'];
    const running = `x.SQLite3.${process.ppid}.tmp`;
    for (const name of [...left, running, 'y.SQLite3.999999.tmp']) writeFileSync(join(dir, name), 'resto');
    expect(isUsable((await convertToModuleFile(join(FIXTURES, 'usfm'), join(dir, 'x.SQLite3'), { name: 'X' })).check)).toBe(true);
    expect(readdirSync(dir).sort()).toEqual([running, 'x.SQLite3', 'y.SQLite3.999999.tmp'].sort());
  });

  it('names a USFM file without its \\id line as the cause', async () => {
    const file = fresh('sem-id.usfm');
    writeFileSync(file, '\\c 1\n\\v 1 Texto sem livro.\n');
    await expect(convertToModuleFile(file, fresh('sem-id.SQLite3'), { name: 'X' })).rejects.toThrow('falta a linha \\id');
  });

  it('keeps the text\'s headings, psalm titles and notes in the module, which the check passes', async () => {
    const out = fresh('notas.SQLite3');
    const { check } = await convertToModuleFile(join(FIXTURES, 'publicados', 'salmos-mateus.usfm'), out, { name: 'Notas' });
    expect(check.errors).toEqual([]);
    expect(check.warnings).toContainEqual('1 versículo só com nota, sem texto: Mateus 5.3.');
    const db = new Database(out, { readonly: true });
    try {
      expect(db.prepare('SELECT * FROM stories WHERE book_number = 230 ORDER BY chapter, verse').all()).toEqual([
        { book_number: 230, chapter: 3, verse: 0, order_if_several: 0, title: 'Cântico de teste, quando o autor fugia' },
        { book_number: 230, chapter: 3, verse: 1, order_if_several: 0, title: 'Confiança na manhã' },
        { book_number: 230, chapter: 4, verse: 0, order_if_several: 0, title: 'Para o mestre de canto' },
      ]);
      expect(db.prepare('SELECT * FROM footnotes WHERE book_number = 470 AND verse = 3').all()).toEqual([
        { book_number: 470, chapter: 5, verse: 3, marker: '3', text: 'Alguns manuscritos trazem este versículo; outros não.' },
      ]);
    } finally {
      db.close();
    }
  });
});

describe('publishing into the cloud folder', () => {
  it('puts a checked module where the stand-in serves it and lists a new name for the installer', async () => {
    const folders = cloudFolders(fresh('cloud'));
    const module = fresh('arc.SQLite3');
    await convertToModuleFile(join(FIXTURES, 'genesis-joao.osis.xml'), module, { abbr: 'ARC' });
    expect(isUsable(await publishModule(module, 'ARC.SQLite3', folders))).toBe(true);
    expect(isUsable(await publishModule(module, 'NVI.SQLite3', folders))).toBe(true);
    expect(readFileSync(join(folders.modules, 'ARC.SQLite3'))).toEqual(readFileSync(module));
    expect(readFileSync(join(folders.modules, 'NVI.SQLite3'))).toEqual(readFileSync(module));
    // A catalogue name replaces that sample and keeps the catalogue's own name: it is not listed again.
    expect(JSON.parse(readFileSync(join(folders.database, 'biblias.json'), 'utf8'))).toEqual([{ name: 'ARC - Texto de Teste em OSIS', sqlite: 'ARC.SQLite3' }]);

    const rebuilt = fresh('storage');
    mkdirSync(rebuilt);
    copyPublished(folders.published, rebuilt);
    expect(readdirSync(rebuilt).sort()).toEqual(['ARC.SQLite3', 'NVI.SQLite3']);
  });

  it.each<{ as: string; message: string }>([
    { as: '../fora.SQLite3', message: 'Nome inválido' },
    { as: 'ARC.db', message: 'Nome inválido' },
    { as: 'AA.SQLite3', message: 'vem no pacote do aplicativo' },
  ])('refuses to publish as $as', async ({ as, message }) => {
    const folders = cloudFolders(fresh('cloud'));
    await expect(publishModule(join(FIXTURES, 'readme.txt'), as, folders)).rejects.toThrow(message);
    expect(existsSync(folders.published)).toBe(false);
  });

  it('publishes nothing that fails the check', async () => {
    const folders = cloudFolders(fresh('cloud'));
    const check = await publishModule(join(FIXTURES, 'readme.txt'), 'RUIM.SQLite3', folders);
    expect(isUsable(check)).toBe(false);
    expect(existsSync(folders.modules)).toBe(false);
  });
});

describe('the command line', () => {
  const run = async (...args: string[]) => {
    const printed: string[] = [];
    const code = await runModuleCommand(args, root, fresh('cloud'), (text) => printed.push(text));
    return { code, out: printed.join('\n') };
  };

  it('converts and checks, saying so in Portuguese, with exit code 0', async () => {
    const out = fresh('cli.SQLite3');
    const converted = await run('convert', join(FIXTURES, 'usfm'), '--out', out, '--name', 'Teste USFM', '--abbr', 'TUS');
    expect(converted.code).toBe(0);
    expect(converted.out).toContain('Convertidos 9 versículos de 2 livros.');
    expect(converted.out).toContain('Resultado: módulo utilizável (veja os avisos).');
    expect(await run('check', out)).toMatchObject({ code: 0 });
  });

  it.each<{ args: string[]; code: number; says: string }>([
    { args: ['check', join(FIXTURES, 'readme.txt')], code: 1, says: 'INUTILIZÁVEL' },
    { args: ['convert', join(FIXTURES, 'readme.txt'), '--out', 'x.SQLite3'], code: 1, says: 'Erro: O formato do arquivo readme.txt não foi reconhecido.' },
    { args: ['publish', join(FIXTURES, 'readme.txt'), '--as', 'RUIM.SQLite3'], code: 1, says: 'Nada foi publicado.' },
    { args: ['converte', 'x'], code: 2, says: 'Comando desconhecido: converte.' },
    { args: ['convert', 'x'], code: 2, says: 'Falta --out <arquivo>.SQLite3.' },
    { args: ['convert', join(FIXTURES, 'usfm'), '--out', join('não-existe', 'x.SQLite3'), '--name', 'X'], code: 1, says: 'Erro: A pasta ' },
    { args: ['check', 'a', 'b'], code: 2, says: 'Sobram argumentos: b.' },
    { args: ['publish', 'a', '--to', 'b'], code: 2, says: 'Opção desconhecida para publish: --to.' },
  ])('$args.0 exits $code: "$says"', async ({ args, code, says }) => {
    const result = await run(...args);
    expect(result.code).toBe(code);
    expect(result.out).toContain(says);
  });
});
