import { Injectable, inject } from '@angular/core';
import { NativeDialogs } from '../platform/native-dialogs';
import { SqlOutcome, SqlResult, SqlRow, SqlValue, rowRecords } from '../platform/sqlite/sqlite-bridge';
import { DatabaseFileError } from '../platform/sqlite/sqlite-failures';
import { accentBlindPattern } from './accent-blind-pattern';
import { AnalyticsProvider } from './analytics.provider';
import { ChapterMarksProvider } from './chapter-marks.provider';
import { ChapterRecord, ReadRow, ShownVerse, emptyChapterRecord } from './chapter-record';
import { ChapterPlace, chapterReads, neighbourReads } from './chapter-reads';
import { DatabaseProvider } from './database.provider';
import { DICTIONARY_DB } from './database-names';
import { toLocalDateTimeText } from './local-date-time';
import { Anotacao, DictionaryEntry, Favorito, SearchHit, SearchOpts } from './records';
import { writePositionHint } from './reading-position-hint';
import { removeTags, removeTagsKeepingBreaks } from './remove-tags';
import { shownVerses } from './footnote-markers';
import { BUSCA_INDEXED_SQL, SearchIndex, trigramQuery, versesMatching } from './search-index';
import { whenIdle } from './when-idle';
import { PROFILE_SQL } from './start-up-reads';
import { serialiseError } from './serialise-error';
import { ModuleHeading, Subheading, correctNames, hasNoStories, isShownSubheading, placeModuleHeadings, placeSubheadings } from './subheadings';
import { Profile } from './profile';
import { checkedUserColumn } from './user-columns';
import { AnotacoesStore } from './anotacoes.store';
import { FavoritosStore } from './favoritos.store';
import { ProfileStore } from './profile.store';
import { ReadingLogStore } from './reading-log.store';
import { USER_DB } from './user-database';
import { NewerUserDataError, migrateUserDatabase } from './user-migrations';
import { InstalledVersions } from './installed-versions';
import { repairUserDatabase } from './user-repairs';
import { asUserDataError } from './user-data-error';

/** The user database's name, where the stores of the user's records have always found it. */
export { USER_DB };


const PROFILE_LOAD_FAILED = 'Erro ao consultar banco de dados';

/**
 * The named operations screens have long used on the user's data, each handed to the store that
 * owns that data, and every query on the Bible module, the subheadings and the dictionary.
 */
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
  private readonly profile = inject(ProfileStore);
  private readonly favoritosStore = inject(FavoritosStore);
  private readonly anotacoesStore = inject(AnotacoesStore);
  private readonly readingLog = inject(ReadingLogStore);
  private readonly installedVersions = inject(InstalledVersions);

  /** Changes each time a chapter is marked read or a marking is deleted. */
  readonly readingLogChanges = this.readingLog.changes;
  /** The profile, as `ProfileStore` keeps it. */
  readonly user = this.profile.user;
  readonly night = this.profile.night;
  readonly barColor = this.profile.barColor;
  /** The favourites, newest first, as `FavoritosStore` keeps them. */
  readonly favoritos = this.favoritosStore.favoritos;

  search: SearchHit[] = [];
  searchDicionario: DictionaryEntry[] = [];

  /** Replaces the named members of the profile in memory. */
  changeUser(change: Partial<Profile>): void {
    this.profile.change(change);
  }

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

  /** Never fails; resolves once `InstalledVersions` lists what the table holds (callers may ignore it). */
  getBiblias(): Promise<void> {
    return this.installedVersions.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /** A name that is not a column of `user` is refused; a failed write is shown, then completes. */
  async updateUser(column: string, value: SqlValue | boolean): Promise<void> {
    await this.profile.write(column, value);
  }

  /** Adds the row, even for a version listed already, and leaves the list alone; a failure is shown, then completes. */
  installBiblia(version: string): Promise<void> {
    return this.alertOnFailure(() => this.installedVersions.insertRow(version));
  }

  /**
   * The verses, the read mark and the subheadings are asked for in one round trip; they are used
   * in that order, so a failure counts as it would one statement after the other.
   */
  async loaderBook(bookNumber: number, chapter: number): Promise<ChapterRecord> {
    const place = { book_number: bookNumber, chapter };
    const reads = this.database.execMany(chapterReads(this.profile.position().version, place));
    // The chapter's highlights and notes come with it, asked for after its verses, so that it is
    // painted with them; without them it is still shown.
    const marks = this.chapterMarks.load(bookNumber, chapter).catch(() => undefined);
    const [verses, mark, subheadings, stories] = await reads;
    const rows = rowRecords<ShownVerse>(succeeded(verses).rows);
    const record = emptyChapterRecord(toLocalDateTimeText(new Date()));
    if (rows.length === 0) return record;

    if (!mark.ok) throw asUserDataError(USER_DB, mark.error);
    record.marked = firstRow<ReadRow>(mark.result) ?? 0;
    // A module with a `stories` table has its own headings, shown in place of the packaged ones.
    const ownHeadings = stories.ok || !hasNoStories(stories.error) ? rowRecords<ModuleHeading>(succeeded(stories).rows) : undefined;
    const headings = ownHeadings ? [] : subheadingsOf(succeeded(subheadings)).filter(isShownSubheading);
    const shown = shownVerses(rows);
    record.book = shown.verses;
    if (shown.markers.size) record.markers = shown.markers;
    record.totalVerses = rows.length;
    this.persistPosition();
    if (ownHeadings) placeModuleHeadings(record.book, ownHeadings);
    else placeSubheadings(record.book, headings);
    await marks;

    await this.ga.setPageActive(`${this.profile.position().long_name} ${chapter}`);
    return record;
  }

  /** Has the engine read the chapters around `place` of the current version ahead, for the next tap. */
  prepareNeighbours(place: ChapterPlace): void {
    this.database.prepare(neighbourReads(this.profile.position().version, place));
  }

  /** The first chapter the current version has verses for; none when it has none at all. */
  async firstChapter(): Promise<{ book_number: number; chapter: number } | undefined> {
    const result = await this.run(this.profile.position().version, 'SELECT book_number, chapter FROM verses ORDER BY book_number, chapter LIMIT 1');
    return firstRow<{ book_number: number; chapter: number }>(result);
  }

  /** The books `version` has verses for. */
  async bookNumbers(version: string): Promise<number[]> {
    const result = await this.run(version, 'SELECT DISTINCT book_number FROM verses');
    return rowRecords<{ book_number: number }>(result.rows).map((row) => Number(row.book_number));
  }

  /** Whether the current version has verses for that chapter (a New Testament has no Genesis). */
  async hasChapter(book_number: number, chapter: number): Promise<boolean> {
    const result = await this.run(this.profile.position().version, 'SELECT 1 AS found FROM verses WHERE book_number = ? AND chapter = ? LIMIT 1', [book_number, chapter]);
    return result.rows.length > 0;
  }

  loaderAnotacoes(): Promise<Anotacao[]> {
    return this.anotacoesStore.load();
  }

  async salvarAnotacao(titulo: string, anotacao: string): Promise<boolean> {
    await this.anotacoesStore.add(titulo, anotacao);
    return true;
  }

  async updateAnotacao(apagar = false, id: number, titulo?: string, anotacao?: string): Promise<boolean> {
    if (apagar) await this.anotacoesStore.delete(id);
    else await this.anotacoesStore.change(id, titulo ?? '', anotacao ?? '');
    return true;
  }

  async busca(text: string, opts: SearchOpts): Promise<boolean> {
    const version = this.profile.position().version;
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
    return this.searchIndex.build(this.profile.position().version, anew);
  }

  /** Removes a module's search index (the module goes, or another takes its file name); never fails. */
  removeSearchIndex(version: string): Promise<void> {
    return this.searchIndex.remove(version);
  }

  /** Paged like `busca`, blind to accents and case: "nacoes" and "NAÇÕES" both find "nações". Leaves `search` alone. */
  buscaSemAcentos(text: string, opts: SearchOpts): Promise<SearchHit[]> {
    return this.searchVerses(versesMatching('verses.text GLOB ?'), [accentBlindPattern(text)], opts);
  }

  /** Paged like `busca`, so that a one-letter topic search does not hand over thousands of definitions. */
  async buscaDicionario(text: string, opts: SearchOpts = { start: 0, limit: 10 }): Promise<boolean> {
    this.searchDicionario = await this.dictionaryEntries('topic LIKE ?', `%${text}%`, opts);
    return true;
  }

  /** Paged like `buscaDicionario`, blind to accents and case: "moises" finds "Moisés". Leaves `searchDicionario` alone. */
  buscaDicionarioSemAcentos(text: string, opts: SearchOpts): Promise<DictionaryEntry[]> {
    return this.dictionaryEntries('topic GLOB ?', accentBlindPattern(text), opts);
  }

  private async dictionaryEntries(condition: 'topic LIKE ?' | 'topic GLOB ?', pattern: string, opts: SearchOpts): Promise<DictionaryEntry[]> {
    const result = await this.run(DICTIONARY_DB, `SELECT * FROM dictionary WHERE ${condition} ORDER BY rowid LIMIT ? OFFSET ?`, [pattern, opts.limit, opts.start]);
    return rowRecords<DictionaryEntry>(result.rows).map((row) => ({ ...row, definition: removeTagsKeepingBreaks(row.definition) }));
  }

  /** Every favourite, newest first, which also becomes the list in `favoritos`. */
  loaderFavoritos(): Promise<readonly Favorito[]> {
    return this.favoritosStore.load();
  }

  /**
   * Stores the row, even for a verse stored already, and leaves the list alone. Resolves the new
   * row's `id`, or nothing after a failure (which has been shown).
   */
  adicionarFavorito(favorito: Favorito): Promise<number | undefined> {
    return this.alertOnFailure(() => this.favoritosStore.insertRow(favorito));
  }

  /** Deletes the row and leaves the list alone; a failure is shown, then completes. */
  apagarFavorito(favorito: Pick<Favorito, 'id'>): Promise<void> {
    return this.alertOnFailure(() => this.favoritosStore.deleteRow(favorito.id));
  }

  MarkasRead(read: Omit<ReadRow, 'id' | 'date'>): Promise<ReadRow | undefined> {
    return this.alertOnFailure(() => this.readingLog.mark(read));
  }

  deleteMarkedRead(id: number): Promise<0 | undefined> {
    return this.alertOnFailure(async () => {
      await this.readingLog.unmark(id);
      return 0 as const;
    });
  }

  getAllReads(): Promise<SqlResult['rows']> {
    return this.readingLog.all();
  }

  getLastMarkedRead(): Promise<ReadRow | Record<string, never>> {
    return this.readingLog.last();
  }

  /** One page of a verse search: `sql` takes its own parameters, then the page's limit and offset. */
  private async searchVerses(sql: string, params: readonly SqlValue[], opts: SearchOpts): Promise<SearchHit[]> {
    const result = await this.run(this.profile.position().version, sql, [...params, opts.limit, opts.start]);
    return rowRecords<SearchHit>(result.rows);
  }

  /** Opens the database anew and runs one statement: a failed open fails like the statement. */
  private async run(name: string, sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const handle = await this.database.open(name);
    return handle.executeSql(sql, params);
  }

  /** The six position columns, issued in order without waiting; each reports its own failure. */
  private persistPosition(): void {
    const biblia = this.profile.position();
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
