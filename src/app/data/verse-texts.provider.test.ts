import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase, packageModule } from '../../testing/fixtures';
import { VERSE_MISSING, VERSION_UNREADABLE, VerseTextsProvider, textKey } from './verse-texts.provider';

describe('VerseTextsProvider', () => {
  let bed: DataTestBed;
  let texts: VerseTextsProvider;

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    packageModule(bed, 'AA.SQLite3', [
      [500, 3, 16, 'Porque Deus <i>amou</i> o mundo'],
      [500, 3, 17, 'Porque Deus enviou'],
      [10, 1, 1, 'No princípio'],
    ]);
    packageModule(bed, 'NVI.SQLite3', [[500, 3, 16, 'Deus tanto amou o mundo']]);
    packageModule(bed, 'ARM.SQLite3', [[10, 1, 1, 'No começo']]);
    writeFileSync(join(bed.packageDir, 'VIVA.SQLite3'), 'isto não é um banco de dados, é só texto '.repeat(200));
    await loadProfile(bed);
    texts = bed.injector.get(VerseTextsProvider);
  });
  afterEach(() => bed.dispose());

  it('reads the verse in the current version first, then in every other installed one in catalogue order; each failure says so', async () => {
    onCopy(bed, 'app.SQLite3', "INSERT INTO biblias (version) VALUES ('VIVA.SQLite3'), ('NVI.SQLite3'), ('ARM.SQLite3'), ('NVI.SQLite3'), ('NTLH.SQLite3')");
    expect(await texts.compare({ book_number: 500, chapter: 3, verse: 16 })).toEqual([
      { name: 'AA - João Ferreira de Almeida Atualizada', sqlite: 'AA.SQLite3', text: 'Porque Deus amou o mundo' },
      { name: 'ARM - Almeida Revisada de Acordo com os Melhores Textos em Hebraico e Grego', sqlite: 'ARM.SQLite3', failure: VERSE_MISSING },
      { name: 'NTLH - Nova Tradução na Linguagem de Hoje', sqlite: 'NTLH.SQLite3', failure: VERSION_UNREADABLE },
      { name: 'NVI - Nova Versão Internacional', sqlite: 'NVI.SQLite3', text: 'Deus tanto amou o mundo' },
      { name: 'VIVA - Biblia Viva', sqlite: 'VIVA.SQLite3', failure: VERSION_UNREADABLE },
    ]);
  });

  it('reads many verses of the current version at once, leaving out those it lacks', async () => {
    const found = await texts.textsOf([
      { book_number: 10, chapter: 1, verse: 1 },
      { book_number: 500, chapter: 3, verse: 16 },
      { book_number: 500, chapter: 3, verse: 99 },
    ]);
    expect(found).toEqual(
      new Map([
        [textKey({ book_number: 10, chapter: 1, verse: 1 }), 'No princípio'],
        [textKey({ book_number: 500, chapter: 3, verse: 16 }), 'Porque Deus amou o mundo'],
      ]),
    );
  });
});
