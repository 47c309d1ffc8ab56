import { Injectable, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { InstalledVersions } from '../data/installed-versions';
import { UserProvider } from '../data/user.provider';
import { ProfileStore } from '../data/profile.store';
import { AddedVersionsProvider } from '../data/added-versions.provider';
import { BibleVersion, PACKAGED_VERSION } from '../data/versions';
import { failureMessage } from '../data/failure-message';
import { serialiseError } from '../data/serialise-error';
import { AppStorage } from '../platform/app-storage';
import { DatabaseFileCopier } from '../platform/database-file-copier';
import { DownloadProgress } from '../platform/file-downloader';
import { NativeDialogs } from '../platform/native-dialogs';
import { percentOf } from '../data/percent';
import { CloudProvider } from '../data/cloud.provider';
import { ModuleRefusedError, placeCheckedModule } from './module-placement';
import { replacementName } from '../data/database-names';
import { ABOVE_CHAPTER_BUTTONS } from '../core/toast-anchor';

const NOT_FOUND = 'Não consegui encontrar arquivo, verifique sua internet!';
const ALREADY_RUNNING = 'Aguarde: outra versão ainda está sendo instalada.';
const BAR_LINGER_MS = 3000;
const SCROLL_TOP_MS = 1000;
const REFUSED_TOAST_MS = 3000;

/** A failure whose text is shown as it is. */
class InstallFailure extends Error {}

/**
 * Installs a Bible version from the cloud file store: download straight into the database folder
 * with progress (the module is never on the device twice, but for a reinstall, whose old copy stays
 * until the new one is whole), check it whole, record it and make it current; and removes installed
 * versions again. It outlives the settings screen that starts it;
 * its dialogs and toasts belong to the app.
 */
@Injectable({ providedIn: 'root' })
export class BibliaInstaller {
  private readonly userProvider = inject(UserProvider);
  private readonly profile = inject(ProfileStore);
  private readonly installedVersions = inject(InstalledVersions);
  private readonly added = inject(AddedVersionsProvider);
  private readonly cloud = inject(CloudProvider);
  private readonly storage = inject(AppStorage);
  private readonly copier = inject(DatabaseFileCopier);
  private readonly dialogs = inject(NativeDialogs);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  private readonly percentState = signal<number | undefined>(undefined);
  private readonly indeterminateState = signal(false);
  /** The running download's progress, 0 to 100; none hides the progress bar. */
  readonly percent = this.percentState.asReadonly();
  /** The server sent no length: the bar shows that bytes arrive, not how many. */
  readonly indeterminate = this.indeterminateState.asReadonly();
  private running = false;
  private hideBar?: ReturnType<typeof setTimeout>;

  /** Outcome shown to the user, never returned. One installation at a time: a second is refused. */
  donwloadBiblia(version: BibleVersion, scrollToTop: (durationMs: number) => Promise<void>): Promise<void> {
    return this.install(version, scrollToTop, false);
  }

  /**
   * A new copy from the cloud in place of the installed one (which may be damaged): downloaded
   * beside it and checked whole before it is swapped in, so that a failure, or the app stopped on
   * the way, leaves the version installed. Outcome shown to the user, as for `donwloadBiblia`.
   */
  reinstallBiblia(version: BibleVersion, scrollToTop: (durationMs: number) => Promise<void>): Promise<void> {
    return this.install(version, scrollToTop, true);
  }

  private async install(version: BibleVersion, scrollToTop: (durationMs: number) => Promise<void>, replacing: boolean): Promise<void> {
    if (this.running) {
      await this.restoreStoredVersion();
      await (await this.toasts.create({ message: ALREADY_RUNNING, duration: REFUSED_TOAST_MS })).present();
      return;
    }
    this.running = true;
    clearTimeout(this.hideBar);
    const name = version.sqlite;
    const placed = replacing ? replacementName(name) : name;
    const loading = await this.loadings.create({ message: 'Preparando...' });
    // Shown once every byte has arrived, while the copy is checked and recorded.
    let installing: Promise<HTMLIonToastElement> | undefined;
    const showInstalling = () =>
      (installing ??= this.toasts.create({ message: 'Instalando...', positionAnchor: ABOVE_CHAPTER_BUTTONS, cssClass: 'stays-open' }).then(async (toast) => {
        await toast.present();
        return toast;
      }));
    try {
      // Overlays animate in and out on their own; the work need not wait for them.
      void loading.present();
      // Whatever an earlier try left under the name the new copy takes is not trusted.
      await this.copier.remove(placed).catch(() => undefined);
      loading.message = 'Buscando arquivo...';
      const url = await this.cloud.getUrlDownload(name);
      if (!url) throw new InstallFailure(NOT_FOUND);
      await scrollToTop(SCROLL_TOP_MS);
      // What earlier versions of the app downloaded there before copying is not needed any more.
      if (await this.storage.exists(name)) await this.storage.remove(name);
      void loading.dismiss();
      let size: number | undefined;
      await placeCheckedModule(this.userProvider.database, this.copier, {
        name: placed,
        size: () => size,
        place: () =>
          this.copier.download(placed, url, (progress) => {
            size = progress.total;
            this.showProgress(progress);
            if (progress.loaded === progress.total) void showInstalling();
          }),
      });
      if (replacing) await this.copier.swapIn(name, placed);
      if (this.indeterminateState()) this.showPercent(100);
      void showInstalling();
    } catch (error) {
      await loading.dismiss();
      await (await installing)?.dismiss();
      // A failed transfer will report no more progress: a bar left standing would wait forever.
      this.percentState.set(undefined);
      const kept = replacing ? ` A cópia de ${version.name} que já estava no aparelho foi mantida.` : '';
      await this.dialogs.alert(`${failureText(error)}${kept}`, 'Ops', 'Fechar');
      await this.restoreStoredVersion();
      return;
    } finally {
      this.running = false;
    }
    if (replacing) await this.makeCurrent(name);
    else await this.record(version);
    const toast = await showInstalling();
    toast.message = `${version.name} instalada com sucesso.`;
    // It stays until "OK", over any screen: above the reader's chapter buttons, below its toolbar.
    toast.buttons = [{ text: 'OK', role: 'cancel' }];
  }

  /** Makes the stored version current again, so the version list shows it selected. */
  async restoreStoredVersion(): Promise<void> {
    const current = this.profile.position();
    const stored = await this.userProvider.getUserInfo('biblia').catch(() => current.version);
    this.profile.moveTo({ version: String(stored) });
  }

  private showProgress({ loaded, total }: DownloadProgress): void {
    this.indeterminateState.set(total === undefined);
    this.showPercent(total === undefined ? 0 : percentOf(loaded, total));
  }

  private showPercent(percent: number): void {
    if (percent >= 100 && (this.percentState() ?? 0) < 100) {
      this.hideBar = setTimeout(() => this.percentState.set(undefined), BAR_LINGER_MS);
    }
    this.percentState.set(percent);
  }

  /**
   * Removes an installed version other than the packaged one: first from the record, then its file,
   * so that no recorded version is ever without its file. A current version hands over to the packaged one.
   */
  async removeBiblia(version: BibleVersion): Promise<boolean> {
    const name = version.sqlite;
    if (name === PACKAGED_VERSION) return false;
    if (this.running) {
      await (await this.toasts.create({ message: ALREADY_RUNNING, duration: REFUSED_TOAST_MS })).present();
      return false;
    }
    // A position left on a version being removed would name a file that is gone.
    if (this.profile.position().version === name && !(await this.profile.set('biblia', PACKAGED_VERSION))) return false;
    try {
      await this.added.forget(name);
    } catch (error) {
      await this.dialogs.alert(failureText(error), 'Ops', 'Fechar');
      return false;
    }
    await this.userProvider.removeSearchIndex(name);
    await this.copier.remove(name);
    await this.added.load(this.installedVersions.list());
    return true;
  }

  private async record(version: BibleVersion): Promise<void> {
    const name = version.sqlite;
    await this.installedVersions.add(name).catch((error: unknown) => this.dialogs.alert(serialiseError(error)));
    await this.makeCurrent(name);
  }

  private async makeCurrent(name: string): Promise<void> {
    await this.profile.set('biblia', name);
    void this.userProvider.indexForSearch(true);
  }
}

/** One sentence naming the cause for the person; the whole error for whoever reads the console. */
function failureText(error: unknown): string {
  if (error instanceof InstallFailure || error instanceof ModuleRefusedError) return error.message;
  console.error('A instalação da versão falhou:', serialiseError(error));
  return failureMessage(error);
}
