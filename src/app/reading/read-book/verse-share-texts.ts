/** A verse's place as the reader names it: "João 3.16". */
export function versePlace(longName: string, chapter: number, verse: number): string {
  return `${longName} ${chapter}.${verse}`;
}

/** The text shared with a verse: "<text> - João 3.16 - <app name>". */
export function shareMessage(text: string, place: string, appName: string): string {
  return `${text} - ${place} - ${appName}`;
}

export function clipboardText(message: string, shareLink: string): string {
  return `${message} - ${shareLink}`;
}

export function reportSubject(place: string): string {
  return `Problema em ${place}`;
}

/** The error report's body: the verse quoted, then room for the reader's own words. */
export function reportBody(message: string): string {
  return ['Econtrei um erro nesse texto:', '', ` '${message}'`, '', '', ` ${'-'.repeat(19)}`, '[COLOQUE AQUI SUA INFORMAÇÃO]'].join(
    '\n',
  );
}

/** The picture's file name, from the verse's place: "versiculo-joao-3-16.png". */
export function cardFileName(place: string): string {
  const slug = place
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `versiculo-${slug}.png`;
}

/**
 * Several verses as one text: each verse on its line with its number, in verse order, then the
 * passage with the version's abbreviation and the app's name ("João 3.16-18, 20 (AA) - Veradel").
 */
export function selectionText(verses: readonly { verse: number; text: string }[], reference: string, abbreviation: string, appName: string): string {
  const lines = [...verses].sort((a, b) => a.verse - b.verse).map((v) => `${v.verse}. ${v.text}`);
  return [...lines, `${reference} (${abbreviation}) - ${appName}`].join('\n');
}
