import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { cloudDone, download, list, musicalNotes, pause, play, volumeHigh } from 'ionicons/icons';
import { ProfileStore } from '../../data/profile.store';
import { NativeDialogs } from '../../platform/native-dialogs';
import { CloudProvider } from '../../data/cloud.provider';
import { DownloaderProvider, TransferState } from '../../data/downloader.provider';
import { HinarioProvider } from '../../data/hinario.provider';
import { Hino, NO_HYMN } from '../../data/hymn';
import { hymnNumber } from '../../data/hymn-number';
import { Connection } from '../../core/connection';
import { LatestAnswer } from '../../core/latest-answer';
import { Announcer } from '../../core/announcer';
import { MediaProvider } from '../../data/media.provider';
import { playTime, spokenPlayTime } from '../../data/play-time';
import { ProgressBarComponent } from '../../ui/progress-bar/progress-bar.component';
import { SearchFieldDirective } from '../../ui/search-field/search-field.directive';
import { HymnIndexComponent } from '../hymn-index/hymn-index.component';
import { drawHymn } from './draw-hymn';
import { HYMNAL_DB } from '../../data/database-names';

const HYMNAL = HYMNAL_DB;
const SCROLL_TOP_MS = 1000;
const DONE_SHOWN_MS = 2000;
const NOT_A_NUMBER = 'Digite o número de um hino.';
const NO_SUCH_HYMN = 'Não há hino com esse número.';

/** One hymn of the hymnal, picked by number, with its recording streamed, saved, played and deleted. */
@Component({
  selector: 'page-hinario',
  templateUrl: './hinario.page.html',
  styleUrl: './hinario.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, HymnIndexComponent, IonBackButton, IonSearchbar, SearchFieldDirective, IonContent, IonList, IonItem, IonLabel,
    IonFab, IonFabButton, IonFabList, IonIcon, ProgressBarComponent,
  ],
})
export class HinarioPage {
  protected readonly profile = inject(ProfileStore);
  readonly hinarioProvider = inject(HinarioProvider);
  readonly donwloader = inject(DownloaderProvider);
  readonly media = inject(MediaProvider);
  private readonly cloud = inject(CloudProvider);
  private readonly dialogs = inject(NativeDialogs);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly announcer = inject(Announcer);
  private readonly content = viewChild.required(IonContent);
  readonly connection = inject(Connection);
  protected readonly playTime = playTime;
  protected readonly spokenPlayTime = spokenPlayTime;

  private readonly drawn = drawHymn();
  /** The text in the search field: the drawn number, or the text last typed. */
  readonly query = signal<number | string>(this.drawn);
  /** The hymn the audio controls act on: the drawn number, then each typed number that showed a hymn. */
  readonly shown = signal(this.drawn);
  readonly hino = signal<Hino>(NO_HYMN);
  readonly isFileSaved = signal(false);
  readonly playing = signal(false);
  /** The index of hymns (search by words, lists by number and title) shows instead of the hymn. */
  readonly indexOpen = signal(false);
  /** The hymn that could not be played for want of a network: once it is back, its download is offered. */
  readonly downloadOffer = signal<number | undefined>(undefined);
  readonly offerShown = computed(
    () => this.downloadOffer() === this.shown() && this.connection.online() && !this.isFileSaved() && this.percent() === undefined,
  );
  /** Download progress on the bar; undefined hides the bar. */
  readonly percent = signal<number | undefined>(undefined);
  /** False while the transfer under way has told no total size: the bar then sweeps. */
  readonly sizeKnown = signal(true);

  /** Lookups overlap while the user types: only the one for the latest text is shown. */
  private readonly lookups = new LatestAnswer();
  /** From the start of a download shown here until its end, the bar follows the downloader's progress. */
  private readonly watching = signal(false);
  private hideTimer?: ReturnType<typeof setTimeout>;
  private removed = false;

  constructor() {
    addIcons({ cloudDone, download, list, musicalNotes, pause, play, volumeHigh });
    this.hinarioProvider.hinario = HYMNAL;
    void this.abrirHino();
    effect(() => {
      if (!this.watching()) return;
      const progress = this.donwloader.progress();
      untracked(() => void this.copyProgress(progress));
    });
    inject(DestroyRef).onDestroy(() => {
      this.removed = true;
      this.endProgress();
      clearTimeout(this.hideTimer);
      if (this.playing()) this.media.stop();
    });
  }

  /**
   * Shows the hymn `query` when it has stanzas, whether its recording is saved, and the download of
   * it still under way; else changes nothing on screen, and only a screen reader is told why.
   */
  async abrirHino(): Promise<void> {
    const round = this.lookups.begin();
    const query = this.query();
    const number = hymnNumber(query);
    if (number === undefined || query === '') {
      if (query !== '') this.announcer.announce(NOT_A_NUMBER);
      return;
    }
    let hino: Hino | undefined;
    try {
      hino = await this.lookups.take(round, this.hinarioProvider.abrirHino(query));
    } catch {
      if (round === this.lookups.round) this.announcer.announce(NO_SUCH_HYMN);
      return;
    }
    if (!hino) return;
    this.hino.set(hino);
    this.shown.set(number);
    if (!this.watching() && this.donwloader.follow(number)) this.watchProgress(this.donwloader.percent);
    const saved = await this.isSaved(number);
    if (round === this.lookups.round) this.isFileSaved.set(saved);
  }

  searchChanged(text: string | null | undefined): void {
    this.query.set(text ?? '');
    this.goSearch();
  }

  /** A hymn picked in the index: shown as if its number had been typed. */
  choose(hymn: number): void {
    this.indexOpen.set(false);
    this.searchChanged(String(hymn));
  }

  goSearch(): void {
    void this.abrirHino();
  }

  async playHino(): Promise<void> {
    // A pause needs no address: what plays is paused as it is.
    if (this.playing()) return this.doPlay('');
    if (!this.isFileSaved()) return this.getUrl(false);
    let url: string;
    try {
      url = await this.donwloader.fileUrl(this.shown());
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
    // At the end of the recording the controls offer to play it again.
    const lockScreen = { title: `Hino ${this.shown()}${this.hino().title ? ` — ${this.hino().title}` : ''}`, play: () => void this.playHino(), pause: () => this.pauseHino() };
    if (!(await this.media.play(url, () => this.playing.set(false), lockScreen))) return;
    // Left while the recording was starting: it must not play on behind another screen.
    if (this.removed) this.media.stop();
    else this.playing.set(true);
  }

  /** The lock screen's or headphones' pause. */
  pauseHino(): void {
    if (this.playing()) void this.doPlay('');
  }

  /** The position bar moved by finger, keyboard or screen reader. */
  seek(value: string): void {
    this.media.seek(Number(value));
  }

  async donwloadHino(): Promise<void> {
    if (this.donwloader.follow(this.shown())) return this.watchProgress(this.donwloader.percent);
    if (!this.isFileSaved()) return this.getUrl(true);
    const pressed = await this.dialogs.confirm('Você ja baixou esse hino, deseja apagar?', this.hino().title, ['Não', 'Apagar']);
    if (pressed !== 2) return;
    try {
      await this.donwloader.deleteFile(this.shown());
    } catch {
      await this.dialogs.alert('Não consegui remover hino', 'Erro', 'Ok');
      return;
    }
    this.isFileSaved.set(false);
    await this.dialogs.alert('Hino removido do seu aplicativo', 'Sucesso', 'Ok');
  }

  /** Asks the cloud for the recording's address, then downloads or streams it. */
  async getUrl(download: boolean): Promise<void> {
    const hymn = this.shown();
    if (!this.connection.online()) return this.needsNetwork(hymn, download);
    const loading = await this.loadingCtrl.create({ message: 'Carregando...' });
    await loading.present();
    let url: string;
    try {
      url = await this.cloud.getUrlStreaming(hymn);
    } catch {
      await loading.dismiss();
      // The network went while the cloud was asked.
      if (!this.connection.online()) return this.needsNetwork(hymn, download);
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

  /** Offline, a recording that is not saved cannot be had: the person is told why, and what will work. */
  private async needsNetwork(hymn: number, download: boolean): Promise<void> {
    this.downloadOffer.set(hymn);
    await this.dialogs.alert(
      download
        ? 'Para baixar o hino é preciso estar conectado à internet. Quando a conexão voltar, toque em "Baixar hino".'
        : 'Sem internet, só tocam os hinos baixados no aparelho. Quando a conexão voltar, você pode baixar este hino para ouvi-lo também sem internet.',
      'Sem internet',
      'Fechar',
    );
  }

  /** Shows the bar from `start`; from then on it follows the downloader's progress as it changes. */
  private watchProgress(start = 0): void {
    if (this.removed) return;
    clearTimeout(this.hideTimer);
    this.percent.set(start);
    this.sizeKnown.set(true);
    this.watching.set(true);
  }

  private async copyProgress({ percent, failed, sizeKnown }: TransferState): Promise<void> {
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
    this.isFileSaved.set(await this.isSaved(this.shown()));
  }

  private endProgress(): void {
    this.watching.set(false);
  }

  private isSaved(query: number | string): Promise<boolean> {
    return this.donwloader.checkFile(`${query}.mp3`).catch(() => false);
  }
}
