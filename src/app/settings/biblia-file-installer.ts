import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AddedVersionsProvider } from '../data/added-versions.provider';
import { checkModule } from '../data/bible-import/module-check';
import { BibleImportError } from '../data/bible-import/import-error';
import { DETECTION_BYTES, detectFormat } from '../data/bible-import/input-format';
import { versionName } from '../data/bible-import/version-name';
import { DatabaseProvider } from '../data/database.provider';
import { serialiseError } from '../data/serialise-error';
import { ProfileStore } from '../data/profile.store';
import { DatabaseFileCopier } from '../platform/database-file-copier';
import { DamagedDatabaseError, NotADatabaseError } from '../platform/sqlite/sqlite-failures';
import { InstalledVersions } from '../data/installed-versions';
import { NativeDialogs } from '../platform/native-dialogs';
import { freeStorageBytes } from '../platform/storage-space';
import { BibliaInstaller } from './biblia-installer';

const EMPTY = 'O arquivo escolhido está vazio (0 bytes). Nada foi instalado.';
const NOT_A_MODULE = 'O arquivo escolhido não é um módulo de Bíblia (.SQLite3) inteiro. Nada foi instalado.';
const DAMAGED = 'O arquivo escolhido está danificado: a verificação encontrou partes ilegíveis. Nada foi instalado.';
const ALREADY_RUNNING = 'Aguarde: outro arquivo ainda está sendo instalado.';
const REFUSED_TOAST_MS = 3000;
const MIB = 1024 * 1024;

/** A failure whose text is shown as it is. */
class InstallFailure extends Error {}

/**
 * Installs a Bible version from a file the person picks: a module (`.SQLite3`) as it is, or a text
 * in an open format (USFM file or zip, OSIS, Zefania) converted on the device. Either is checked
 * as a download is before it counts, then recorded under the name its `info` gives it, after the
 * catalogue's versions, and made current. Nothing of a refused file stays behind.
 */
@Injectable({ providedIn: 'root' })
export class BibliaFileInstaller {
  private readonly profile = inject(ProfileStore);
  private readonly database = inject(DatabaseProvider);
  private readonly copier = inject(DatabaseFileCopier);
  private readonly added = inject(AddedVersionsProvider);
  private readonly downloads = inject(BibliaInstaller);
  private readonly dialogs = inject(NativeDialogs);
  private readonly installedVersions = inject(InstalledVersions);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private running = false;

  /** Outcome shown to the user, never returned. */
  async instalarArquivo(file: File): Promise<void> {
    if (this.running) {
      await (await this.toasts.create({ message: ALREADY_RUNNING, duration: REFUSED_TOAST_MS })).present();
      return;
    }
    this.running = true;
    const loading = await this.loadings.create({ message: 'Verificando arquivo...' });
    void loading.present();
    let name: string | undefined;
    try {
      if (file.size === 0) throw new InstallFailure(EMPTY);
      const format = detectFormat(new Uint8Array(await file.slice(0, DETECTION_BYTES).arrayBuffer()));
      const isModule = format.kind === 'module';
      await this.ensureRoom(file.size, format.kind);
      name = this.added.freeFileName(await this.database.list());
      loading.message = isModule ? 'Instalando...' : 'Convertendo o texto...';
      if (isModule) await this.copyModule(name, file);
      else await this.convert(name, file);
      const info = await this.checked(name);
      const shown = versionName(info, file.name.replace(/\.[^.]*$/, ''));
      await this.record(name, shown);
      await loading.dismiss();
      const toast = await this.toasts.create({ message: `${shown} instalada com sucesso.`, buttons: [{ text: 'OK', role: 'cancel' }] });
      await toast.present();
    } catch (error) {
      if (name) await this.copier.remove(name).catch(() => undefined);
      await loading.dismiss();
      await this.dialogs.alert(failureText(error), 'Ops', 'Fechar');
      await this.downloads.restoreStoredVersion();
    } finally {
      this.running = false;
    }
  }

  /**
   * A file the device has no room for is refused before anything is written. What a text becomes
   * is guessed from its size: a module is about as big as its XML, several times its zip.
   */
  private async ensureRoom(size: number, kind: string): Promise<void> {
    const needed = (kind === 'zip' ? size * 5 : size * 1.2) + 2 * MIB;
    const free = await freeStorageBytes();
    if (free !== undefined && needed > free) {
      throw new InstallFailure(
        `Não há espaço livre suficiente no aparelho para instalar este arquivo (precisa de cerca de ${Math.ceil(needed / MIB)} MB; há ${Math.floor(free / MIB)} MB livres). Nada foi instalado.`,
      );
    }
  }

  private async copyModule(name: string, file: File): Promise<void> {
    try {
      await this.copier.copyPicked(name, file);
    } catch (error) {
      if (error instanceof NotADatabaseError) throw new InstallFailure(NOT_A_MODULE);
      // The name it was to take in the folder means nothing to the person who picked the file.
      if (error instanceof DamagedDatabaseError) throw new InstallFailure(DAMAGED);
      throw error;
    }
  }

  /** The converter is loaded only when a text is picked: it is not needed anywhere else. */
  private async convert(name: string, file: File): Promise<void> {
    const [{ convertBible }, { ModuleWriter }] = await Promise.all([import('../data/bible-import/convert-bible'), import('../data/bible-import/module-writer')]);
    const writer = new ModuleWriter(await this.database.create(name));
    await writer.begin();
    const { info } = await convertBible([{ name: file.name, chunks: () => chunksOf(file) }], writer);
    await writer.finish(info);
  }

  /** The whole check (file whole, layout, canon, mark-up): a module with errors is not installed. */
  private async checked(name: string): Promise<Readonly<Record<string, string>>> {
    const check = await checkModule(await this.database.open(name));
    if (check.errors.length > 0) throw new InstallFailure(`O arquivo não é um módulo de Bíblia utilizável: ${check.errors[0]} Nada foi instalado.`);
    return check.info;
  }

  private async record(name: string, shown: string): Promise<void> {
    await this.installedVersions.add(name).catch((error: unknown) => this.dialogs.alert(serialiseError(error)));
    await this.added.name(name, shown);
    await this.profile.set('biblia', name);
  }
}

/** A file's bytes in order, read a piece at a time (older WebViews cannot iterate a stream themselves). */
async function* chunksOf(file: Blob): AsyncGenerator<Uint8Array> {
  const reader = file.stream().getReader();
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) yield next.value;
  } finally {
    reader.releaseLock();
  }
}

function failureText(error: unknown): string {
  if (error instanceof InstallFailure) return error.message;
  if (error instanceof BibleImportError) return `${error.message} Nada foi instalado.`;
  const text = error instanceof Error ? error.message : serialiseError(error);
  return /quota|espaço/i.test(text) ? 'Não há espaço livre suficiente no aparelho para instalar este arquivo. Nada foi instalado.' : text;
}
