export interface BibleVersion {
  readonly name: string;
  readonly sqlite: string;
  /** Known to be installed in this run; only ever turned on. */
  install: boolean;
}

export const VERSIONS: readonly BibleVersion[] = [
  { name: 'AA - João Ferreira de Almeida Atualizada', sqlite: 'AA.SQLite3', install: false },
  { name: 'AR - Bíblia Almeida Recebida, 2011', sqlite: 'AR.SQLite3', install: false },
  {
    name: 'ARM - Almeida Revisada de Acordo com os Melhores Textos em Hebraico e Grego',
    sqlite: 'ARM.SQLite3',
    install: false,
  },
  { name: 'CF - Corrigida Fiel', sqlite: 'CF.SQLite3', install: false },
  { name: 'KJA - Bíblia King James Atualizada', sqlite: 'KJA.SQLite3', install: false },
  { name: 'NTLH - Nova Tradução na Linguagem de Hoje', sqlite: 'NTLH.SQLite3', install: false },
  { name: 'NVI - Nova Versão Internacional', sqlite: 'NVI.SQLite3', install: false },
  { name: 'NVT - Bíblia Sagrada, Nova Versão Transformadora', sqlite: 'NVT.SQLite3', install: false },
  { name: 'VIVA - Biblia Viva', sqlite: 'VIVA.SQLite3', install: false },
];

export function versionBySqlite(sqlite: string): BibleVersion | undefined {
  return VERSIONS.find((v) => v.sqlite === sqlite);
}
