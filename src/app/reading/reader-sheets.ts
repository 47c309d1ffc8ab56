import type { OverlayControllers } from '../platform/overlay-controllers';
import type { ActionSheetController } from '../platform/overlay-kinds';

/** Ionic's action sheets with the icons the reader's sheets draw: both are fetched for the first sheet. */
export async function readerSheets(overlays: OverlayControllers): Promise<ActionSheetController> {
  const [sheets, { registerSheetIcons }] = await Promise.all([overlays.actionSheets(), import('./sheet-icons')]);
  registerSheetIcons();
  return sheets;
}
