import { addIcons } from 'ionicons';
import {
  book,
  bookmarks,
  bookmarksOutline,
  calendar,
  cart,
  colorPalette,
  informationCircle,
  logoInstagram,
  moon,
  musicalNotes,
  pencil,
  settings,
  star,
  sunny,
  thumbsUp,
} from 'ionicons/icons';

/** The icons of the menu's entries and of its night toggle. */
export function registerMenuIcons(): void {
  addIcons({
    book,
    bookmarks,
    bookmarksOutline,
    calendar,
    cart,
    colorPalette,
    informationCircle,
    logoInstagram,
    moon,
    musicalNotes,
    pencil,
    settings,
    star,
    sunny,
    thumbsUp,
  });
}
