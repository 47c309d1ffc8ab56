/** One entry of the catalogue of Bible versions; whether it is installed is `InstalledVersions`' to say. */
export interface BibleVersion {
  readonly name: string;
  readonly sqlite: string;
}

export const VERSIONS: readonly BibleVersion[] = [
  { name: 'AA - João Ferreira de Almeida Atualizada', sqlite: 'AA.SQLite3' },
  { name: 'AR - Bíblia Almeida Recebida, 2011', sqlite: 'AR.SQLite3' },
  { name: 'ARM - Almeida Revisada de Acordo com os Melhores Textos em Hebraico e Grego', sqlite: 'ARM.SQLite3' },
  { name: 'CF - Corrigida Fiel', sqlite: 'CF.SQLite3' },
  { name: 'KJA - Bíblia King James Atualizada', sqlite: 'KJA.SQLite3' },
  { name: 'NTLH - Nova Tradução na Linguagem de Hoje', sqlite: 'NTLH.SQLite3' },
  { name: 'NVI - Nova Versão Internacional', sqlite: 'NVI.SQLite3' },
  { name: 'NVT - Bíblia Sagrada, Nova Versão Transformadora', sqlite: 'NVT.SQLite3' },
  { name: 'VIVA - Biblia Viva', sqlite: 'VIVA.SQLite3' },
];

/** The version that ships with the app: it is always there and cannot be removed. */
export const PACKAGED_VERSION = VERSIONS[0].sqlite;

export function versionBySqlite(sqlite: string): BibleVersion | undefined {
  return VERSIONS.find((v) => v.sqlite === sqlite);
}

/** The short name a version goes by ("AA", "NVI"): its catalogue name up to " - ", else its file name. */
export function versionAbbreviation(sqlite: string): string {
  return versionBySqlite(sqlite)?.name.split(' - ')[0] ?? sqlite.replace(/\.SQLite3$/i, '');
}
