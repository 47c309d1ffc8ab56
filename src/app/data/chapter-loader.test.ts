/*
 * Runs loaderBook against small packaged databases and checks the record it resolves with, the
 * position it stores and the page view it reports. A case calls setUp first, which fills the
 * shared bed and loads the profile, then moves the profile with goTo where the position matters,
 * and then loads. Checks on the stored row come after backgroundWorkDone. Failures, overlapping
 * loads and a change of version are covered too, and the bed is disposed of after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import {
  RefusingTracker,
  VerseFixture,
  backgroundWorkDone,
  loadProfile,
  onCopy,
  packageAppDatabase,
  packageModule,
  packageModuleHeadings,
  packageSubheadings,
  storedUser,
} from '../../testing/fixtures';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { LocalAnalyticsTracker } from '../platform/analytics-tracker.web';
import { bookByNumber } from './books';
import { HighlightsProvider } from './highlights.provider';
import { VerseNotesProvider } from './verse-notes.provider';
import { UserProvider } from './user.provider';

/**
 * Each verse carries a different tag, so one load shows how they are treated: the words inside <i>
 * and <b> stay, the content of <f> leaves the text and becomes a marker, and <pb/> just goes.
 */
const EXODO_3: VerseFixture[] = [
  [20, 3, 1, 'Moisés <i>apascentava</i> o rebanho'],
  [20, 3, 2, 'Apareceu-lhe o Anjo<f>1</f> numa chama'],
  [20, 3, 3, 'Então disse: <b>irei</b> ver'],
  [20, 3, 4, 'Vendo o Senhor<pb/>'],
];
/**
 * Verse 3 stands before verse 2 on purpose: sorting by verse would give another result than
 * keeping the row order.
 */
const GENESIS_1: VerseFixture[] = [
  [10, 1, 1, 'No princípio'],
  [10, 1, 3, 'Haja luz'],
  [10, 1, 2, 'A terra era sem forma'],
];
/**
 * The position stored until a load writes another one. Cases in which nothing may be written
 * compare the stored row with it.
 */
const STORED_GENESIS_1 = { biblia: 'AA.SQLite3', book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' };

/** Sets the profile's position as the home screen does before every load. */
function goTo(userProvider: UserProvider, bookNumber: number, chapter: number): void {
  // The book number must be one of the canon table, as the result is taken apart without a check.
  const { short_name, long_name, chapters } = bookByNumber(bookNumber)!;
  // This changes the profile in memory only. When the stored row later shows this position, it was
  // the load that wrote it.
  Object.assign(userProvider.user().biblia, { book_number: bookNumber, chapter, chapters, short_name, long_name });
}

describe('loaderBook', () => {
  let bed: DataTestBed;

  async function setUp(
    options: { tracker?: AnalyticsTracker; subheadings?: boolean } = {},
  ): Promise<UserProvider> {
    bed = createDataTestBed({ tracker: options.tracker });
    packageAppDatabase(bed);
    packageModule(bed, 'AA.SQLite3', [...EXODO_3, ...GENESIS_1]);
    packageModule(
      bed,
      'NVI.SQLite3',
      EXODO_3.map(([b, c, v]) => [b, c, v, `NVI ${v}`]),
    );
    // Leaving the option out packages the subheadings; only an explicit false leaves the file
    // missing. The rows include repeats, an empty title, a null and titles holding <x>, to show
    // which of them reach the reader.
    if (options.subheadings !== false) {
      packageSubheadings(bed, [
        [20, 3, 1, 'Primeiro'],
        [20, 3, 1, 'A sarça de Jacob e Jacob'],
        [20, 3, 1, '<x>'],
        [20, 3, 2, ''],
        [20, 3, 2, null],
        [20, 3, 3, 'O nome <x> divino'],
        [20, 3, 4, 'Moisés e David'],
        [20, 4, 1, 'Outro capítulo'],
      ]);
    }
    return loadProfile(bed);
  }

  // Used only in cases that give setUp no tracker of their own, where the cast to the local
  // tracker holds.
  const pageViews = () => (bed.tracker as LocalAnalyticsTracker).pageViews;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The timeOpen cases replace Date; without this the fixed clock would carry over into later
    // cases.
    vi.useRealTimers();
    vi.restoreAllMocks();
    bed.dispose();
  });

  it('delivers the verses without mark-up, kept subheadings as titles, persists the position and reports the page', async () => {
    const userProvider = await setUp();
    goTo(userProvider, 20, 3);
    const updateUser = vi.spyOn(userProvider, 'updateUser');

    const record = await userProvider.loaderBook(20, 3);

    // Verse 1 has three subheading rows: the one with <x> is dropped, and the later of the other
    // two wins, with only its first "Jacob" changed. Verse 2 has an empty and a null title, and
    // verse 3 one with <x>, so neither may have a title key; toStrictEqual would notice even one
    // set to undefined.
    expect(record.book).toStrictEqual([
      { book_number: 20, chapter: 3, verse: 1, text: 'Moisés apascentava o rebanho', title: 'A sarça de Jacó e Jacob' },
      { book_number: 20, chapter: 3, verse: 2, text: 'Apareceu-lhe o Anjo numa chama' },
      { book_number: 20, chapter: 3, verse: 3, text: 'Então disse: irei ver' },
      { book_number: 20, chapter: 3, verse: 4, text: 'Vendo o Senhor', title: 'Moisés e Davi' },
    ]);
    // "Apareceu-lhe o Anjo" is 19 characters long, so the marker stands right after its last
    // letter in the text without mark-up.
    expect(record.markers).toEqual(new Map([[2, [{ marker: '1', at: 19 }]]]));
    expect(record.totalVerses).toBe(4);
    expect(record.marked).toBe(0);
    // Comparing the whole call list fixes the number and order of the writes as well as their
    // values.
    expect(updateUser.mock.calls).toEqual([
      ['biblia', 'AA.SQLite3'],
      ['book_number', 20],
      ['chapter', 3],
      ['chapters', 40],
      ['short_name', 'Êx'],
      ['long_name', 'Êxodo'],
    ]);
    // The spy shows only that the writes were asked for; the stored row is read once the
    // background work has ended.
    await backgroundWorkDone();
    expect(storedUser(bed)).toMatchObject({ book_number: 20, chapter: 3, chapters: 40, short_name: 'Êx', long_name: 'Êxodo' });
    expect(pageViews()).toEqual(['Êxodo 3']);
  });

  it("has the chapter's highlights and annotated verses ready when it resolves, whichever version is read", async () => {
    const userProvider = await setUp();
    onCopy(bed, 'app.SQLite3', "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (20, 3, 2, 'verde', '2024-01-01 10:00:00')");
    onCopy(bed, 'app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('n', '', '2024-01-01 10:00:00', 20, 3, '[4]')");
    for (const version of ['AA.SQLite3', 'NVI.SQLite3']) {
      userProvider.user().biblia.version = version;
      await userProvider.loaderBook(20, 3);
      // The marks are read straight after the load, with no wait for background work, so they must
      // be in their stores by the time it resolves. They belong to book and chapter, so both
      // versions give the same.
      expect([...bed.injector.get(HighlightsProvider).ofChapter(20, 3)]).toEqual([[2, 'verde']]);
      expect([...bed.injector.get(VerseNotesProvider).ofChapter(20, 3)]).toEqual([[4, 1]]);
    }
  });

  it("keeps the module's row order and leaves verses without a subheading untitled", async () => {
    const userProvider = await setUp();
    const record = await userProvider.loaderBook(10, 1);
    expect(record.book.map((v) => v.verse)).toEqual([1, 3, 2]);
    // The key itself must be absent; a title set to undefined would fail here.
    expect(record.book.some((v) => 'title' in v)).toBe(false);
  });

  it.each([
    { case: 'over the packaged subheadings', subheadings: true },
    { case: 'with no packaged subheadings file at all', subheadings: false },
  ])("shows a module's own headings and a psalm's own title in place of the packaged subheadings, $case", async ({ subheadings }) => {
    const userProvider = await setUp({ subheadings });
    packageModuleHeadings(bed, 'NVI.SQLite3', [
      [20, 3, 0, 0, 'Título do próprio texto'],
      [20, 3, 3, 1, 'Segunda parte'],
      [20, 3, 3, 0, 'Primeira parte'],
      [20, 4, 1, 0, 'Outro capítulo'],
    ]);
    userProvider.user().biblia.version = 'NVI.SQLite3';
    const record = await userProvider.loaderBook(20, 3);
    // The heading at verse 0 becomes the psalmTitle of verse 1, and the two at verse 3 are joined
    // by their order column, not by the order they were inserted. Verse 4 loses its packaged
    // "Moisés e David": the module's own headings replace the packaged ones for the whole chapter,
    // not verse by verse.
    expect(record.book.map(({ verse, title, psalmTitle }) => ({ verse, title, psalmTitle }))).toEqual([
      { verse: 1, title: undefined, psalmTitle: 'Título do próprio texto' },
      { verse: 2, title: undefined, psalmTitle: undefined },
      { verse: 3, title: 'Primeira parte — Segunda parte', psalmTitle: undefined },
      { verse: 4, title: undefined, psalmTitle: undefined },
    ]);
  });

  it('resolves an empty record for a chapter the module lacks, writing and reporting nothing', async () => {
    const userProvider = await setUp();
    goTo(userProvider, 20, 3);
    // Êxodo has 40 chapters, so no verses are found for 41. The profile already stands at Êxodo 3,
    // so a stray write would show in the stored row.
    const record = await userProvider.loaderBook(20, 41);
    await backgroundWorkDone();

    expect(record).toEqual({ book: [], totalVerses: 0, timeOpen: expect.any(String), marked: 0 });
    expect(storedUser(bed)).toMatchObject(STORED_GENESIS_1);
    expect(pageViews()).toEqual([]);
  });

  it('finds the read mark of a chapter also after the version changed', async () => {
    const userProvider = await setUp();
    goTo(userProvider, 20, 3);
    const first = await userProvider.loaderBook(20, 3);
    const read = await userProvider.MarkasRead({ book_number: 20, short_name: 'Êx', long_name: 'Êxodo', chapter: 3, timeOpen: first.timeOpen });

    userProvider.user().biblia.version = 'NVI.SQLite3';
    const again = await userProvider.loaderBook(20, 3);
    expect(again.book[1].text).toBe('NVI 2');
    // The mark was made while another version was open; it is found again because the lookup uses
    // book and chapter only.
    expect(again.marked).toEqual(read);
    expect(again.marked).toMatchObject({ book_number: 20, chapter: 3 });
  });

  it("stores the profile's position, not the arguments, and names the page by the profile's book", async () => {
    const userProvider = await setUp();
    goTo(userProvider, 20, 3);
    await userProvider.loaderBook(10, 1);
    await backgroundWorkDone();
    expect(storedUser(bed)).toMatchObject({ biblia: 'AA.SQLite3', book_number: 20, chapter: 3, chapters: 40, short_name: 'Êx', long_name: 'Êxodo' });
    // The page takes its book from the profile and its chapter from the argument, so the two agree
    // only when the profile was moved before the load.
    expect(pageViews()).toEqual(['Êxodo 1']);
  });

  it('rejects with the refused page report, after the six position writes were issued', async () => {
    const tracker = new RefusingTracker();
    const userProvider = await setUp({ tracker });
    goTo(userProvider, 20, 3);
    const updateUser = vi.spyOn(userProvider, 'updateUser');
    const trackView = vi.spyOn(tracker, 'trackView');

    // toBe asks for the very error the tracker refused with, not a copy or a wrapper.
    await expect(userProvider.loaderBook(20, 3)).rejects.toBe(tracker.refusal);

    expect(updateUser).toHaveBeenCalledTimes(6);
    // The call order counter is shared by the mocks, so the highest number among the writes being
    // below that of the first page report proves that all six came before it.
    expect(Math.max(...updateUser.mock.invocationCallOrder)).toBeLessThan(trackView.mock.invocationCallOrder[0]);
    await backgroundWorkDone();
    // The refused report does not undo the writes: the new position is stored although the load
    // rejected.
    expect(storedUser(bed)).toMatchObject({ book_number: 20, chapter: 3, long_name: 'Êxodo' });
  });

  it.each([
    { fault: 'the subheadings file is missing', subheadings: false, message: /subheadings2\.SQLite3/, prepare: () => undefined },
    {
      fault: "the chapter's read mark cannot be looked up",
      subheadings: true,
      message: /no such table: reads/,
      prepare: () => onCopy(bed, 'app.SQLite3', 'DROP TABLE reads'),
    },
  ])('rejects without touching the database when $fault', async ({ subheadings, message, prepare }) => {
    const userProvider = await setUp({ subheadings });
    // The fault is put in place after setUp, so it is the chapter load that fails and not the
    // loading of the profile.
    prepare();
    goTo(userProvider, 20, 3);

    await expect(userProvider.loaderBook(20, 3)).rejects.toThrow(message);
    await backgroundWorkDone();
    expect(storedUser(bed)).toMatchObject(STORED_GENESIS_1);
    expect(pageViews()).toEqual([]);
  });

  it("lets overlapping loads each resolve with their own chapter; the stored position is the profile's at the last load", async () => {
    const userProvider = await setUp();
    goTo(userProvider, 10, 1);
    const genesis = userProvider.loaderBook(10, 1);
    // The first load is not awaited, so the profile moves on while it is pending. Its verses must
    // still be those of Genesis 1.
    goTo(userProvider, 20, 3);
    const exodo = userProvider.loaderBook(20, 3);

    const [g, e] = await Promise.all([genesis, exodo]);
    expect(g.book.map((v) => v.text)).toEqual(['No princípio', 'Haja luz', 'A terra era sem forma']);
    expect(e.totalVerses).toBe(4);
    await backgroundWorkDone();
    expect(storedUser(bed)).toMatchObject({ book_number: 20, chapter: 3, long_name: 'Êxodo' });
  });

  it.each([
    ['a chapter with verses', 3],
    ['an empty chapter', 41],
  ])('stamps timeOpen, for %s, as local date-time text to the second', async (_, chapter) => {
    const userProvider = await setUp();
    goTo(userProvider, 20, 3);
    // Only Date is replaced. Real timers keep running, so work that waits on one during the load
    // is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 4 is May and the expected text has 05.
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9));

    expect((await userProvider.loaderBook(20, chapter)).timeOpen).toBe('2024-05-06 07:08:09');
  });
});
