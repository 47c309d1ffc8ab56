/**
 * The id of the strip along the bottom of every screen that is as tall as the reader's chapter
 * buttons (`index.html`, styled in `global.scss`): a toast given it as `positionAnchor` stands
 * above the buttons and below the toolbar, whatever screen is shown while it stays.
 */
export const ABOVE_CHAPTER_BUTTONS = 'toast-anchor';
