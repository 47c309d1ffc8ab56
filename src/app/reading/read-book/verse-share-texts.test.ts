import { describe, expect, it } from 'vitest';
import { versionAbbreviation } from '../../data/version-abbreviation';
import { cardFileName, clipboardText, reportBody, reportSubject, selectionText, shareMessage, versePlace } from './verse-share-texts';

describe('verse share texts', () => {
  const place = versePlace('João', 3, 16);
  const message = shareMessage('Porque Deus amou o mundo.', place, 'Veradel');

  it('names the verse and puts one blank on each side of each hyphen', () => {
    expect(place).toBe('João 3.16');
    expect(message).toBe('Porque Deus amou o mundo. - João 3.16 - Veradel');
    expect(clipboardText(message, 'https://veradel.app/b')).toBe('Porque Deus amou o mundo. - João 3.16 - Veradel - https://veradel.app/b');
  });

  it('writes the error report in seven lines', () => {
    expect(reportSubject(place)).toBe('Problema em João 3.16');
    expect(reportBody(message).split('\n')).toEqual([
      'Econtrei um erro nesse texto:',
      '',
      " 'Porque Deus amou o mundo. - João 3.16 - Veradel'",
      '',
      '',
      ' -------------------',
      '[COLOQUE AQUI SUA INFORMAÇÃO]',
    ]);
  });

  it('names the picture of a verse after its place, in plain letters', () => {
    expect(cardFileName(place)).toBe('versiculo-joao-3-16.png');
    expect(cardFileName('1º Crônicas 29.11')).toBe('versiculo-1o-cronicas-29-11.png');
  });

  it('writes several verses in verse order, each with its number, then the passage, the version and the app', () => {
    const verses = [
      { verse: 18, text: 'C.' },
      { verse: 16, text: 'A.' },
      { verse: 17, text: 'B.' },
    ];
    expect(selectionText(verses, 'João 3.16-18', 'AA', 'Veradel')).toBe('16. A.\n17. B.\n18. C.\nJoão 3.16-18 (AA) - Veradel');
  });

  it.each([
    ['AA.SQLite3', 'AA'],
    ['NTLH.SQLite3', 'NTLH'],
    ['Minha.SQLite3', 'Minha'],
  ])('the version %s goes by %s', (sqlite, abbreviation) => {
    expect(versionAbbreviation(sqlite)).toBe(abbreviation);
  });
});
