import { Injectable, computed, inject, signal } from '@angular/core';
import { NativeDialogs } from '../platform/native-dialogs';
import { DatabaseFileError } from '../platform/sqlite/sqlite-failures';
import { SqlResult, SqlRow, SqlValue, rowRecords } from '../platform/sqlite/sqlite-bridge';
import { accentBlindPattern } from './accent-blind-pattern';
import { AnalyticsProvider } from './analytics.provider';
import { barColor } from './bar-color';
import { ChapterMarksProvider } from './chapter-marks.provider';
import { ChapterRecord, ReadRow, ShownVerse, emptyChapterRecord } from './chapter-record';
import { DatabaseProvider } from './database.provider';
import { toLocalDateTimeText } from './local-date-time';
import { Profile } from './profile';
import { Anotacao, DictionaryEntry, Favorito, SearchHit, SearchOpts } from './records';
import { removeTags, removeTagsKeepingBreaks } from './remove-tags';
import { serialiseError } from './serialise-error';
import { Subheading, correctNames, isShownSubheading, placeSubheadings } from './subheadings';
import { checkedUserColumn } from './user-columns';
import { USER_DB } from './user-database';
import { NewerUserDataError, migrateUserDatabase } from './user-migrations';
import { InstalledVersions } from './installed-versions';
import { repairUserDatabase } from './user-repairs';
import { asUserDataError } from './user-data-error';

/** The user database's name, where the stores of the user's records have always found it. */
export { USER_DB };

const SUBHEADINGS_DB = 'subheadings2.SQLite3';
const DICTIONARY_DB = 'dicionario.SQLite3';

const PROFILE_LOAD_FAILED = 'Error ao consultar banco de dados';

/** Profile, personal records and every query on the user database, the Bible module, subheadings and dictionary. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  readonly database = inject(DatabaseProvider);
  readonly ga = inject(AnalyticsProvider);
  private readonly dialogs = inject(NativeDialogs);
  private readonly chapterMarks = inject(ChapterMarksProvider);

  private readonly installedVersions = inject(InstalledVersions);
  private readonly readingLogState = signal(0);
  /** Changes each time a chapter is marked read or a marking is deleted. */
  readonly readingLogChanges = this.readingLogState.asReadonly();

  /**
   * The profile: an empty record until start-up sets it. Replace it (`set`, `changeUser`), never
   * change it in place, so that every screen that reads it is told of the change.
   */
  readonly user = signal<Profile>({});
  readonly night = computed(() => Boolean(this.user().night));
  /** Colour key of bars and accents: `dark` at night, else the theme's. */
  readonly barColor = computed(() => barColor(this.user()));

  /** Replaces the named members of the profile. */
  changeUser(change: Partial<Profile>): void {
    this.user.update((profile) => ({ ...profile, ...change }));
  }

  search: SearchHit[] = [];
  searchDicionario: DictionaryEntry[] = [];
  anotacoes: Anotacao[] = [];

  /**
   * The favourites known in this run. Replace the list, never change it in place, so that what is
   * computed from it, such as the reader's highlights, follows.
   */
  readonly favoritos = signal<readonly Favorito[]>([]);

  removeTags(value: unknown): string {
    return removeTags(value);
  }

  async initialize(): Promise<SqlRow> {
    try {
      const db = await this.database.open(USER_DB);
      // Repaired first: a migration changes tables that must be there.
      await repairUserDatabase(db, USER_DB);
      await migrateUserDatabase(db);
      return (await this.run(USER_DB, 'SELECT * FROM user WHERE id = ?', [1])).rows.item(0);
    } catch (error) {
      // These say what is wrong with the file and what the user can do about it.
      if (error instanceof NewerUserDataError || (error instanceof DatabaseFileError && error.damaged)) throw error;
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers are handed the text itself
      throw PROFILE_LOAD_FAILED;
    }
  }

  async getUserInfo(column: string): Promise<SqlValue> {
    const name = checkedUserColumn(column);
    return (await this.run(USER_DB, `SELECT ${name} FROM user WHERE id = ?`, [1])).rows.item(0)[name];
  }

  /** Never fails; resolves once the flags and the list are as the table says (callers may ignore it). */
  getBiblias(): Promise<void> {
    return this.run(USER_DB, 'SELECT version FROM biblias').then(
      (result) => {
        const biblias = rowRecords<{ version: string }>(result.rows).map((row) => row.version);
        if (biblias.length === 0 || biblias.length <= (this.user().biblias?.length ?? 0)) return;
        for (const version of biblias) this.installedVersions.add(version);
        this.changeUser({ biblias });
      },
      () => undefined,
    );
  }

  /** A name that is not a column of `user` is refused; a failed write is shown, then completes. */
  async updateUser(column: string, value: SqlValue | boolean): Promise<void> {
    const name = checkedUserColumn(column);
    await this.alertOnFailure(async () => {
      const bound = typeof value === 'boolean' ? Number(value) : value;
      await this.run(USER_DB, `UPDATE user SET ${name} = ? WHERE id = ?`, [bound, 1]);
    });
  }

  installBiblia(version: string): Promise<void> {
    return this.alertOnFailure(async () => {
      await this.run(USER_DB, 'insert into biblias (version) VALUES (?)', [version]);
    });
  }

  async getTitleChapter(bookNumber: number, chapter: number): Promise<Subheading[]> {
    const result = await this.run(SUBHEADINGS_DB, 'SELECT * FROM subheadings WHERE book_number = ? and chapter = ?', [
      bookNumber,
      chapter,
    ]);
    return rowRecords<Subheading>(result.rows).map((row) =>
      row.subheading ? { ...row, subheading: correctNames(row.subheading) } : row,
    );
  }

  async loaderBook(bookNumber: number, chapter: number): Promise<ChapterRecord> {
    const found = this.run(this.user().biblia!.version, 'SELECT * FROM verses WHERE book_number = ? and chapter = ?', [bookNumber, chapter]);
    // The chapter's highlights and notes come with it, asked for after its verses, so that it is
    // painted with them; without them it is still shown.
    const marks = this.chapterMarks.load(bookNumber, chapter).catch(() => undefined);
    const verses = rowRecords<ShownVerse>((await found).rows);
    const record = emptyChapterRecord(toLocalDateTimeText(new Date()));
    if (verses.length === 0) return record;

    record.marked =
      (await this.getMarkedRead({ book_number: bookNumber, chapter }).catch((error: unknown) => {
        throw asUserDataError(USER_DB, error);
      })) ?? 0;
    const headings = (await this.getTitleChapter(bookNumber, chapter)).filter(isShownSubheading);
    record.book = verses.map((verse) => ({ ...verse, text: removeTags(verse.text) }));
    record.totalVerses = verses.length;
    this.persistPosition();
    placeSubheadings(record.book, headings);
    await marks;

    await this.ga.setPageActive(`${this.user().biblia!.long_name} ${chapter}`);
    return record;
  }

  /** The first chapter the current version has verses for; none when it has none at all. */
  async firstChapter(): Promise<{ book_number: number; chapter: number } | undefined> {
    const result = await this.run(this.user().biblia!.version, 'SELECT book_number, chapter FROM verses ORDER BY book_number, chapter LIMIT 1');
    return result.rows.length ? (result.rows.item(0) as { book_number: number; chapter: number }) : undefined;
  }

  async loaderAnotacoes(): Promise<Anotacao[]> {
    const result = await this.run(USER_DB, 'SELECT * FROM anotacoes ORDER BY data DESC');
    return (this.anotacoes = rowRecords<Anotacao>(result.rows));
  }

  async salvarAnotacao(titulo: string, anotacao: string): Promise<boolean> {
    await this.run(
      USER_DB,
      "INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, datetime('now', 'localtime'))",
      [titulo, anotacao],
    );
    return true;
  }

  async updateAnotacao(apagar = false, id: number, titulo?: string, anotacao?: string): Promise<boolean> {
    if (apagar) await this.run(USER_DB, 'DELETE FROM anotacoes WHERE id = ?', [id]);
    else await this.run(USER_DB, 'UPDATE anotacoes SET titulo = ?, anotacao = ? WHERE id = ?', [titulo ?? '', anotacao ?? '', id]);
    return true;
  }

  async busca(text: string, opts: SearchOpts): Promise<boolean> {
    this.search = await this.searchVerses('verses.text LIKE ?', `%${text}%`, opts);
    return true;
  }

  /** Paged like `busca`, blind to accents and case: "nacoes" and "NAÇÕES" both find "nações". Leaves `search` alone. */
  buscaSemAcentos(text: string, opts: SearchOpts): Promise<SearchHit[]> {
    return this.searchVerses('verses.text GLOB ?', accentBlindPattern(text), opts);
  }

  /** Paged like `busca`, so that a one-letter topic search does not hand over thousands of definitions. */
  async buscaDicionario(text: string, opts: SearchOpts = { start: 0, limit: 10 }): Promise<boolean> {
    const result = await this.run(DICTIONARY_DB, 'SELECT * FROM dictionary WHERE topic LIKE ? ORDER BY rowid LIMIT ? OFFSET ?', [
      `%${text}%`,
      opts.limit,
      opts.start,
    ]);
    this.searchDicionario = rowRecords<DictionaryEntry>(result.rows).map((row) => ({ ...row, definition: removeTagsKeepingBreaks(row.definition) }));
    return true;
  }

  async loaderFavoritos(): Promise<readonly Favorito[]> {
    const result = await this.run(USER_DB, 'SELECT * FROM favoritos ORDER BY id DESC');
    const favoritos = rowRecords<Favorito & SqlRow>(result.rows);
    this.favoritos.set(favoritos);
    return favoritos;
  }

  /** Resolves with the new row's `id`, or nothing after a failure (which has been shown). */
  adicionarFavorito(favorito: Favorito): Promise<number | undefined> {
    return this.alertOnFailure(async () => {
      const { book, chapter, verse, text } = favorito;
      const result = await this.run(USER_DB, 'insert into favoritos (book, chapter, verse, text) VALUES (?,?,?,?)', [
        book,
        chapter,
        verse,
        text,
      ]);
      return result.insertId;
    });
  }

  apagarFavorito(favorito: Pick<Favorito, 'id'>): Promise<void> {
    return this.alertOnFailure(async () => {
      await this.run(USER_DB, 'delete from favoritos where id = ?', [favorito.id ?? null]);
    });
  }

  MarkasRead(read: Omit<ReadRow, 'id' | 'date'>): Promise<ReadRow | undefined> {
    return this.alertOnFailure(async () => {
      await this.noteReadingLogChange(
        USER_DB,
        "insert into reads (book_number, short_name, long_name, chapter, timeOpen, date) values (?,?,?,?,?, datetime('now','localtime'))",
        [read.book_number, read.short_name, read.long_name, read.chapter, read.timeOpen],
      );
      return (await this.getLastMarkedRead()) as ReadRow;
    });
  }

  async getMarkedRead(chapter: { book_number: number; chapter: number }): Promise<ReadRow | undefined> {
    const result = await this.run(USER_DB, 'select * from reads where book_number = ? and chapter = ? limit 1', [
      chapter.book_number,
      chapter.chapter,
    ]);
    return result.rows.length ? (result.rows.item(0) as ReadRow) : undefined;
  }

  deleteMarkedRead(id: number): Promise<0 | undefined> {
    return this.alertOnFailure(async () => {
      await this.noteReadingLogChange(USER_DB, 'DELETE FROM reads WHERE id = ?', [id]);
      return 0 as const;
    });
  }

  async getAllReads(): Promise<SqlResult['rows']> {
    return (await this.run(USER_DB, 'select * from reads ORDER BY date DESC')).rows;
  }

  async getLastMarkedRead(): Promise<ReadRow | Record<string, never>> {
    const result = await this.run(USER_DB, 'SELECT * FROM reads WHERE id = (SELECT MAX(id)  FROM reads) limit 1;');
    return result.rows.length ? (result.rows.item(0) as ReadRow) : {};
  }

  /** One window of the current version's verses whose text meets `condition` (one bound pattern). */
  private async searchVerses(condition: 'verses.text LIKE ?' | 'verses.text GLOB ?', pattern: string, opts: SearchOpts): Promise<SearchHit[]> {
    const result = await this.run(
      this.user().biblia!.version,
      'SELECT books.book_number, books.long_name, books.short_name, verses.chapter, verses.verse, verses.text' +
        ' FROM verses JOIN books ON books.book_number = verses.book_number' +
        ` WHERE ${condition}` +
        ' ORDER BY verses.book_number, verses.chapter, verses.verse LIMIT ? OFFSET ?',
      [pattern, opts.limit, opts.start],
    );
    return rowRecords<SearchHit>(result.rows);
  }

  /** Runs a write to the reading log; what is built on the log (reading plans) then reads it again. */
  private async noteReadingLogChange(name: string, sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.run(name, sql, params);
    this.readingLogState.update((n) => n + 1);
  }

  /** Opens the database anew and runs one statement: a failed open fails like the statement. */
  private async run(name: string, sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const handle = await this.database.open(name);
    return handle.executeSql(sql, params);
  }

  /** The six position columns, issued in order without waiting; each reports its own failure. */
  private persistPosition(): void {
    const biblia = this.user().biblia!;
    void this.updateUser('biblia', biblia.version);
    void this.updateUser('book_number', biblia.book_number);
    void this.updateUser('chapter', biblia.chapter);
    void this.updateUser('chapters', biblia.chapters);
    void this.updateUser('short_name', biblia.short_name);
    void this.updateUser('long_name', biblia.long_name);
  }

  /** Single-row writes show the serialised error in a blocking alert, then complete. */
  private async alertOnFailure<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      await this.dialogs.alert(serialiseError(error));
      return undefined;
    }
  }
}
