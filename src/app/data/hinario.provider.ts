import { Injectable, inject } from '@angular/core';
import { DatabaseProvider } from './database.provider';
import { SqliteHandle, rowRecords } from '../platform/sqlite/sqlite-bridge';
import { Estrofe, Hino } from './hymn';

/** Reads hymns by number from a hymnal database; holds no connection between calls. */
@Injectable({ providedIn: 'root' })
export class HinarioProvider {
  readonly database = inject(DatabaseProvider);
  /** File name of the hymnal to open; the hymn screen sets it before its first lookup. */
  hinario?: string;

  abrirHinario(): Promise<SqliteHandle> {
    if (!this.hinario) return Promise.reject(new Error('Nenhum hinário escolhido.'));
    return this.database.open(this.hinario);
  }

  /** The hymn's title and stanzas; rejects when the hymn has no stanzas. Typed text is bound as it is. */
  async abrirHino(hymn: number | string): Promise<Hino> {
    const db = await this.abrirHinario();
    const { rows } = await db.executeSql('select * from verses where idanthem = ?', [hymn]);
    if (rows.length === 0) throw new Error(`O hino ${hymn} não existe.`);
    const hino = rowRecords(rows).map(({ verse, verseorder, ismainverse, idanthem }): Estrofe => ({ verse, verseorder, ismainverse, idanthem }));
    let title = '';
    await this.pegarTitulo(hymn, (found) => (title = found));
    return { title, hino };
  }

  async pegarTitulo(hymn: number | string, done: (title: string) => void): Promise<void> {
    const db = await this.abrirHinario();
    const { rows } = await db.executeSql('select title from anthems where idanthem = ?', [hymn]);
    done(rows.length > 0 ? String(rows.item(0)['title'] ?? '') : '');
  }
}
