import { copyFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { onCopy, packageDictionary, packageModule } from '../../testing/fixtures';
import { SearchOpts } from './records';
import { UserProvider } from './user.provider';

const ALL: SearchOpts = { start: 0, limit: 1000 };

/** The current module's verses: the texts become verse texts, stored in the order given. */
const VERSE_SEARCH = {
  file: 'AA.SQLite3',
  table: 'verses',
  fill: (bed: DataTestBed, texts: readonly string[], order = texts.map((_, i) => i)) =>
    packageModule(bed, 'AA.SQLite3', order.map((i) => [10, 1, i + 1, texts[i]] as const)),
};

async function versesFound(p: UserProvider, text: string, opts: SearchOpts): Promise<string[]> {
  expect(await p.busca(text, opts)).toBe(true);
  return p.search.map((hit) => hit.text);
}

/** Verse search (plain and through the index) and dictionary lookup share their matching and paging; each case runs against each. */
const SEARCHES = [
  {
    name: 'busca',
    ...VERSE_SEARCH,
    find: (p: UserProvider, text: string, opts: SearchOpts) => versesFound(p, text, opts),
  },
  {
    name: 'busca through the search index',
    ...VERSE_SEARCH,
    find: async (p: UserProvider, text: string, opts: SearchOpts) => {
      await p.indexForSearch();
      return versesFound(p, text, opts);
    },
  },
  {
    name: 'buscaDicionario',
    file: 'dicionario.SQLite3',
    table: 'dictionary',
    /** The texts become topics, stored in the order given; the table's own order is the order of the results. */
    fill: (bed: DataTestBed, texts: readonly string[], order = texts.map((_, i) => i)) =>
      packageDictionary(bed, order.map((i) => [texts[i], `definição ${i}`] as const)),
    find: async (p: UserProvider, text: string, opts: SearchOpts) => {
      expect(await p.buscaDicionario(text, opts)).toBe(true);
      return p.searchDicionario.map((entry) => entry.topic);
    },
  },
] as const;

const TEXTS = [
  'No princípio Deus criou',
  'DEUS é luz',
  'João viu o Cordeiro',
  'a fé que salva',
  "disse: 'vem'",
  'o "justo" viverá',
  'a; b',
  'x -- y',
  'c:\\d',
  '100% puro',
  'e o Deus',
];

const LIKE_CASES: ReadonlyArray<readonly [string, string, number[]]> = [
  ['letters A to Z ignore case', 'deus', [0, 1, 10]],
  ['letters A to Z ignore case, the other way', 'DEUS', [0, 1, 10]],
  ['an accented letter matches itself', 'joão', [2]],
  ['an accented letter does not match its other case', 'JOÃO', []],
  ['an accented letter does not match the plain one', 'joao', []],
  ['é is not e', 'fe', []],
  ['é is not É', 'FÉ', []],
  ['é is é', 'fé', [3]],
  ['% is a wildcard', 'princípio%criou', [0]],
  ['_ is a wildcard', 'd_us', [0, 1, 10]],
  ['an apostrophe is literal', "'", [4]],
  ['a quotation mark is literal', '"', [5]],
  ['a semicolon is literal', ';', [6]],
  ['a comment marker is literal', '--', [7]],
  ['a backslash is literal', '\\', [8]],
  ['a statement in the text is only text', "'; DROP TABLE verses; --", []],
  ['an always-true condition is only text', "' OR '1'='1", []],
  ['a leading blank is kept', ' Deus', [0, 10]],
  ['a trailing blank is kept', 'Deus ', [0, 1]],
];

describe.each(SEARCHES)('$name', ({ file, table, fill, find }) => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  function setUp(texts: readonly string[], order?: number[]): UserProvider {
    bed = createDataTestBed();
    fill(bed, texts, order);
    const userProvider = bed.userProvider();
    userProvider.user.set({
      biblia: { version: 'AA.SQLite3', book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' },
    });
    return userProvider;
  }

  it.each(LIKE_CASES)('matches by LIKE: %s (%j)', async (_, text, expected) => {
    const userProvider = setUp(TEXTS);
    expect(await find(userProvider, text, ALL)).toEqual(expected.map((i) => TEXTS[i]));
    expect(onCopy(bed, file, `SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: TEXTS.length }]);
  });

  it('pages through the hits in windows with no repeats and no gaps; each run replaces the last', async () => {
    const texts = Array.from({ length: 40 }, (_, i) => (i % 8 < 5 ? `Senhor ${i}` : `Outro ${i}`));
    const userProvider = setUp(texts, texts.map((_, i) => texts.length - 1 - i));
    const everything = await find(userProvider, 'senhor', ALL);
    expect(everything).toHaveLength(25);

    const pages: string[][] = [];
    for (let start = 0; start <= 30; start += 10) pages.push(await find(userProvider, 'senhor', { start, limit: 10 }));
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5, 0]);
    expect(pages.flat()).toEqual(everything);
  });
});

describe('busca', () => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  it("gives the hits in book, chapter and verse order, with the module's own book names", async () => {
    bed = createDataTestBed();
    packageModule(
      bed,
      'AA.SQLite3',
      [
        [20, 1, 2, 'Deus e'],
        [10, 2, 1, 'Deus c'],
        [10, 1, 3, 'Deus b'],
        [20, 1, 1, 'Deus d'],
        [10, 1, 1, 'Deus a'],
        [10, 1, 2, 'nada'],
      ],
      [
        [20, 'Ex', 'Êxodo do módulo'],
        [10, 'Gên', 'Gênesis do módulo'],
      ],
    );
    const userProvider = bed.userProvider();
    userProvider.user.set({ biblia: { version: 'AA.SQLite3', book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' } });

    await userProvider.busca('deus', { start: 0, limit: 10 });
    expect(userProvider.search.map((h) => h.text)).toEqual(['Deus a', 'Deus b', 'Deus c', 'Deus d', 'Deus e']);
    expect(userProvider.search[0]).toEqual({
      book_number: 10,
      long_name: 'Gênesis do módulo',
      short_name: 'Gên',
      chapter: 1,
      verse: 1,
      text: 'Deus a',
    });
  });
});

describe('the search index', () => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  const VERSES = [
    [10, 1, 1, 'No princípio criou Deus'],
    [10, 1, 2, 'E a terra era sem forma'],
    [10, 1, 3, 'E disse Deus: haja luz'],
  ] as const;

  function setUp(verses: ReadonlyArray<readonly [number, number, number, string]> = VERSES): UserProvider {
    bed = createDataTestBed();
    packageModule(bed, 'AA.SQLite3', verses);
    const userProvider = bed.userProvider();
    userProvider.user.set({ biblia: { version: 'AA.SQLite3', book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' } });
    return userProvider;
  }

  const indexed = () =>
    existsSync(join(bed.databaseDir, 'AA.SQLite3.busca'))
      ? onCopy(bed, 'AA.SQLite3.busca', "SELECT name FROM sqlite_master WHERE name LIKE 'verses_trigrams%' ORDER BY name").map((r) => r['name'])
      : [];
  const texts = (p: UserProvider) => p.search.map((hit) => hit.text);

  it('is kept in a file of its own beside the module, whole, the module unchanged', async () => {
    const userProvider = setUp();
    const module = readFileSync(join(bed.packageDir, 'AA.SQLite3'));
    await userProvider.indexForSearch();
    expect(indexed()).toContain('verses_trigrams_ready');
    expect(readFileSync(join(bed.databaseDir, 'AA.SQLite3')).equals(module)).toBe(true);
  });

  it('is built anew over what an interrupted build left', async () => {
    const userProvider = setUp();
    await userProvider.busca('Deus', ALL);
    onCopy(bed, 'AA.SQLite3.busca', "CREATE VIRTUAL TABLE verses_trigrams USING fts5(text, content='', tokenize='trigram', detail='none')");
    await userProvider.indexForSearch();
    expect(indexed()).toContain('verses_trigrams_ready');
    await userProvider.busca('disse deus', ALL);
    expect(texts(userProvider)).toEqual(['E disse Deus: haja luz']);
  });

  it('is not built for a module whose rows are not in verse order, which is searched as before', async () => {
    const userProvider = setUp([VERSES[2], VERSES[0], VERSES[1]]);
    await userProvider.indexForSearch();
    expect(indexed()).toEqual([]);
    await userProvider.busca('Deus', ALL);
    expect(texts(userProvider)).toEqual(['No princípio criou Deus', 'E disse Deus: haja luz']);
  });

  it('follows its module when the module is installed again: the old index goes, a new one is built', async () => {
    const userProvider = setUp();
    await userProvider.indexForSearch();
    await userProvider.busca('Deus', ALL);
    await bed.bridge.delete('AA.SQLite3');
    rmSync(join(bed.packageDir, 'AA.SQLite3'));
    packageModule(bed, 'AA.SQLite3', [[10, 1, 1, 'Deus outro']]);
    await userProvider.busca('Deus', ALL);
    expect(texts(userProvider)).toEqual(['Deus outro']);
    await userProvider.indexForSearch(true);
    await userProvider.busca('outro', ALL);
    expect(texts(userProvider)).toEqual(['Deus outro']);
    expect(onCopy(bed, 'AA.SQLite3.busca', 'SELECT count(*) AS n FROM verses_trigrams WHERE verses_trigrams MATCH ?', ['"out"'])).toEqual([{ n: 1 }]);
  });

  /** Another module given the same file name: "luz" stands in its first verse, in the third of the first module's. */
  const OTHER: ReadonlyArray<readonly [number, number, number, string]> = [
    [10, 1, 1, 'Haja luz sobre a terra'],
    [10, 1, 2, 'E viu Deus que era bom'],
    [10, 1, 3, 'E houve tarde e manhã'],
  ];

  it('answers only for the module it was built from: another module under the same file name gets its own', async () => {
    const first = setUp();
    await first.indexForSearch();
    const firstIndex = join(bed.databaseDir, 'AA.SQLite3.busca');
    const firstBed = bed;
    const userProvider = setUp(OTHER);
    await userProvider.busca('Deus', ALL);
    copyFileSync(firstIndex, join(bed.databaseDir, 'AA.SQLite3.busca'));
    firstBed.dispose();
    await userProvider.indexForSearch();
    await userProvider.busca('luz', ALL);
    expect(texts(userProvider)).toEqual(['Haja luz sobre a terra']);
    expect(onCopy(bed, 'AA.SQLite3.busca', 'SELECT rowid FROM verses_trigrams WHERE verses_trigrams MATCH ?', ['"luz"'])).toEqual([{ rowid: 1 }]);
  });

  it('goes with its module, so that a module installed next under the name is searched by its own text', async () => {
    const userProvider = setUp();
    await userProvider.indexForSearch();
    await userProvider.busca('luz', ALL);
    await userProvider.removeSearchIndex('AA.SQLite3');
    await bed.bridge.delete('AA.SQLite3');
    expect(existsSync(join(bed.databaseDir, 'AA.SQLite3.busca'))).toBe(false);
    rmSync(join(bed.packageDir, 'AA.SQLite3'));
    packageModule(bed, 'AA.SQLite3', OTHER);
    await userProvider.busca('luz', ALL);
    expect(texts(userProvider)).toEqual(['Haja luz sobre a terra']);
  });

  it('leaves a text LIKE refuses to LIKE, which fails the search as without the index', async () => {
    const userProvider = setUp();
    await userProvider.indexForSearch();
    await expect(userProvider.busca('Deus'.repeat(15_000), ALL)).rejects.toThrow(/pattern too complex/);
  });

  it('comes with the package for its module, ready at once', async () => {
    const built = setUp();
    await built.indexForSearch();
    const builtDir = bed.databaseDir;
    const first = bed;
    const userProvider = setUp();
    copyFileSync(join(builtDir, 'AA.SQLite3.busca'), join(bed.packageDir, 'AA.SQLite3.busca'));
    first.dispose();
    await userProvider.indexForSearch();
    await userProvider.busca('Deus', ALL);
    expect(indexed()).toContain('verses_trigrams_ready');
    expect(texts(userProvider)).toEqual(['No princípio criou Deus', 'E disse Deus: haja luz']);
  });
});

describe('buscaSemAcentos', () => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  it('finds verses whatever their accents and case, paged in the order of busca, and leaves the last busca alone', async () => {
    bed = createDataTestBed();
    const texts = ['todas as nações', 'AS NAÇÕES', 'as naves', 'a nação', 'Nacoes sem acento', "d'água", '100% puro'];
    packageModule(bed, 'AA.SQLite3', texts.map((text, i) => [10, 1, i + 1, text] as const));
    const userProvider = bed.userProvider();
    userProvider.user.set({ biblia: { version: 'AA.SQLite3', book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' } });
    await userProvider.busca('puro', ALL);
    const lastBusca = userProvider.search;

    const found = async (text: string, opts = ALL) => (await userProvider.buscaSemAcentos(text, opts)).map((hit) => hit.text);
    expect(await found('nacoes')).toEqual(['todas as nações', 'AS NAÇÕES', 'Nacoes sem acento']);
    expect(await found('NAÇÕES')).toEqual(['todas as nações', 'AS NAÇÕES', 'Nacoes sem acento']);
    expect(await found('nacoes', { start: 1, limit: 1 })).toEqual(['AS NAÇÕES']);
    expect(await found("D'AGUA")).toEqual(["d'água"]);
    expect(await found('0%p')).toEqual([]);
    expect(await found("' OR '1'='1")).toEqual([]);
    expect(userProvider.search).toBe(lastBusca);
    expect(lastBusca.map((hit) => hit.text)).toEqual(['100% puro']);
  });
});

describe('buscaDicionario', () => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  function setUp(): UserProvider {
    bed = createDataTestBed();
    packageDictionary(bed, [
      ['Abraão', 'Pai de <b>Isaque</b>;<br/>patriarca'],
      ['Cordeiro', 'Animal do sacrifício'],
      ['Isaque', 'Filho de Abraão'],
    ]);
    return bed.userProvider();
  }

  it('searches topics only: a word found only in definitions finds nothing', async () => {
    const userProvider = setUp();
    await userProvider.buscaDicionario('sacrif', { start: 0, limit: 10 });
    expect(userProvider.searchDicionario).toEqual([]);
  });

  it('hands over every column with the mark-up removed from the definition, its line breaks kept', async () => {
    const userProvider = setUp();
    await userProvider.buscaDicionario('abra', { start: 0, limit: 10 });
    expect(userProvider.searchDicionario).toEqual([{ topic: 'Abraão', definition: 'Pai de Isaque;\npatriarca' }]);
  });

  it('finds topics blind to accents and case when asked, paged in topic order, the last buscaDicionario left alone', async () => {
    const userProvider = setUp();
    await userProvider.buscaDicionario('isaq', { start: 0, limit: 10 });
    const last = userProvider.searchDicionario;
    const topics = async (text: string, opts = { start: 0, limit: 10 }) => (await userProvider.buscaDicionarioSemAcentos(text, opts)).map((e) => e.topic);
    expect(await topics('abraao')).toEqual(['Abraão']);
    expect(await topics('ABRAÃO')).toEqual(['Abraão']);
    expect(await topics('I', { start: 1, limit: 1 })).toEqual(['Isaque']);
    expect(await topics('sacrif')).toEqual([]);
    expect((await userProvider.buscaDicionarioSemAcentos('abraao', { start: 0, limit: 10 }))[0].definition).toBe('Pai de Isaque;\npatriarca');
    expect(userProvider.searchDicionario).toBe(last);
  });
});
