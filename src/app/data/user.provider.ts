import { Injectable, computed, inject, signal } from '@angular/core';
import { NativeDialogs } from '../platform/native-dialogs';
import { DatabaseFileError } from '../platform/sqlite/protocol/storage-error';
import { SqlResult, SqlRow, SqlValue } from '../platform/sqlite/sqlite-bridge';
import { AnalyticsProvider } from './analytics.provider';
import { barColor } from './bar-color';
import { ChapterRecord, ReadRow, ShownVerse, emptyChapterRecord } from './chapter-record';
import { DatabaseProvider } from './database.provider';
import { toLocalDateTimeText } from './local-date-time';
import { Profile } from './profile';
import { Anotacao, DictionaryEntry, Favorito, SearchHit, SearchOpts } from './records';
import { removeTags } from './remove-tags';
import { serialiseError } from './serialise-error';
import { Subheading, correctNames, isShownSubheading, placeSubheadings } from './subheadings';
import { checkedUserColumn } from './user-columns';
import { NewerUserDataError, migrateUserDatabase } from './user-migrations';
import { repairUserDatabase } from './user-repairs';
import { asUserDataError } from './user-data-error';
import { versionBySqlite } from './versions';

export const USER_DB = 'app.SQLite3';
const SUBHEADINGS_DB = 'subheadings2.SQLite3';
const DICTIONARY_DB = 'dicionario.SQLite3';

const PROFILE_LOAD_FAILED = 'Error ao consultar banco de dados';

/** Profile, personal records and every query on the user database, the Bible module, subheadings and dictionary. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  readonly database = inject(DatabaseProvider);
  readonly ga = inject(AnalyticsProvider);
  private readonly dialogs = inject(NativeDialogs);

  private readonly profileState = signal<Profile>({});
  /** The profile as a signal: screens that read it through here are told of every change made by `changeUser`. */
  readonly profile = this.profileState.asReadonly();
  readonly night = computed(() => Boolean(this.profileState().night));
  /** Colour key of bars and accents: `dark` at night, else the theme's. */
  readonly barColor = computed(() => barColor(this.profileState()));

  get user(): Profile {
    return this.profileState();
  }
  set user(profile: Profile) {
    this.profileState.set(profile);
  }

  /** Replaces the named members of the profile; every reader of `profile` sees the new values. */
  changeUser(change: Partial<Profile>): void {
    this.profileState.update((profile) => ({ ...profile, ...change }));
  }

  search: SearchHit[] = [];
  searchDicionario: DictionaryEntry[] = [];
  anotacoes: Anotacao[] = [];

  private readonly favoritosState = signal<readonly Favorito[]>([]);
  /**
   * The favourites known in this run. A signal underneath: replace the list (never change it in
   * place) so that what is computed from it, such as the reader's highlights, follows.
   */
  get favoritos(): readonly Favorito[] {
    return this.favoritosState();
  }
  set favoritos(list: readonly Favorito[]) {
    this.favoritosState.set(list);
  }

  removeTags(value: unknown): string {
    return removeTags(value);
  }

  async initialize(): Promise<SqlRow> {
    try {
      const db = await this.database.open(USER_DB);
      await migrateUserDatabase(db);
      await repairUserDatabase(db, USER_DB);
      return (await this.run(USER_DB, 'SELECT * FROM user WHERE id = ?', [1])).rows.item(0);
    } catch (error) {
      // These say what is wrong with the file and what the user can do about it.
      if (error instanceof NewerUserDataError || (error instanceof DatabaseFileError && error.damaged)) throw error;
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
        const biblias = rowList<{ version: string }>(result).map((row) => row.version);
        if (biblias.length === 0 || biblias.length <= (this.user.biblias?.length ?? 0)) return;
        for (const version of biblias) {
          const entry = versionBySqlite(version);
          if (entry) entry.install = true;
        }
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

  /** Resolves true once the row is gone; a failure is shown (as for `installBiblia`) and resolves false. */
  async uninstallBiblia(version: string): Promise<boolean> {
    const removed = await this.alertOnFailure(async () => {
      await this.run(USER_DB, 'DELETE FROM biblias WHERE version = ?', [version]);
      return true;
    });
    return removed === true;
  }

  async getTitleChapter(bookNumber: number, chapter: number): Promise<Subheading[]> {
    const result = await this.run(SUBHEADINGS_DB, 'SELECT * FROM subheadings WHERE book_number = ? and chapter = ?', [
      bookNumber,
      chapter,
    ]);
    return rowList<Subheading>(result).map((row) =>
      row.subheading ? { ...row, subheading: correctNames(row.subheading) } : row,
    );
  }

  async loaderBook(bookNumber: number, chapter: number): Promise<ChapterRecord> {
    const verses = rowList<ShownVerse>(
      await this.run(this.user.biblia!.version, 'SELECT * FROM verses WHERE book_number = ? and chapter = ?', [bookNumber, chapter]),
    );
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

    await this.ga.setPageActive(`${this.user.biblia!.long_name} ${chapter}`);
    return record;
  }

  /** The first chapter the current version has verses for; none when it has none at all. */
  async firstChapter(): Promise<{ book_number: number; chapter: number } | undefined> {
    const result = await this.run(this.user.biblia!.version, 'SELECT book_number, chapter FROM verses ORDER BY book_number, chapter LIMIT 1');
    return result.rows.length ? (result.rows.item(0) as { book_number: number; chapter: number }) : undefined;
  }

  async loaderAnotacoes(): Promise<Anotacao[]> {
    const result = await this.run(USER_DB, 'SELECT * FROM anotacoes ORDER BY data DESC');
    return (this.anotacoes = rowList<Anotacao>(result));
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
    const result = await this.run(
      this.user.biblia!.version,
      'SELECT books.book_number, books.long_name, books.short_name, verses.chapter, verses.verse, verses.text' +
        ' FROM verses JOIN books ON books.book_number = verses.book_number' +
        ' WHERE verses.text LIKE ?' +
        ' ORDER BY verses.book_number, verses.chapter, verses.verse LIMIT ? OFFSET ?',
      [`%${text}%`, opts.limit, opts.start],
    );
    this.search = rowList<SearchHit>(result);
    return true;
  }

  /** Paged like `busca`, so that a one-letter topic search does not hand over thousands of definitions. */
  async buscaDicionario(text: string, opts: SearchOpts = { start: 0, limit: 10 }): Promise<boolean> {
    const result = await this.run(DICTIONARY_DB, 'SELECT * FROM dictionary WHERE topic LIKE ? ORDER BY rowid LIMIT ? OFFSET ?', [
      `%${text}%`,
      opts.limit,
      opts.start,
    ]);
    this.searchDicionario = rowList<DictionaryEntry>(result).map((row) => ({ ...row, definition: removeTags(row.definition) }));
    return true;
  }

  async loaderFavoritos(): Promise<readonly Favorito[]> {
    const result = await this.run(USER_DB, 'SELECT * FROM favoritos ORDER BY id DESC');
    return (this.favoritos = rowList<Favorito & SqlRow>(result));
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
      await this.run(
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
      await this.run(USER_DB, 'DELETE FROM reads WHERE id = ?', [id]);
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

  /** Opens the database anew and runs one statement: a failed open fails like the statement. */
  private async run(name: string, sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const handle = await this.database.open(name);
    return handle.executeSql(sql, params);
  }

  /** The six position columns, issued in order without waiting; each reports its own failure. */
  private persistPosition(): void {
    const biblia = this.user.biblia!;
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

function rowList<T>(result: SqlResult): T[] {
  const list: T[] = [];
  for (let i = 0; i < result.rows.length; i++) list.push(result.rows.item(i) as T);
  return list;
}
