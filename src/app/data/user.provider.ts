import { Injectable, computed, inject, signal } from '@angular/core';
import { NativeDialogs } from '../platform/native-dialogs';
import { SqlOutcome, SqlResult, SqlRow, SqlValue, rowRecords } from '../platform/sqlite/sqlite-bridge';
import { DatabaseFileError } from '../platform/sqlite/sqlite-failures';
import { accentBlindPattern } from './accent-blind-pattern';
import { AnalyticsProvider } from './analytics.provider';
import { barColor } from './bar-color';
import { ChapterMarksProvider } from './chapter-marks.provider';
import { ChapterRecord, ReadRow, ShownVerse, emptyChapterRecord } from './chapter-record';
import { ChapterPlace, READ_MARK_SQL, SUBHEADINGS_SQL, chapterReads, neighbourReads } from './chapter-reads';
import { DatabaseProvider } from './database.provider';
import { DICTIONARY_DB, SUBHEADINGS_DB } from './database-names';
import { toLocalDateTimeText } from './local-date-time';
import { Profile } from './profile';
import { Anotacao, DictionaryEntry, Favorito, SearchHit, SearchOpts } from './records';
import { writePositionHint } from './reading-position-hint';
import { removeTags, removeTagsKeepingBreaks } from './remove-tags';
import { BUSCA_INDEXED_SQL, SearchIndex, trigramQuery, versesMatching } from './search-index';
import { whenIdle } from './when-idle';
import { PROFILE_SQL } from './start-up-reads';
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


const PROFILE_LOAD_FAILED = 'Erro ao consultar banco de dados';

/** Profile, personal records and every query on the user database, the Bible module, subheadings and dictionary. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  readonly database = inject(DatabaseProvider);
  readonly ga = inject(AnalyticsProvider);
  private readonly dialogs = inject(NativeDialogs);
  private readonly searchIndex = new SearchIndex(
    {
      run: (version, sql, params) => this.run(version, sql, params),
      attach: (version, file, schema) => this.database.attach(version, file, schema),
      delete: (file) => this.database.delete(file),
    },
    whenIdle,
  );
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
      return (await this.run(USER_DB, PROFILE_SQL, [1])).rows.item(0);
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
    return subheadingsOf(await this.run(SUBHEADINGS_DB, SUBHEADINGS_SQL, [bookNumber, chapter]));
  }

  /**
   * The verses, the read mark and the subheadings are asked for in one round trip; they are used
   * in that order, so a failure counts as it would one statement after the other.
   */
  async loaderBook(bookNumber: number, chapter: number): Promise<ChapterRecord> {
    const place = { book_number: bookNumber, chapter };
    const reads = this.database.execMany(chapterReads(this.user().biblia!.version, place));
    // The chapter's highlights and notes come with it, asked for after its verses, so that it is
    // painted with them; without them it is still shown.
    const marks = this.chapterMarks.load(bookNumber, chapter).catch(() => undefined);
    const [verses, mark, subheadings] = await reads;
    const rows = rowRecords<ShownVerse>(succeeded(verses).rows);
    const record = emptyChapterRecord(toLocalDateTimeText(new Date()));
    if (rows.length === 0) return record;

    if (!mark.ok) throw asUserDataError(USER_DB, mark.error);
    record.marked = firstRow<ReadRow>(mark.result) ?? 0;
    const headings = subheadingsOf(succeeded(subheadings)).filter(isShownSubheading);
    record.book = rows.map((verse) => ({ ...verse, text: removeTags(verse.text) }));
    record.totalVerses = rows.length;
    this.persistPosition();
    placeSubheadings(record.book, headings);
    await marks;

    await this.ga.setPageActive(`${this.user().biblia!.long_name} ${chapter}`);
    return record;
  }

  /** Has the engine read the chapters around `place` of the current version ahead, for the next tap. */
  prepareNeighbours(place: ChapterPlace): void {
    this.database.prepare(neighbourReads(this.user().biblia!.version, place));
  }

  /** The first chapter the current version has verses for; none when it has none at all. */
  async firstChapter(): Promise<{ book_number: number; chapter: number } | undefined> {
    const result = await this.run(this.user().biblia!.version, 'SELECT book_number, chapter FROM verses ORDER BY book_number, chapter LIMIT 1');
    return firstRow<{ book_number: number; chapter: number }>(result);
  }

  /** Whether the current version has verses for that chapter (a New Testament has no Genesis). */
  async hasChapter(book_number: number, chapter: number): Promise<boolean> {
    const result = await this.run(this.user().biblia!.version, 'SELECT 1 AS found FROM verses WHERE book_number = ? AND chapter = ? LIMIT 1', [book_number, chapter]);
    return result.rows.length > 0;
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
    const version = this.user().biblia!.version;
    const trigrams = trigramQuery(text);
    if (trigrams !== undefined && this.searchIndex.readyNow(version)) {
      // An index that fails to answer (its file replaced meanwhile) leaves the search to the plain scan.
      const indexed = await this.searchVerses(BUSCA_INDEXED_SQL, [trigrams, `%${text}%`], opts).catch(() => {
        this.searchIndex.forget(version);
        return undefined;
      });
      if (indexed) {
        this.search = indexed;
        return true;
      }
    }
    this.search = await this.searchVerses(versesMatching('verses.text LIKE ?'), [`%${text}%`], opts);
    return true;
  }

  /**
   * Gives the current module its search index, in the background; nothing waits for it. `anew`
   * after the module was installed again: its old index is of another file.
   */
  indexForSearch(anew = false): Promise<void> {
    const version = this.user().biblia?.version;
    return version ? this.searchIndex.build(version, anew) : Promise.resolve();
  }

  /** Paged like `busca`, blind to accents and case: "nacoes" and "NAÇÕES" both find "nações". Leaves `search` alone. */
  buscaSemAcentos(text: string, opts: SearchOpts): Promise<SearchHit[]> {
    return this.searchVerses(versesMatching('verses.text GLOB ?'), [accentBlindPattern(text)], opts);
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

  async getMarkedRead(chapter: ChapterPlace): Promise<ReadRow | undefined> {
    return firstRow<ReadRow>(await this.run(USER_DB, READ_MARK_SQL, [chapter.book_number, chapter.chapter]));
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
  /** One page of a verse search: `sql` takes its own parameters, then the page's limit and offset. */
  private async searchVerses(sql: string, params: readonly SqlValue[], opts: SearchOpts): Promise<SearchHit[]> {
    const result = await this.run(this.user().biblia!.version, sql, [...params, opts.limit, opts.start]);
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
    writePositionHint(biblia);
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

function succeeded(outcome: SqlOutcome): SqlResult {
  if (!outcome.ok) throw outcome.error;
  return outcome.result;
}

function firstRow<T>(result: SqlResult): T | undefined {
  return result.rows.length ? (result.rows.item(0) as T) : undefined;
}

function subheadingsOf(result: SqlResult): Subheading[] {
  return rowRecords<Subheading>(result.rows).map((row) => (row.subheading ? { ...row, subheading: correctNames(row.subheading) } : row));
}
