import { zipSync, strToU8 } from 'fflate';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BibleSource, type Conversion, convertBible } from '../../src/app/data/bible-import/convert-bible';
import { type Dropped } from '../../src/app/data/bible-import/conversion-summary';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';
import { type BookNotes, type ModuleBook, type ModuleVerse } from '../../src/app/data/bible-import/module-content';
import { fileSources } from './file-sources';

const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

interface Converted extends Conversion {
  /** `book chapter.verse text`, in the order the sink received them. */
  readonly verses: string[];
  readonly books: ModuleBook[];
  /** `book chapter.verse title` of the text's own headings. */
  readonly stories: string[];
  /** `book chapter.verse [marker] text` of its notes. */
  readonly footnotes: string[];
}

async function convert(sources: readonly BibleSource[]): Promise<Converted> {
  const verses: string[] = [];
  const books: ModuleBook[] = [];
  const stories: string[] = [];
  const footnotes: string[] = [];
  const conversion = await convertBible(sources, {
    addBook: async (book: ModuleBook, bookVerses: readonly ModuleVerse[], notes: BookNotes) => {
      books.push(book);
      verses.push(...bookVerses.map((v) => `${v.book_number} ${v.chapter}.${v.verse} ${v.text}`));
      stories.push(...notes.stories.map((h) => `${h.book_number} ${h.chapter}.${h.verse}${h.order_if_several ? `#${h.order_if_several}` : ''} ${h.title}`));
      footnotes.push(...notes.footnotes.map((n) => `${n.book_number} ${n.chapter}.${n.verse} [${n.marker}] ${n.text}`));
    },
  });
  return { ...conversion, verses, books, stories, footnotes };
}

/** A text given as it is, cut into small pieces so readers see it arrive bit by bit. */
function textSource(text: string | Uint8Array, name = 'entrada', piece = 7): BibleSource {
  const bytes = typeof text === 'string' ? strToU8(text) : text;
  return {
    name,
    chunks: async function* () {
      for (let at = 0; at < bytes.length; at += piece) yield bytes.subarray(at, at + piece);
    },
  };
}

function dropped(conversion: Conversion): Partial<Record<Dropped, number>> {
  return Object.fromEntries(conversion.summary.dropped);
}

const USFM_VERSES = [
  '10 1.1 Antes de tudo havia <i>somente</i> a palavra<f>[1]</f> que chamava.',
  '10 1.2 A terra esperava calada, e a água corria sem margem. A luz chegou devagar, e a sombra deu lugar.<pb/>',
  '10 1.4 Viu-se que a luz era boa.',
  '10 1.5 O capítulo recomeça e segue com a tarde e a manhã.',
  '10 2.1 Assim terminou o primeiro trabalho.',
  '10 2.2 E houve descanso no sétimo dia.',
  '500 1.1 No princípio estava a voz, e a voz chamava.',
  '500 3.16 O mestre respondeu: <J>Quem procura encontra, <i>e quem bate</i> verá a porta aberta.</J>',
  '500 3.17 Ele falou sem pressa, e todos ouviram até o fim.',
];
const USFM_DROPPED = { headings: 2, footnotes: 1, verseRanges: 1, wordAttributes: 1, duplicates: 1, crossReferences: 1 };
const USFM_BOOKS = [
  { book_number: 10, short_name: 'Gn', long_name: 'Gênesis' },
  { book_number: 500, short_name: 'Jo', long_name: 'João' },
];

describe('USFM', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-usfm-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const books = () => ['01-GEN.usfm', '43-JHN.usfm'].map((name) => readFileSync(join(FIXTURES, 'usfm', name), 'utf8'));

  it.each<{ form: string; sources: () => BibleSource[] }>([
    { form: 'a folder of book files (a read-me among them)', sources: () => fileSources(join(FIXTURES, 'usfm')) },
    {
      form: 'a zip of the book files, in another order, with a read-me and a sub-folder',
      sources: () => {
        const zip = join(dir, 'livros.zip');
        const [genesis, john] = books();
        writeFileSync(zip, zipSync({ 'texto/JHN.SFM': strToU8(john), 'LEIAME.txt': strToU8('nada'), 'texto/GEN.SFM': strToU8(genesis) }));
        return fileSources(zip);
      },
    },
    { form: 'one file holding both books, fed in small pieces', sources: () => [textSource(books().join(''))] },
  ])('reads $form: verse ranges, verse parts, chapter restarts, notes, words of Christ', async ({ sources }) => {
    const result = await convert(sources());
    expect([...result.verses].sort()).toEqual([...USFM_VERSES].sort());
    expect(dropped(result)).toEqual(USFM_DROPPED);
    expect(result.books).toEqual(USFM_BOOKS);
    expect(result.summary).toMatchObject({ books: 2, verses: USFM_VERSES.length });
  });

  it('hands each book over in verse order, a restarted chapter in its place', async () => {
    const result = await convert(fileSources(join(FIXTURES, 'usfm', '01-GEN.usfm')));
    expect(result.verses).toEqual(USFM_VERSES.slice(0, 6));
  });

  it.each<{ case: string; usfm: string; verses: string[]; dropped?: Partial<Record<Dropped, number>> }>([
    {
      case: 'deuterocanonical books and introductions are left out and counted',
      usfm: '\\id TOB\n\\c 1\n\\v 1 Fora.\n\\id FRT\n\\ip Introdução\n\\id RUT\n\\c 1\n\\v 1 Dentro.\n',
      verses: ['80 1.1 Dentro.'],
      dropped: { otherBooks: 1, notScripture: 1 },
    },
    {
      case: 'an empty verse is left out and counted',
      usfm: '\\id RUT\n\\c 1\n\\v 1\n\\v 2 Segundo.\n',
      verses: ['80 1.2 Segundo.'],
      dropped: { emptyVerses: 1 },
    },
    {
      case: 'a marker the converter does not know keeps its words',
      usfm: '\\id RUT\n\\c 1\n\\v 1 Palavra \\zqq estranha\\zqq* fica.\n',
      verses: ['80 1.1 Palavra estranha fica.'],
      dropped: { unknownMarkup: 1 },
    },
    {
      case: 'a paragraph that starts inside a verse is marked where it starts',
      usfm: '\\id RUT\n\\c 1\n\\v 1 Antes.\n\\p Depois.\n\\v 2 Fim.\n',
      verses: ['80 1.1 Antes.<pb/> Depois.', '80 1.2 Fim.'],
    },
  ])('$case', async ({ usfm, verses, dropped: counted = {} }) => {
    const result = await convert([textSource(usfm)]);
    expect(result.verses).toEqual(verses);
    expect(dropped(result)).toEqual(counted);
  });
});

describe('OSIS', () => {
  it('reads milestone and container verses, merged verses, notes, headings and words of Christ across verses', async () => {
    const result = await convert(fileSources(join(FIXTURES, 'genesis-joao.osis.xml')));
    expect(result.verses).toEqual([
      '10 1.1 Antes de tudo havia <i>somente</i> a palavra<f>[1]</f> que chamava.',
      '10 1.2 A terra esperava calada, e a água corria sem margem.<pb/>',
      '10 1.4 Viu-se que a luz era boa.',
      '10 1.5 A luz chegou devagar, e a sombra deu lugar.<pb/>',
      '10 2.1 Assim terminou o primeiro trabalho & o descanso veio.<pb/>',
      '500 3.16 O mestre respondeu: <J>Quem procura encontra,</J>',
      '500 3.17 <J>e quem bate verá a porta aberta.</J>',
    ]);
    expect(dropped(result)).toEqual({ headings: 1, footnotes: 1, verseRanges: 1, wordAttributes: 1, otherBooks: 1, crossReferences: 1 });
    expect(result.summary.otherBooks).toEqual(['Tob']);
    expect(result.info).toEqual({
      language: 'pt',
      description: 'Texto de Teste em OSIS',
      licence: 'Domínio público (texto escrito para os testes)',
      origin: 'Escrito para os testes do conversor',
    });
  });

  it.each([
    { title: '/home/textos/00-Front Page.usfm', kept: undefined },
    { title: 'C:\\Textos\\biblia.xml', kept: undefined },
    { title: 'Bíblia de Teste 1/2 (revisada)', kept: 'Bíblia de Teste 1/2 (revisada)' },
  ])('takes the header\'s title $title as the name only when it is a title, not a path', async ({ title, kept }) => {
    const xml = `<osis><osisText><header><work><title>${title}</title></work></header><div type="book" osisID="Ruth"><chapter osisID="Ruth.1"><verse osisID="Ruth.1.1">Texto.</verse></chapter></div></osisText></osis>`;
    expect((await convert([textSource(xml)])).info.description).toBe(kept);
  });

  it('reads the same text cut into pieces of any size', async () => {
    const xml = readFileSync(join(FIXTURES, 'genesis-joao.osis.xml'));
    const whole = await convert([textSource(xml, 'osis', xml.length)]);
    for (const piece of [1, 3, 64]) expect((await convert([textSource(xml, 'osis', piece)])).verses).toEqual(whole.verses);
  });
});

describe('Zefania', () => {
  it('reads verses with notes, styles, Strong numbers and line breaks among their words', async () => {
    const result = await convert(fileSources(join(FIXTURES, 'genesis-joao.zefania.xml')));
    expect(result.verses).toEqual([
      '10 1.1 Antes de tudo havia <i>somente</i> a palavra<f>[1]</f> que chamava.',
      '10 1.2 A terra esperava calada, e a água corria sem margem.',
      '10 1.4 Viu-se que a luz era boa.',
      '10 2.1 Assim terminou o primeiro trabalho.<f>[1]</f>',
      '500 3.16 O mestre respondeu: <J>Quem procura encontra, e quem bate verá a porta aberta.</J>',
    ]);
    expect(dropped(result)).toEqual({ headings: 1, footnotes: 2, wordAttributes: 1, crossReferences: 1, emptyVerses: 1, otherBooks: 1 });
    expect(result.books).toEqual(USFM_BOOKS);
    expect(result.info).toMatchObject({ description: 'Texto de Teste em Zefania', language: 'POR' });
  });
});

describe('texts as publishers write them: USFM 3, USFX and OSIS with headings, psalm titles and notes', () => {
  const PSALM = [
    '230 3.1 Muitos são os que se levantam, Senhor, muitos os que dizem contra mim.',
    '230 3.2 Tu és o escudo que me guarda<f>[1]</f> e a glória que me ergue.',
  ];
  const PSALM_HEADINGS = ['230 3.0 Cântico de teste, quando o autor fugia', '230 3.1 Confiança na manhã'];
  const MATTHEW_5_1 = '470 5.1 Vendo a multidão, subiu ao monte.<f>[1]</f> Então sentou-se.';
  const ONLY_A_NOTE = '470 5.3 Alguns manuscritos trazem este versículo; outros não.';

  it.each<{ format: string; file: string; verses: string[]; stories: string[]; footnotes: string[]; cleaned?: string[] }>([
    {
      format: 'USFM 3 (notes inside words of Christ, word attributes, milestones, parallel passages, alternate numbers, character references)',
      file: 'salmos-mateus.usfm',
      verses: [
        ...PSALM,
        '230 3.3 Deitei-me e dormi; acordei,<f>[2]</f> pois fui sustentado.',
        '230 4.1 Responde quando eu chamo, ó Deus.',
        MATTHEW_5_1,
        '470 5.2 E ensinava, dizendo: <J>Felizes os que esperam,<f>[2]</f> pois <i>serão</i> ouvidos.</J>',
        '470 5.3 ',
        '470 5.4 Disse ainda: <J>ouvi</J> com atenção.',
      ],
      stories: [...PSALM_HEADINGS, '230 4.0 Para o mestre de canto', '470 5.1 O ensino no monte'],
      footnotes: [
        '230 3.2 [1] Ou: o escudo ao redor.',
        '230 3.3 [2] Nota é aqui.',
        '470 5.1 [1] Uma nota no fim.',
        '470 5.2 [2] Nota dentro das palavras de Cristo: Is 61.1.',
        ONLY_A_NOTE.replace('5.3', '5.3 [3]'),
      ],
    },
    {
      format: 'USFX',
      file: 'salmos-mateus.usfx.xml',
      verses: [
        ...PSALM,
        '230 3.3 Deitei-me e dormi; acordei, pois fui sustentado.',
        MATTHEW_5_1,
        '470 5.2 E ensinava, dizendo: <J>Felizes os que esperam, pois <i>serão</i> ouvidos.</J>',
        '470 5.3 <pb/>',
      ],
      stories: [...PSALM_HEADINGS, '470 5.1 O ensino no monte'],
      footnotes: ['230 3.2 [1] Ou: o escudo ao redor.', '470 5.1 [1] Uma nota no fim.', ONLY_A_NOTE.replace('5.3', '5.3 [2]')],
    },
    {
      format: 'OSIS (stray HTML and USFM markers in the source)',
      file: 'salmos-mateus.osis.xml',
      verses: [
        '230 3.1 Muitos são os que se levantam, Senhor, muitos os que dizem contra mim.',
        '230 3.2 Tu és o escudo<f>[1]</f> que me guarda, e a glória que me ergue.',
        '230 3.3 Deitei-me e dormi; ic acordei, pois fui sustentado.',
        MATTHEW_5_1,
        '470 5.2 E ensinava, dizendo: Firme<f>[2]</f> é quem espera.',
        '470 5.3 <pb/>',
      ],
      stories: [...PSALM_HEADINGS, '470 5.1 O ensino no monte'],
      footnotes: ['230 3.2 [1] Ou: o escudo ao redor.', '470 5.1 [1] Uma nota no fim.', '470 5.2 [2] Nota entre palavras.', ONLY_A_NOTE.replace('5.3', '5.3 [3]')],
      cleaned: ['Salmos 3.2', 'Salmos 3.3'],
    },
  ])('$format', async ({ file, verses, stories, footnotes, cleaned = [] }) => {
    const result = await convert(fileSources(join(FIXTURES, 'publicados', file)));
    expect(result.verses).toEqual(verses);
    expect(result.stories).toEqual(stories);
    expect(result.footnotes).toEqual(footnotes);
    expect(result.summary.cleaned).toEqual(cleaned);
    expect(result.books.map((b) => b.long_name)).toEqual(['Salmos', 'Mateus']);
  });

  it.each<{ case: string; usfm: string; verses: string[]; cleaned?: string[] }>([
    { case: 'the blank after a note stays when the one before it goes', usfm: '\\v 1 a web.\\f + \\ft n\\f* Then b \\f + \\ft m\\f* c.', verses: ['80 1.1 a web.<f>[1]</f> Then b<f>[2]</f> c.'] },
    { case: 'a blank on one side of a note only', usfm: '\\v 1 Firme \\f + \\ft n\\f*é o fim.', verses: ['80 1.1 Firme<f>[1]</f> é o fim.'] },
    { case: 'a parallel passage after a verse is not that verse\'s text', usfm: '\\v 1 E morreu.\n\\s1 Outra parte\n\\r (Gn 11.5; \\ref Gn 11.6|GEN 11:6\\ref*)\n\\p\n\\v 2 Depois.', verses: ['80 1.1 E morreu.<pb/>', '80 1.2 Depois.'] },
    { case: 'a cross-reference inside a note and a note inside supplied words', usfm: '\\v 1 \\add Deus\\f + \\fr 1.1 \\ft Ver \\xt Jo 1.1|JHN 1:1\\xt*.\\f*\\add* falou\\x - \\xt Hb 1.1\\x*.', verses: ['80 1.1 <i>Deus<f>[1]</f></i> falou.'] },
    { case: "another app's Strong's numbers and stray HTML are taken out, the verse named", usfm: '\\v 1 luz<S>216</S> <b>boa</b>.', verses: ['80 1.1 luz boa.'], cleaned: ['Rute 1.1'] },
  ])('$case', async ({ usfm, verses, cleaned = [] }) => {
    const result = await convert([textSource(`\\id RUT\n\\c 1\n${usfm}\n`)]);
    expect(result.verses).toEqual(verses);
    expect(result.summary.cleaned).toEqual(cleaned);
  });
});

describe('inputs the converter refuses, each with a message that says why', () => {
  const zip = (files: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));

  it.each<{ input: string; bytes: string | Uint8Array; message: string }>([
    { input: 'a 0-byte file', bytes: '', message: 'está vazio (0 bytes)' },
    { input: 'text in no known format', bytes: 'Gênesis 1.1 No princípio…\n', message: 'não foi reconhecido' },
    { input: 'XML that is not well formed', bytes: '<?xml version="1.0"?>\n<osis><osisText><div type="book" osisID="Gen"></osis>', message: 'não é um XML válido' },
    { input: 'XML of another kind', bytes: '<?xml version="1.0"?><html><body/></html>', message: 'não é OSIS, USFX nem Zefania (o elemento principal é <html>)' },
    { input: 'a book code nobody uses', bytes: '\\id XYZ\n\\c 1\n\\v 1 Texto.\n', message: 'não sabe identificar: XYZ' },
    { input: 'a Zefania book number that is no number', bytes: '<XMLBIBLE><BIBLEBOOK bnumber="abc"><CHAPTER cnumber="1"><VERS vnumber="1">x</VERS></CHAPTER></BIBLEBOOK></XMLBIBLE>', message: 'não sabe identificar: abc' },
    { input: 'a text with only books the app lacks', bytes: '\\id TOB\n\\c 1\n\\v 1 Fora.\n', message: 'Nenhum versículo dos 66 livros' },
    { input: 'a zip with nothing usable', bytes: zip({ 'LEIAME.txt': 'só isto' }), message: 'não contém nenhum texto' },
    { input: 'a zip whose file unpacks far beyond any text', bytes: zipSync({ 'GEN.usfm': new Uint8Array(65 * 1024 * 1024) }), message: 'grande demais para ser um texto bíblico' },
    { input: 'a damaged zip', bytes: new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]), message: 'está danificado' },
    { input: 'a module, which needs no conversion', bytes: 'SQLite format 3\0rest of a header', message: 'já é um módulo SQLite' },
    { input: 'USFM that is not UTF-8', bytes: new Uint8Array([...strToU8('\\id RUT\n\\c 1\n\\v 1 Cora'), 0xe7, 0xe3, 0x6f, 0x0a]), message: 'não está na codificação utf-8' },
  ])('$input', async ({ bytes, message }) => {
    const conversion = convert([textSource(bytes)]);
    await expect(conversion).rejects.toThrow(BibleImportError);
    await expect(conversion).rejects.toThrow(message);
  });

  it('reads a text in the encoding its XML declaration names', async () => {
    const latin1 = new Uint8Array([
      ...strToU8('<?xml version="1.0" encoding="ISO-8859-1"?><XMLBIBLE><BIBLEBOOK bnumber="8"><CHAPTER cnumber="1"><VERS vnumber="1">Cora'),
      0xe7, 0xe3, 0x6f,
      ...strToU8('</VERS></CHAPTER></BIBLEBOOK></XMLBIBLE>'),
    ]);
    expect((await convert([textSource(latin1)])).verses).toEqual(['80 1.1 Coração']);
  });
});
