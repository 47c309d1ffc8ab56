import { Injectable, inject } from '@angular/core';
import { rowRecords } from '../platform/sqlite/sqlite-bridge';
import { Anotacao } from './records';
import { UserDatabase } from './user-database';

/** The notes of the notes screen; each screen asks for the list afresh, so none is kept here. */
@Injectable({ providedIn: 'root' })
export class AnotacoesStore {
  private readonly userDatabase = inject(UserDatabase);

  /** Newest first; fails with the database's error. */
  async load(): Promise<Anotacao[]> {
    return rowRecords<Anotacao>((await this.userDatabase.run('SELECT * FROM anotacoes ORDER BY data DESC')).rows);
  }

  async add(titulo: string, anotacao: string): Promise<void> {
    await this.userDatabase.run("INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, datetime('now', 'localtime'))", [titulo, anotacao]);
  }

  async change(id: number, titulo: string, anotacao: string): Promise<void> {
    await this.userDatabase.run('UPDATE anotacoes SET titulo = ?, anotacao = ? WHERE id = ?', [titulo, anotacao, id]);
  }

  async delete(id: number): Promise<void> {
    await this.userDatabase.run('DELETE FROM anotacoes WHERE id = ?', [id]);
  }
}
