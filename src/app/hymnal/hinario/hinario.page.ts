import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudDone, download, pause, play, volumeHigh } from 'ionicons/icons';
import { UserProvider } from '../../data/user.provider';
import { NativeDialogs } from '../../platform/native-dialogs';
import { CloudProvider } from '../../data/cloud.provider';
import { DownloaderProvider } from '../../data/downloader.provider';
import { HinarioProvider } from '../../data/hinario.provider';
import { Hino, NO_HYMN } from '../../data/hymn';
import { MediaProvider } from '../../data/media.provider';
import { ProgressBarComponent } from '../../ui/progress-bar/progress-bar.component';
import { drawHymn } from './draw-hymn';

const HYMNAL = 'harpa.db';
const PROGRESS_POLL_MS = 1000;
const SCROLL_TOP_MS = 1000;
const DONE_SHOWN_MS = 2000;

/** One hymn of the hymnal, picked by number, with its recording streamed, saved, played and deleted. */
@Component({
  selector: 'page-hinario',
  templateUrl: './hinario.page.html',
  styleUrl: './hinario.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonSearchbar, IonContent, IonList, IonItem, IonLabel,
    IonFab, IonFabButton, IonFabList, IonIcon, ProgressBarComponent,
  ],
})
export class HinarioPage {
  readonly userProvider = inject(UserProvider);
  readonly hinarioProvider = inject(HinarioProvider);
  readonly donwloader = inject(DownloaderProvider);
  readonly media = inject(MediaProvider);
  private readonly cloud = inject(CloudProvider);
  private readonly dialogs = inject(NativeDialogs);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly content = viewChild.required(IonContent);

  /** The hymn number worked on: the drawn one, or the text last typed. */
  readonly query = signal<number | string>(drawHymn());
  readonly hino = signal<Hino>(NO_HYMN);
  readonly isFileSaved = signal(false);
  readonly playing = signal(false);
  /** Download progress on the bar; undefined hides the bar. */
  readonly percent = signal<number | undefined>(undefined);
  /** False while the transfer under way has told no total size: the bar then sweeps. */
  readonly sizeKnown = signal(true);

  private progressTimer?: ReturnType<typeof setInterval>;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private removed = false;

  constructor() {
    addIcons({ cloudDone, download, pause, play, volumeHigh });
    this.hinarioProvider.hinario = HYMNAL;
    void this.abrirHino();
    inject(DestroyRef).onDestroy(() => {
      this.removed = true;
      this.endProgress();
      clearTimeout(this.hideTimer);
      if (this.playing()) this.media.stop();
    });
  }

  /** Shows the hymn `query` when it has stanzas, and whether its recording is saved; else changes nothing. */
  async abrirHino(): Promise<void> {
    const query = this.query();
    let hino: Hino;
    try {
      hino = await this.hinarioProvider.abrirHino(query);
    } catch {
      return;
    }
    this.hino.set(hino);
    this.isFileSaved.set(await this.isSaved(query));
  }

  searchChanged(text: string | null | undefined): void {
    this.query.set(text ?? '');
    this.goSearch();
  }

  goSearch(): void {
    void this.abrirHino();
  }

  onCancel(): void {
    // The field has no cancel button; nothing to undo.
  }

  async playHino(): Promise<void> {
    if (!this.isFileSaved()) return this.getUrl(false);
    if (this.playing()) return this.doPlay('');
    let url: string;
    try {
      url = await this.donwloader.fileUrl(this.query());
    } catch {
      // The saved file is gone after all: play it from the cloud instead.
      this.isFileSaved.set(false);
      return this.getUrl(false);
    }
    return this.doPlay(url);
  }

  /** Pauses what plays, or starts `url` from its beginning. */
  async doPlay(url: string): Promise<void> {
    if (this.playing()) {
      this.playing.set(false);
      this.media.stop();
      return;
    }
    if (!(await this.media.play(url))) return;
    // Left while the recording was starting: it must not play on behind another screen.
    if (this.removed) this.media.stop();
    else this.playing.set(true);
  }

  async donwloadHino(): Promise<void> {
    if (!this.isFileSaved()) return this.getUrl(true);
    const pressed = await this.dialogs.confirm('Você ja baixou esse hino, deseja apagar?', this.hino().title, ['Não', 'Apagar']);
    if (pressed !== 2) return;
    try {
      await this.donwloader.deleteFile(this.query());
    } catch {
      await this.dialogs.alert('Não consegui remover hino', 'Erro', 'Ok');
      return;
    }
    this.isFileSaved.set(false);
    await this.dialogs.alert('Hino removido do seu aplicativo', 'Sucesso', 'Ok');
  }

  /** Asks the cloud for the recording's address, then downloads or streams it. */
  async getUrl(download: boolean): Promise<void> {
    const hymn = this.query();
    const loading = await this.loadingCtrl.create({ message: 'Carregando...' });
    await loading.present();
    let url: string;
    try {
      url = await this.cloud.getUrlStreaming(hymn);
    } catch {
      await loading.dismiss();
      await this.dialogs.alert('Não consegui encontrar arquivo no servidor, talvez ele ainda não esta disponível.', 'Não encontrado', 'Fechar');
      return;
    }
    await loading.dismiss();
    if (!download) return this.doPlay(url);
    void this.content()
      .scrollToTop(SCROLL_TOP_MS)
      .then(() => this.watchProgress());
    this.donwloader.donwloadHino(url, hymn);
  }

  private watchProgress(): void {
    if (this.removed) return;
    this.endProgress();
    clearTimeout(this.hideTimer);
    this.percent.set(0);
    this.sizeKnown.set(true);
    this.progressTimer = setInterval(() => void this.copyProgress(), PROGRESS_POLL_MS);
  }

  private async copyProgress(): Promise<void> {
    const { percent, failed, sizeKnown } = this.donwloader;
    this.sizeKnown.set(sizeKnown);
    if (failed) {
      this.endProgress();
      this.percent.set(undefined);
      await this.dialogs.alert('Não consegui baixar o hino. Verifique sua internet e tente de novo.', 'Erro', 'Ok');
      return;
    }
    this.percent.set(percent);
    if (percent !== 100) return;
    this.endProgress();
    this.hideTimer = setTimeout(() => this.percent.set(undefined), DONE_SHOWN_MS);
    // The hymn on display may have changed while the recording arrived.
    this.isFileSaved.set(await this.isSaved(this.query()));
  }

  private endProgress(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private isSaved(query: number | string): Promise<boolean> {
    return this.donwloader.checkFile(`${query}.mp3`).catch(() => false);
  }
}
