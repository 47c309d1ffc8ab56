import { FetchPage } from './paged-search';

/** A row, and whether it was found only when accents and case were set aside. */
export interface Forgiven<T> {
  item: T;
  forgiving: boolean;
}

/** Whether the latest text's first page was found only blind to accents: kept as long as its search is. */
export interface ForgivingMemory {
  firstPage?: { text: string; forgiving: Promise<boolean> };
}

/**
 * The pages of a search that forgives missing accents: a text found nowhere as typed is looked
 * for again blind to accents and case, and so are that text's further pages. A further page asked
 * for before the text's first page came waits for it.
 */
export function accentForgiving<T>(exact: FetchPage<T>, blind: FetchPage<T>, memory: ForgivingMemory = {}): FetchPage<Forgiven<T>> {
  const searchFirstPage: FetchPage<Forgiven<T>> = async (text, opts) => {
    const rows = await exact(text, opts);
    if (rows.length) return marked(rows, false);
    // Only a bonus: when it cannot be run (a text too long for its pattern), nothing was found as typed.
    return marked(await blind(text, opts).catch(() => []), true);
  };
  return async (text, opts) => {
    if (opts.start === 0) {
      const first = searchFirstPage(text, opts);
      memory.firstPage = { text, forgiving: first.then((rows) => rows[0]?.forgiving ?? false, () => false) };
      return first;
    }
    const firstPage = memory.firstPage;
    const forgiving = firstPage?.text === text && (await firstPage.forgiving);
    return marked(await (forgiving ? blind : exact)(text, opts), forgiving);
  };
}

export function isForgiving<T>(row: Forgiven<T>): boolean {
  return row.forgiving;
}

function marked<T>(rows: readonly T[], forgiving: boolean): Forgiven<T>[] {
  return rows.map((item) => ({ item, forgiving }));
}
