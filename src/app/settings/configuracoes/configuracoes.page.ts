import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, viewChild } from '@angular/core';
import {
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonMenuButton,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudDone, colorPalette, download, glasses, refresh, trash } from 'ionicons/icons';
import { NIGHT_BAR_HEX, THEMES, themeByColor } from '../../data/themes';
import { UserProvider } from '../../data/user.provider';
import { BibleVersion, PACKAGED_VERSION, VERSIONS, versionBySqlite } from '../../data/versions';
import { NativeDialogs } from '../../platform/native-dialogs';
import { SystemBars } from '../../platform/system-bars';
import { ProgressBarComponent } from '../../ui/progress-bar/progress-bar.component';
import { ScrollSaver } from '../../ui/scroll-saver/scroll-saver.directive';
import { BibliaInstaller } from '../biblia-installer';

/** One choice of the screen: the control that changed and its new value. */
export type SettingsChange =
  | { night: boolean }
  | { biblia: string }
  | { color: string }
  | { tamanho_font: number };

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
    IonList,
    IonItemDivider,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonNote,
    NgTemplateOutlet,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonIcon,
    ProgressBarComponent,
    ScrollSaver,
  ],
})
export class ConfiguracoesPage {
  readonly userProvider = inject(UserProvider);
  private readonly systemBars = inject(SystemBars);
  private readonly dialogs = inject(NativeDialogs);
  private readonly toasts = inject(ToastController);
  private readonly installer = inject(BibliaInstaller);

  private readonly content = viewChild.required(IonContent);

  readonly biblias = VERSIONS;
  readonly cores = THEMES;
  readonly percent = this.installer.percent;
  readonly indeterminate = this.installer.indeterminate;
  readonly fontSteps = [1, 2, 3, 4, 5] as const;

  readonly user = this.userProvider.profile;
  readonly cor = computed(() => this.user().cor);
  /** Versions whose `install` flag is set: the flags are set together with the profile's list of installed versions. */
  readonly installed = computed(() => new Set(this.user().biblias));
  /** Installed versions that can be removed or installed anew: every one but the packaged version. */
  readonly removable = computed(() => new Set([...this.installed()].filter((name) => name !== PACKAGED_VERSION)));
  /** What the version list shows: the current version, or a version being chosen until it becomes current or is given up. */
  readonly selectedVersion = linkedSignal({ source: this.user, computation: (user) => user.biblia?.version });

  /** A version chosen before the installed ones are known would count as not installed and be installed again. */
  private readonly bibliasKnown = this.userProvider.getBiblias();

  constructor() {
    addIcons({ cloudDone, colorPalette, download, glasses, refresh, trash });
  }

  async change(choice: SettingsChange): Promise<void> {
    if ('night' in choice) {
      const night = choice.night ? 1 : 0;
      this.userProvider.changeUser({ night });
      await this.userProvider.updateUser('night', night);
    } else if ('biblia' in choice) {
      await this.chooseVersion(choice.biblia);
    } else if ('color' in choice) {
      this.userProvider.changeUser({ cor: choice.color });
      const hex = this.userProvider.night() ? NIGHT_BAR_HEX : themeByColor(choice.color)?.hex;
      if (hex) this.systemBars.setColor(hex);
      await this.userProvider.updateUser('cor', choice.color);
    } else {
      this.userProvider.changeUser({ tamanho_font: choice.tamanho_font });
      await this.userProvider.updateUser('tamanho_font', choice.tamanho_font);
    }
  }

  donwloadBiblia(version: BibleVersion): void {
    void this.installer.donwloadBiblia(version, (durationMs) => this.scrollToTop(durationMs));
  }

  async removeVersion(version: BibleVersion): Promise<void> {
    const pressed = await this.dialogs.confirm(
      `Remover ${version.name} do aparelho? Você pode baixá-la de novo quando quiser.`,
      version.name,
      ['Não', 'Remover'],
    );
    if (pressed !== CONFIRM_BUTTON) return;
    if (await this.installer.removeBiblia(version)) await this.showToast(`${version.name} removida do aparelho.`);
  }

  /** A new copy from the cloud in place of the installed one (which may be damaged): removed first, then installed as new. */
  async reinstallVersion(version: BibleVersion): Promise<void> {
    const pressed = await this.dialogs.confirm(
      `Baixar ${version.name} de novo? A cópia deste aparelho será substituída.`,
      version.name,
      ['Não', 'Reinstalar'],
    );
    if (pressed !== CONFIRM_BUTTON) return;
    if (await this.installer.removeBiblia(version)) this.donwloadBiblia(version);
  }

  /** Brings the progress bar into view; already at the top, there is nothing to wait for. */
  private async scrollToTop(durationMs: number): Promise<void> {
    if ((await this.content().getScrollElement()).scrollTop > 0) await this.content().scrollToTop(durationMs);
  }

  private async chooseVersion(sqlite: string): Promise<void> {
    this.selectedVersion.set(sqlite);
    await this.bibliasKnown;
    const version = versionBySqlite(sqlite);
    if (!version) return;
    if (version.install) {
      this.userProvider.changeUser({ biblia: { ...this.userProvider.user.biblia!, version: sqlite } });
      void this.userProvider.updateUser('biblia', sqlite);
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
