import { BOOKS, Book } from './books';
import { DatabaseProvider } from './database.provider';
import { removeTags } from './remove-tags';

/** A verse by its place, whatever the version. */
export interface VerseReference {
  readonly book: Book;
  readonly chapter: number;
  readonly verse: number;
}

/**
 * Well-known verses, one a day in this order, as short name, chapter and verse. The list is the
 * app's own choice of places; the text always comes from the version the person reads.
 */
const REFERENCES = `
Gn 1:1 Gn 1:27 Gn 12:2 Gn 28:15 Gn 50:20 Êx 14:14 Êx 15:2 Êx 20:12 Êx 33:14 Nm 6:24 Nm 6:25 Nm 6:26 Nm 23:19
Dt 6:5 Dt 31:6 Dt 31:8 Js 1:8 Js 1:9 Js 24:15 Rt 1:16 1Sm 16:7 2Sm 22:31 1Rs 8:61 1Cr 16:11 1Cr 16:34 2Cr 7:14
Ne 8:10 Jó 19:25 Jó 42:2 Sl 1:1 Sl 1:2 Sl 1:3 Sl 4:8 Sl 5:3 Sl 8:1 Sl 9:10 Sl 16:8 Sl 16:11 Sl 18:2 Sl 19:1
Sl 19:14 Sl 23:1 Sl 23:4 Sl 23:6 Sl 25:4 Sl 27:1 Sl 27:14 Sl 28:7 Sl 30:5 Sl 31:24 Sl 32:8 Sl 34:4 Sl 34:8
Sl 34:18 Sl 37:4 Sl 37:5 Sl 37:7 Sl 40:1 Sl 42:11 Sl 46:1 Sl 46:10 Sl 51:10 Sl 55:22 Sl 56:3 Sl 62:1 Sl 63:1
Sl 73:26 Sl 84:11 Sl 86:5 Sl 90:12 Sl 91:1 Sl 91:2 Sl 91:11 Sl 95:1 Sl 100:4 Sl 100:5 Sl 103:1 Sl 103:2
Sl 103:12 Sl 107:1 Sl 118:24 Sl 119:11 Sl 119:105 Sl 121:1 Sl 121:2 Sl 121:8 Sl 126:3 Sl 127:1 Sl 133:1
Sl 136:1 Sl 139:14 Sl 139:23 Sl 145:18 Sl 147:3 Sl 150:6 Pv 1:7 Pv 3:5 Pv 3:6 Pv 4:23 Pv 9:10 Pv 11:25
Pv 12:25 Pv 14:26 Pv 15:1 Pv 16:3 Pv 16:9 Pv 17:17 Pv 18:10 Pv 19:21 Pv 22:6 Pv 27:17 Pv 31:25 Ec 3:1
Ec 3:11 Ec 4:9 Ec 12:13 Ct 8:7 Is 9:6 Is 12:2 Is 26:3 Is 26:4 Is 30:15 Is 40:8 Is 40:29 Is 40:31 Is 41:10
Is 41:13 Is 43:2 Is 43:19 Is 53:5 Is 54:10 Is 55:6 Is 55:8 Is 55:11 Is 58:11 Is 61:1 Is 64:8 Jr 17:7
Jr 29:11 Jr 29:13 Jr 31:3 Jr 32:17 Jr 33:3 Lm 3:22 Lm 3:23 Lm 3:25 Ez 36:26 Dn 2:20 Dn 12:3 Os 6:3 Jl 2:13
Jl 2:28 Am 5:24 Mq 6:8 Mq 7:7 Na 1:7 Hc 2:14 Hc 3:17 Hc 3:18 Hc 3:19 Sf 3:17 Ag 2:9 Zc 4:6 Ml 3:10 Mt 4:4
Mt 5:3 Mt 5:4 Mt 5:5 Mt 5:6 Mt 5:7 Mt 5:8 Mt 5:9 Mt 5:14 Mt 5:16 Mt 5:44 Mt 6:9 Mt 6:21 Mt 6:33 Mt 6:34
Mt 7:7 Mt 7:12 Mt 11:28 Mt 11:29 Mt 16:24 Mt 17:20 Mt 18:20 Mt 19:26 Mt 22:37 Mt 22:39 Mt 24:35 Mt 28:19
Mt 28:20 Mc 9:23 Mc 10:27 Mc 10:45 Mc 11:24 Mc 12:30 Mc 16:15 Lc 1:37 Lc 2:11 Lc 6:31 Lc 6:38 Lc 9:23
Lc 11:9 Lc 12:34 Lc 18:27 Lc 19:10 Jo 1:1 Jo 1:12 Jo 1:14 Jo 3:16 Jo 3:17 Jo 4:24 Jo 5:24 Jo 6:35 Jo 8:12
Jo 8:32 Jo 10:10 Jo 10:11 Jo 11:25 Jo 13:34 Jo 13:35 Jo 14:1 Jo 14:6 Jo 14:27 Jo 15:5 Jo 15:13 Jo 16:33
Jo 20:29 At 1:8 At 2:38 At 4:12 At 16:31 At 20:35 Rm 1:16 Rm 3:23 Rm 5:1 Rm 5:8 Rm 6:23 Rm 8:1 Rm 8:18
Rm 8:28 Rm 8:31 Rm 8:38 Rm 8:39 Rm 10:9 Rm 10:17 Rm 12:1 Rm 12:2 Rm 12:12 Rm 12:21 Rm 15:13 1Co 2:9
1Co 10:13 1Co 13:4 1Co 13:7 1Co 13:13 1Co 15:57 1Co 15:58 1Co 16:14 2Co 4:16 2Co 4:18 2Co 5:7 2Co 5:17
2Co 9:7 2Co 12:9 Gl 2:20 Gl 5:1 Gl 5:22 Gl 5:23 Gl 6:2 Gl 6:9 Ef 2:8 Ef 2:10 Ef 3:20 Ef 4:2 Ef 4:32 Ef 6:10
Ef 6:11 Fp 1:6 Fp 1:21 Fp 2:3 Fp 3:14 Fp 4:4 Fp 4:6 Fp 4:7 Fp 4:8 Fp 4:13 Fp 4:19 Cl 3:2 Cl 3:12 Cl 3:13
Cl 3:15 Cl 3:23 1Ts 5:11 1Ts 5:16 1Ts 5:17 1Ts 5:18 2Ts 3:3 1Tm 4:12 1Tm 6:6 2Tm 1:7 2Tm 3:16 2Tm 4:7
Tt 2:11 Fm 1:6 Hb 4:12 Hb 4:16 Hb 10:23 Hb 11:1 Hb 11:6 Hb 12:1 Hb 12:2 Hb 13:5 Hb 13:8 Tg 1:2 Tg 1:5
Tg 1:12 Tg 1:17 Tg 1:22 Tg 4:7 Tg 4:8 Tg 5:16 1Pe 2:9 1Pe 3:15 1Pe 4:8 1Pe 5:7 2Pe 3:9 1Jo 1:9 1Jo 3:1
1Jo 3:18 1Jo 4:4 1Jo 4:7 1Jo 4:8 1Jo 4:18 1Jo 4:19 1Jo 5:14 3Jo 1:2 Jd 1:24 Ap 3:20 Ap 21:4 Ap 22:13
`;

export const VERSES_OF_THE_DAY: readonly VerseReference[] = REFERENCES.trim()
  .split(/\s+/)
  .reduce<string[][]>((pairs, word, i) => (i % 2 ? pairs[pairs.length - 1].push(word) : pairs.push([word]), pairs), [])
  .map(([shortName, place]) => {
    const book = BOOKS.find((b) => b.short_name === shortName)!;
    const [chapter, verse] = place.split(':').map(Number);
    return { book, chapter, verse };
  });

/**
 * The verse of a local calendar day (`yyyy-MM-dd`): the same for everyone on that day, the next
 * one on the next day, offline.
 */
export function verseOfTheDay(date: string): VerseReference {
  const [y, m, d] = date.split('-').map(Number);
  const day = Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
  const count = VERSES_OF_THE_DAY.length;
  return VERSES_OF_THE_DAY[((day % count) + count) % count];
}

/** The verse's text in the module `version`, its mark-up removed; undefined where the module lacks it. */
export async function verseText(database: DatabaseProvider, version: string, ref: VerseReference): Promise<string | undefined> {
  const db = await database.open(version);
  const rows = (
    await db.executeSql('SELECT text FROM verses WHERE book_number = ? AND chapter = ? AND verse = ?', [ref.book.book_number, ref.chapter, ref.verse])
  ).rows;
  return rows.length ? removeTags(rows.item(0)['text']) : undefined;
}
