/**
 * The bench's floor: the app's own database worker (the built file, with its engine build and its
 * pool of files) drawing a chapter of the packaged module with plain DOM, and nothing else. What the
 * app takes beyond this page is the framework's, Ionic's and the app's own work.
 *
 * It draws into the same element names and classes the app's reader has (`page-home app-read-book
 * .chapter .verse`, `.next-chapter`, `.prev-chapter`), unknown elements to the browser, so that the
 * bench times both pages with the same checks. Runs in the page; bundled by floor-server.ts.
 */
import { BOOKS } from '../../src/app/data/books';
import { VERSES_SQL, type ChapterPlace } from '../../src/app/data/chapter-reads';
import { nextChapterStep, prevChapterStep, type ChapterStep } from '../../src/app/data/chapter-steps';
import { PACKAGED_BIBLE } from '../../src/app/data/database-names';
import type { SqlStatement } from '../../src/app/platform/sqlite/sqlite-bridge';
import type { ExecReply, WorkerOp, WorkerReplies, WorkerReply, WorkerRequests } from '../../src/app/platform/sqlite/protocol/sqlite-worker-protocol';

const PLACE_KEY = 'veradel-floor:place';

const worker = new Worker(document.querySelector<HTMLMetaElement>('meta[name="floor-worker"]')!.content, { type: 'module' });
const waiting = new Map<number, (reply: WorkerReply) => void>();
let lastId = 0;
worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
  if (typeof data?.id !== 'number') return;
  waiting.get(data.id)?.(data);
  waiting.delete(data.id);
});

function call<Op extends WorkerOp>(op: Op, request: WorkerRequests[Op]): Promise<WorkerReplies[Op]> {
  const id = ++lastId;
  return new Promise((resolve, reject) => {
    waiting.set(id, (reply) => (reply.ok ? resolve(reply.value as WorkerReplies[Op]) : reject(new Error(reply.error.message))));
    worker.postMessage({ id, op, ...request });
  });
}

/** Where to start: `?book=&chapter=` when given (and kept), else where the last visit stopped, else Genesis 1. */
function startPlace(): ChapterPlace {
  const query = new URLSearchParams(location.search);
  const asked = { book_number: Number(query.get('book')), chapter: Number(query.get('chapter')) };
  if (asked.book_number && asked.chapter) return asked;
  try {
    return (JSON.parse(localStorage.getItem(PLACE_KEY) ?? 'null') as ChapterPlace | null) ?? { book_number: 10, chapter: 1 };
  } catch {
    return { book_number: 10, chapter: 1 };
  }
}

const versesOf = ({ book_number, chapter }: ChapterPlace): SqlStatement => ({ name: PACKAGED_BIBLE, sql: VERSES_SQL, params: [book_number, chapter] });

const placeOf = ({ position, chapter }: ChapterStep): ChapterPlace => ({ book_number: BOOKS[position].book_number, chapter });
const positionOf = (place: ChapterPlace) => BOOKS.findIndex((book) => book.book_number === place.book_number);
const nextOf = (place: ChapterPlace) => placeOf(nextChapterStep(positionOf(place), place.chapter, BOOKS[positionOf(place)].chapters));
const prevOf = (place: ChapterPlace) => placeOf(prevChapterStep(positionOf(place), place.chapter));

/** The chapter's verses as plain elements, swapped in with one DOM change. */
function draw(reply: ExecReply): void {
  const verseColumn = reply.columns.indexOf('verse');
  const textColumn = reply.columns.indexOf('text');
  const chapter = document.createElement('div');
  chapter.className = 'chapter';
  for (let at = 0; at < reply.values.length; at += reply.columns.length) {
    const verse = document.createElement('div');
    verse.className = 'verse';
    const text = document.createElement('p');
    const number = document.createElement('b');
    number.textContent = String(reply.values[at + verseColumn]);
    text.append(number, `. ${String(reply.values[at + textColumn]).replace(/<[^>]*>/g, '')}`);
    verse.append(text);
    chapter.append(verse);
  }
  document.querySelector('app-read-book')!.replaceChildren(chapter);
  scrollTo(0, 0);
}

let place = startPlace();
/** The chapters a tap leads to, read while the reader reads this one (as the app does), by place. */
let ahead = new Map<string, Promise<ExecReply>>();
const keyOf = ({ book_number, chapter }: ChapterPlace) => `${book_number}:${chapter}`;

async function show(next: ChapterPlace): Promise<void> {
  draw(await (ahead.get(keyOf(next)) ?? call('exec', versesOf(next))));
  place = next;
  localStorage.setItem(PLACE_KEY, JSON.stringify(place));
  ahead = new Map([nextOf(place), prevOf(place)].map((around) => [keyOf(around), call('exec', versesOf(around))]));
}

document.querySelector('.next-chapter')!.addEventListener('click', () => void show(nextOf(place)));
document.querySelector('.prev-chapter')!.addEventListener('click', () => void show(prevOf(place)));

void call('init', { baseUrl: new URL('/', location.href).href }).then(() => show(place));
