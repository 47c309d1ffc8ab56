/*
 * Registers with ionicons the drawings that the reader's sheets refer to by name.
 */
import { addIcons } from 'ionicons';
import {
  bookOutline,
  bookmarks,
  bug,
  checkboxOutline,
  checkmark,
  checkmarkCircle,
  clipboard,
  close,
  closeCircle,
  colorPalette,
  create,
  documentText,
  ellipse,
  gitCompare,
  image,
  logoFacebook,
  logoWhatsapp,
  readerOutline,
  volumeHigh,
} from 'ionicons/icons';

/** The icons of the reader's sheets (a verse's menu, sharing, highlight colours, versions). */
export function registerSheetIcons(): void {
  // Sheets name icons in kebab case, so closeCircle here serves the 'close-circle' of a button; an
  // icon left out of this list would have no drawing registered by this call.
  addIcons({
    bookOutline,
    bookmarks,
    bug,
    checkboxOutline,
    checkmark,
    checkmarkCircle,
    clipboard,
    close,
    closeCircle,
    colorPalette,
    create,
    documentText,
    ellipse,
    gitCompare,
    image,
    logoFacebook,
    logoWhatsapp,
    readerOutline,
    volumeHigh,
  });
}
