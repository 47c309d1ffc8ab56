import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { UserProvider } from '../data/user.provider';
import { DatabaseFileCopier } from '../platform/database-file-copier';
import { DamagedDatabaseError, NotADatabaseError } from '../platform/sqlite/sqlite-failures';
import { InstalledVersions } from '../data/installed-versions';
import { NativeDialogs } from '../platform/native-dialogs';
import { freeStorageBytes } from '../platform/storage-space';
import { BibliaInstaller } from './biblia-installer';
import { askVersionName } from './version-name-prompt';
import { countOf } from '../data/count-text';
import { ABOVE_CHAPTER_BUTTONS } from '../core/toast-anchor';

const EMPTY = 'O arquivo escolhido está vazio (0 bytes). Nada foi instalado.';
const NOT_A_MODULE = 'O arquivo escolhido não é um módulo de Bíblia (.SQLite3) inteiro. Nada foi instalado.';
const DAMAGED = 'O arquivo escolhido está danificado: a verificação encontrou partes ilegíveis. Nada foi instalado.';
const ALREADY_RUNNING = 'Aguarde: outro arquivo ainda está sendo instalado.';
const REFUSED_TOAST_MS = 3000;
const MIB = 1024 * 1024;
/** Where an installed module keeps the digest of the file it came from, to know that file again. */
const SOURCE_DIGEST = 'arquivo_sha256';
const LISTED = 6;

/** A failure whose text is shown as it is. */
class InstallFailure extends Error {}

/**
 * Installs a Bible version from a file the person picks: a module (`.SQLite3`) as it is, or a text
 * in an open format (USFM file or zip, USFX, OSIS, Zefania) converted on the device. Either is
 * checked as a download is before it counts, then recorded under the name its `info` gives it (the
 * person names a text that has none), after the catalogue's versions, and made current. The same
 * file is not installed twice. Nothing of a refused file stays behind.
 */
@Injectable({ providedIn: 'root' })
export class BibliaFileInstaller {
  private readonly profile = inject(ProfileStore);
  private readonly userProvider = inject(UserProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly copier = inject(DatabaseFileCopier);
  private readonly added = inject(AddedVersionsProvider);
  private readonly downloads = inject(BibliaInstaller);
  private readonly dialogs = inject(NativeDialogs);
  private readonly installedVersions = inject(InstalledVersions);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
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
      const digest = await digestOf(file);
      await this.refuseRepeat(digest);
      name = this.added.freeFileName(await this.database.list());
      // The name is free of any file of its family; an index the app still has in mind goes too.
      await this.userProvider.removeSearchIndex(name);
      loading.message = isModule ? 'Instalando...' : 'Convertendo o texto...';
      let cleaned: readonly string[] = [];
      if (isModule) await this.copyModule(name, file);
      else cleaned = await this.convert(name, file);
      const info = await this.checked(name);
      await this.keepDigest(name, digest);
      await loading.dismiss();
      const shown = versionName(info, '') || (await this.askName(file.name.replace(/\.[^.]*$/, '')));
      await this.record(name, shown);
      // Until "OK", above the reader's chapter buttons, as the catalogue installer's.
      const toast = await this.toasts.create({
        message: `${shown} instalada com sucesso.${cleanedNote(cleaned)}`,
        buttons: [{ text: 'OK', role: 'cancel' }],
        positionAnchor: ABOVE_CHAPTER_BUTTONS,
        cssClass: 'stays-open',
      });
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

  /**
   * The converter is loaded only when a text is picked: it is not needed anywhere else. Resolves
   * with the verses whose stray mark-up was taken out.
   */
  private async convert(name: string, file: File): Promise<readonly string[]> {
    const [{ convertBible }, { ModuleWriter }] = await Promise.all([import('../data/bible-import/convert-bible'), import('../data/bible-import/module-writer')]);
    const writer = new ModuleWriter(await this.database.create(name));
    await writer.begin();
    const { info, summary } = await convertBible([{ name: file.name, chunks: () => chunksOf(file) }], writer);
    await writer.finish(info);
    return summary.cleaned;
  }

  /** The same file installed twice would list two identical versions. */
  private async refuseRepeat(digest: string): Promise<void> {
    for (const version of this.installedVersions.list()) {
      if (!this.added.isFromFile(version)) continue;
      const kept = await this.database
        .open(version)
        .then((db) => db.executeSql('SELECT value FROM info WHERE name = ?', [SOURCE_DIGEST]))
        .then((result) => (result.rows.length > 0 ? result.rows.item(0)['value'] : undefined))
        .catch(() => undefined);
      if (kept === digest) {
        throw new InstallFailure(`Este arquivo já está instalado, como “${this.added.find(version)?.name ?? version}”. Nada foi instalado.`);
      }
    }
  }

  private async keepDigest(name: string, digest: string): Promise<void> {
    const db = await this.database.open(name);
    await db.executeSql('CREATE TABLE IF NOT EXISTS info (name TEXT, value TEXT)');
    await db.executeSql('INSERT INTO info (name, value) VALUES (?, ?)', [SOURCE_DIGEST, digest]);
  }

  /** A text with no title of its own is named by the person; the file's name stands in when they give none. */
  private async askName(fileName: string): Promise<string> {
    const name = await askVersionName(this.alerts, fileName, 'O texto não traz um título. Como esta versão deve aparecer na lista?');
    return name ?? fileName;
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
    void this.userProvider.indexForSearch(true);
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

/** The SHA-256 of the file's bytes, in hexadecimal. */
async function digestOf(file: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the toast adds when mark-up of another kind was taken out of some verses. */
function cleanedNote(verses: readonly string[]): string {
  if (verses.length === 0) return '';
  const more = verses.length > LISTED ? ` e mais ${verses.length - LISTED}` : '';
  const count = countOf(verses.length, 'versículo', 'versículos');
  return ` Marcação alheia ao texto foi retirada de ${count}: ${verses.slice(0, LISTED).join('; ')}${more}.`;
}

function failureText(error: unknown): string {
  if (error instanceof InstallFailure) return error.message;
  if (error instanceof BibleImportError) return `${error.message} Nada foi instalado.`;
  const text = error instanceof Error ? error.message : serialiseError(error);
  return /quota|espaço/i.test(text) ? 'Não há espaço livre suficiente no aparelho para instalar este arquivo. Nada foi instalado.' : text;
}
