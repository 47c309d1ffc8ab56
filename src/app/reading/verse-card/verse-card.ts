import { inkOn } from '../../data/contrast';
import { layoutVerse } from './verse-card-layout';

/** The card is square, as the photo-sharing apps show a picture whole. */
export const CARD_PX = 1080;
const MARGIN_PX = 96;
const PLACE_PX = 44;
const APP_NAME_PX = 30;
/** Below the verse: a gap, the place, the app's name. */
const FOOTER_PX = 48 + PLACE_PX * 1.4 + APP_NAME_PX * 1.4;
const VERSE_FONT = "Georgia, 'Noto Serif', 'Times New Roman', serif";
const LABEL_FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";

export interface VerseCard {
  text: string;
  /** "João 3.16 NVI". */
  place: string;
  appName: string;
  /** The card's colour, #rrggbb or #rgb. */
  background: string;
}

/** Draws the verse, its place and the app's name on a square card and resolves with it as a PNG. */
export function drawVerseCard(card: VerseCard): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = CARD_PX;
  canvas.height = CARD_PX;
  const context = canvas.getContext('2d')!;
  context.fillStyle = card.background;
  context.fillRect(0, 0, CARD_PX, CARD_PX);

  const width = CARD_PX - 2 * MARGIN_PX;
  const height = CARD_PX - 2 * MARGIN_PX - FOOTER_PX;
  const measure = (text: string, size: number) => {
    context.font = `${size}px ${VERSE_FONT}`;
    return context.measureText(text).width;
  };
  const layout = layoutVerse(card.text, measure, { width, height });

  context.fillStyle = inkOn(card.background);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.font = `${layout.fontSize}px ${VERSE_FONT}`;
  const top = MARGIN_PX + (height - layout.lines.length * layout.lineHeight) / 2;
  layout.lines.forEach((line, at) => context.fillText(line, CARD_PX / 2, top + (at + 0.5) * layout.lineHeight, width));

  const footerTop = CARD_PX - MARGIN_PX - FOOTER_PX + 48;
  context.font = `bold ${PLACE_PX}px ${LABEL_FONT}`;
  context.fillText(card.place, CARD_PX / 2, footerTop + PLACE_PX * 0.7, width);
  context.globalAlpha = 0.8;
  context.font = `${APP_NAME_PX}px ${LABEL_FONT}`;
  context.fillText(card.appName, CARD_PX / 2, footerTop + PLACE_PX * 1.4 + APP_NAME_PX * 0.7, width);

  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('O cartão do versículo não pôde ser desenhado.'))), 'image/png'),
  );
}
