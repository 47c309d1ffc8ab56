import { signal } from '@angular/core';

/** One entry of the catalogue of Bible versions. */
export class BibleVersion {
  private readonly installed = signal(false);

  constructor(
    readonly name: string,
    readonly sqlite: string,
  ) {}

  /**
   * Known to be installed in this run; turned off again only when the version is removed. A signal
   * underneath, so a screen that shows the flag is told when it changes.
   */
  get install(): boolean {
    return this.installed();
  }
  set install(value: boolean) {
    this.installed.set(value);
  }
}

export const VERSIONS: readonly BibleVersion[] = [
  new BibleVersion('AA - João Ferreira de Almeida Atualizada', 'AA.SQLite3'),
  new BibleVersion('AR - Bíblia Almeida Recebida, 2011', 'AR.SQLite3'),
  new BibleVersion('ARM - Almeida Revisada de Acordo com os Melhores Textos em Hebraico e Grego', 'ARM.SQLite3'),
  new BibleVersion('CF - Corrigida Fiel', 'CF.SQLite3'),
  new BibleVersion('KJA - Bíblia King James Atualizada', 'KJA.SQLite3'),
  new BibleVersion('NTLH - Nova Tradução na Linguagem de Hoje', 'NTLH.SQLite3'),
  new BibleVersion('NVI - Nova Versão Internacional', 'NVI.SQLite3'),
  new BibleVersion('NVT - Bíblia Sagrada, Nova Versão Transformadora', 'NVT.SQLite3'),
  new BibleVersion('VIVA - Biblia Viva', 'VIVA.SQLite3'),
];

/** The version that ships with the app: it is always there and cannot be removed. */
export const PACKAGED_VERSION = VERSIONS[0].sqlite;

export function versionBySqlite(sqlite: string): BibleVersion | undefined {
  return VERSIONS.find((v) => v.sqlite === sqlite);
}
