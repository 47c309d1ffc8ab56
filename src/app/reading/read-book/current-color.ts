import type { ActionSheetButton } from '@ionic/angular';
import { HIGHLIGHT_COLORS } from '../../data/highlight-colors';

type Color = (typeof HIGHLIGHT_COLORS)[number];

/** A colour's entry in a sheet of colours: the verse's own colour is ticked and says so. */
export function currentColorMark(color: Color, current: Color['key'] | undefined): Pick<ActionSheetButton, 'text' | 'icon' | 'htmlAttributes'> {
  return color.key === current
    ? { text: `${color.name} (cor atual)`, icon: 'checkmark-circle', htmlAttributes: { 'aria-current': 'true' } }
    : { text: color.name, icon: 'ellipse' };
}
