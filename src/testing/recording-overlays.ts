import { Injectable } from '@angular/core';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { OverlayControllers } from '../app/platform/overlay-controllers';
import type { ActionSheetController } from '../app/platform/overlay-kinds';

/**
 * Action sheets that are recorded rather than drawn: a component test reads what a sheet offers
 * and presses one of its buttons, as a person would (the browser tests draw the real ones).
 */
@Injectable()
export class RecordingOverlays extends OverlayControllers {
  readonly sheets: ActionSheetOptions[] = [];

  override async actionSheets(): Promise<ActionSheetController> {
    const controller: Pick<ActionSheetController, 'create'> = {
      create: async (options: ActionSheetOptions) => {
        this.sheets.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: undefined, role: undefined }) } as never;
      },
    };
    return controller as ActionSheetController;
  }

  /** The texts of the buttons of the sheet shown last. */
  buttons(): string[] {
    return this.lastSheetButtons().map((button) => button.text ?? '');
  }

  /** Presses a button of the sheet shown last, by its text; resolves once its handler has. */
  async press(text: string): Promise<void> {
    const button = this.lastSheetButtons().find((b) => b.text === text);
    if (!button) throw new Error(`A folha não tem o botão "${text}": ${this.buttons().join(', ')}`);
    await button.handler?.();
  }

  private lastSheetButtons(): ActionSheetButton[] {
    const sheet = this.sheets.at(-1);
    if (!sheet) throw new Error('Nenhuma folha de ações foi aberta');
    return (sheet.buttons ?? []).filter((b): b is ActionSheetButton => typeof b === 'object');
  }
}
