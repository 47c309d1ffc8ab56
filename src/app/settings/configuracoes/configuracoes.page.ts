import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { askVersionName } from '../version-name-prompt';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem } from '../../ui/list-parts';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { cloudDone, colorPalette, create, documentAttach, download, glasses, refresh, trash } from 'ionicons/icons';
import { AddedVersionsProvider } from '../../data/added-versions.provider';
import { paintSystemBars } from '../../data/bar-color';
import { PreferencesStore } from '../../data/preferences.store';
import { THEMES } from '../../data/themes';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { BibleVersion, PACKAGED_VERSION, VERSIONS } from '../../data/versions';
import { InstalledVersions } from '../../data/installed-versions';
import { NativeDialogs } from '../../platform/native-dialogs';
import { SystemBars } from '../../platform/system-bars';
import { ProgressBarComponent } from '../../ui/progress-bar/progress-bar.component';
import { ScrollSaver } from '../../ui/scroll-saver/scroll-saver.directive';
import { BibliaFileInstaller } from '../biblia-file-installer';
import { BibliaInstaller } from '../biblia-installer';
import { YourDataComponent } from '../your-data/your-data.component';

/** One choice of the screen: the control that changed and its new value. */
export type SettingsChange =
  | { night: boolean }
  | { biblia: string }
  | { color: string }
  | { tamanho_font: number };

/** The reader's five text sizes, each named by how large it is. */
const FONT_SIZES = [
  { step: 1, name: 'Letra muito pequena' },
  { step: 2, name: 'Letra pequena' },
  { step: 3, name: 'Letra média' },
  { step: 4, name: 'Letra grande' },
  { step: 5, name: 'Letra muito grande' },
] as const;

const SELECTED_TOAST_MS = 5000;
/** The second button of a confirm dialog: "Baixar", "Remover", "Reinstalar". */
const CONFIRM_BUTTON = 2;

/** Night mode, the current Bible version (installing new ones), the colour theme and the reader's font size. */
@Component({
  selector: 'page-configuracoes',
  templateUrl: './configuracoes.page.html',
  styleUrl: './configuracoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItemDivider,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonIcon,
    IonButton,
    ProgressBarComponent,
    ScrollSaver,
    YourDataComponent,
  ],
})
export class ConfiguracoesPage {
  private readonly userProvider = inject(UserProvider);
  protected readonly profile = inject(ProfileStore);
  private readonly systemBars = inject(SystemBars);
  private readonly dialogs = inject(NativeDialogs);
  private readonly installedVersions = inject(InstalledVersions);
  private readonly toasts = inject(ToastController);
  private readonly installer = inject(BibliaInstaller);
  private readonly fileInstaller = inject(BibliaFileInstaller);
  private readonly added = inject(AddedVersionsProvider);
  private readonly alerts = inject(AlertController);
  private readonly preferencesStore = inject(PreferencesStore);

  private readonly content = viewChild.required(IonContent);

  /** The catalogue's versions in their order, then those published beside it and those installed from a file. */
  readonly biblias = computed(() => [...VERSIONS, ...this.added.versions()]);
  readonly cores = THEMES;
  readonly percent = this.installer.percent;
  readonly indeterminate = this.installer.indeterminate;
  readonly fontSizes = FONT_SIZES;
  readonly preferences = this.preferencesStore.preferences;

  readonly user = this.profile.user.asReadonly();
  readonly cor = computed(() => this.user().cor);
  /** The installed versions. */
  readonly installed = this.installedVersions.names;
  /** Installed versions that can be removed: every one but the packaged version. */
  readonly removable = computed(() => new Set([...this.installed()].filter((name) => name !== PACKAGED_VERSION)));
  /** Removable versions that can be downloaded anew in place of the copy on the device: all but those installed from a file. */
  readonly reinstallable = computed(() => new Set([...this.removable()].filter((name) => !this.added.isFromFile(name))));
  /** What the version list shows: the current version, or a version being chosen until it becomes current or is given up. */
  readonly selectedVersion = linkedSignal({ source: this.user, computation: (user) => user.biblia.version });

  /** A version chosen before the installed ones are known would count as not installed and be installed again. */
  private readonly bibliasKnown = this.userProvider.getBiblias().then(() => this.added.load(this.installedVersions.list()));

  constructor() {
    addIcons({ cloudDone, colorPalette, create, documentAttach, download, glasses, refresh, trash });
    void this.preferencesStore.load();
  }

  /** Whether the version can be renamed and removed: an installed version beyond the catalogue's own. */
  isAdded(sqlite: string): boolean {
    return this.installed().has(sqlite) && this.added.isAdded(sqlite);
  }

  /** The file picked with "Instalar de um arquivo"; the picker is emptied so the same file can be picked again. */
  installFile(input: HTMLInputElement): void {
    const file = input.files?.[0];
    input.value = '';
    if (file) void this.fileInstaller.instalarArquivo(file);
  }

  async renameVersion(version: BibleVersion): Promise<void> {
    const name = await askVersionName(this.alerts, version.name);
    if (name) await this.added.name(version.sqlite, name);
  }

  async setVerseOfTheDay(shown: boolean): Promise<void> {
    try {
      await this.preferencesStore.set('verseOfTheDay', shown);
    } catch (error) {
      console.error(error);
      await this.dialogs.alert('Não foi possível guardar a escolha. Tente novamente.');
    }
  }

  async change(choice: SettingsChange): Promise<void> {
    if ('night' in choice) {
      await this.profile.set('night', choice.night ? 1 : 0);
    } else if ('biblia' in choice) {
      await this.chooseVersion(choice.biblia);
    } else if ('color' in choice) {
      if (await this.profile.set('cor', choice.color)) paintSystemBars(this.systemBars, this.profile.user());
    } else {
      // The reader's own size gives way: the reader follows the size chosen here.
      await this.profile.set('tamanho_font', choice.tamanho_font);
      await this.profile.set('tamanho_leitura', null);
    }
  }

  donwloadBiblia(version: BibleVersion): void {
    void this.installer.donwloadBiblia(version, (durationMs) => this.scrollToTop(durationMs));
  }

  async removeVersion(version: BibleVersion): Promise<void> {
    const pressed = await this.dialogs.confirm(
      `Remover ${version.name} do aparelho? Você poderá instalá-la de novo depois.`,
      'Remover versão',
      ['Cancelar', 'Remover'],
    );
    if (pressed !== CONFIRM_BUTTON) return;
    if (await this.installer.removeBiblia(version)) await this.showToast(`${version.name} removida do aparelho.`);
  }

  /** A new copy from the cloud in place of the installed one (which may be damaged), which stays until the new one is whole. */
  async reinstallVersion(version: BibleVersion): Promise<void> {
    const pressed = await this.dialogs.confirm(
      `Baixar ${version.name} de novo? A cópia deste aparelho será substituída.`,
      version.name,
      ['Não', 'Reinstalar'],
    );
    if (pressed !== CONFIRM_BUTTON) return;
    void this.installer.reinstallBiblia(version, (durationMs) => this.scrollToTop(durationMs));
  }

  /** Brings the progress bar into view; already at the top, there is nothing to wait for. */
  private async scrollToTop(durationMs: number): Promise<void> {
    if ((await this.content().getScrollElement()).scrollTop > 0) await this.content().scrollToTop(durationMs);
  }

  private async chooseVersion(sqlite: string): Promise<void> {
    this.selectedVersion.set(sqlite);
    await this.bibliasKnown;
    const version = this.added.find(sqlite);
    if (!version) return;
    if (this.installed().has(sqlite)) {
      if (!(await this.profile.set('biblia', sqlite))) return;
      await this.showToast(`${version.name} selecionada com sucesso.`);
      return;
    }
    const pressed = await this.dialogs.confirm(
      'Vocẽ não possuiu essa versão instalada, você precisa realizar o donwload.',
      version.name,
      ['Não', 'Baixar'],
    );
    if (pressed === CONFIRM_BUTTON) this.donwloadBiblia(version);
    else await this.installer.restoreStoredVersion();
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: SELECTED_TOAST_MS });
    await toast.present();
  }
}
