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
