import { Injectable, inject } from '@angular/core';
import { AddedVersionsProvider } from '../../data/added-versions.provider';
import { VerseTextsProvider } from '../../data/verse-texts.provider';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { readerSheets } from '../reader-sheets';

/** What the home screen does with a version chosen in the reader. */
export interface VersionChoices {
  /** Reads on in that version. */
  read(sqlite: string): void;
  /** Reads the chapter in the current version and that one side by side. */
  parallel(sqlite: string): void;
}

/** The reader's own choice of version: the installed ones, one tap each, and reading two side by side. */
@Injectable({ providedIn: 'root' })
export class VersionChoice {
  private readonly overlays = inject(OverlayControllers);
  private readonly verseTexts = inject(VerseTextsProvider);
  private readonly added = inject(AddedVersionsProvider);

  async open(current: string, choices: VersionChoices): Promise<void> {
    const installed = await this.verseTexts.installedVersions();
    const others = installed.filter((sqlite) => sqlite !== current);
    const sheets = await readerSheets(this.overlays);
    const sheet = await sheets.create({
      header: 'Versão da Bíblia',
      cssClass: 'version-sheet',
      buttons: [
        ...installed.map((sqlite) => ({
          text: this.nameOf(sqlite),
          icon: sqlite === current ? 'checkmark' : 'book-outline',
          cssClass: sqlite === current ? 'current' : undefined,
          handler: () => (sqlite === current ? undefined : choices.read(sqlite)),
        })),
        ...(others.length
          ? [{ text: 'Ler lado a lado com outra versão', icon: 'reader-outline', handler: () => void sheet.onDidDismiss().then(() => this.chooseParallel(others, choices)) }]
          : []),
        { text: 'Cancelar', icon: 'close', role: 'destructive' },
      ],
    });
    await sheet.present();
  }

  private async chooseParallel(others: readonly string[], choices: VersionChoices): Promise<void> {
    const sheet = await (await readerSheets(this.overlays)).create({
      header: 'Ler lado a lado com',
      buttons: [
        ...others.map((sqlite) => ({ text: this.nameOf(sqlite), icon: 'book-outline', handler: () => choices.parallel(sqlite) })),
        { text: 'Cancelar', icon: 'close', role: 'destructive' },
      ],
    });
    await sheet.present();
  }

  private nameOf(sqlite: string): string {
    return this.added.find(sqlite)?.name ?? sqlite;
  }
}
