import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '../../ui/first-screen-parts';
import { IonItem, IonLabel } from '../../ui/list-parts';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { cloudDownload, cloudUpload, warning } from 'ionicons/icons';
import { BackupFileError, MAX_BACKUP_BYTES, megabytes, parseBackup } from '../../data/backup/backup-format';
import { BACKUP_KINDS } from '../../data/backup/backup-kinds';
import { BackupReminder } from '../../data/backup/backup-reminder';
import { BackupStore, KindCounts } from '../../data/backup/backup.store';
import { parseLocalDateTime } from '../../data/local-date-time';
import { FavoritosStore } from '../../data/favoritos.store';
import { ProfileStore } from '../../data/profile.store';
import { ReadingPlansStore } from '../../data/reading-plans/reading-plans.store';
import { FileExport } from '../../platform/file-export';
import { KeptAsideCopies, KeptAsideCopy } from '../../platform/kept-aside-copies';
import { NativeDialogs } from '../../platform/native-dialogs';
import { countOf } from '../../data/count-text';

const TITLE = 'Seus dados';

/** "Seus dados": a backup to a file, a restore from one, and the damaged copies kept aside. */
@Component({
  selector: 'app-your-data',
  templateUrl: './your-data.component.html',
  styleUrl: './your-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemDivider, IonItem, IonIcon, IonLabel],
})
export class YourDataComponent {
  readonly accent = input<string | undefined>();
  private readonly store = inject(BackupStore);
  private readonly reminder = inject(BackupReminder);
  private readonly files = inject(FileExport);
  private readonly keptAside = inject(KeptAsideCopies);
  private readonly dialogs = inject(NativeDialogs);
  private readonly toasts = inject(ToastController);
  private readonly favoritos = inject(FavoritosStore);
  private readonly profile = inject(ProfileStore);
  private readonly plans = inject(ReadingPlansStore);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  readonly due = this.reminder.due;
  readonly busy = signal(false);
  readonly damagedCopies = signal<KeptAsideCopy[]>([]);

  constructor() {
    addIcons({ cloudDownload, cloudUpload, warning });
    void this.reminder.check();
    void this.keptAside.list().then((copies) => this.damagedCopies.set(copies), () => undefined);
  }

  async backUp(): Promise<void> {
    await this.work('Não foi possível fazer o backup.', async () => {
      const backup = await this.store.write();
      await this.files.export({ name: backup.name, type: 'application/json', content: new Blob([backup.text], { type: 'application/json' }) }, 'Backup do Veradel');
      this.reminder.done();
      await this.toast(`Backup feito com ${countsText(backup.counts)}.`);
    });
  }

  chooseFile(): void {
    const picker = this.picker().nativeElement;
    picker.value = '';
    picker.click();
  }

  /** Checks the chosen file, shows what it holds and adds, and restores only when the person agrees. */
  async restoreFrom(file: File | undefined): Promise<void> {
    if (!file) return;
    await this.work('Não foi possível restaurar o backup. Nada foi alterado.', async () => {
      if (file.size > MAX_BACKUP_BYTES) {
        throw new BackupFileError(`Este arquivo é grande demais para ser um backup do Veradel (${megabytes(file.size)} MB; o limite é ${megabytes(MAX_BACKUP_BYTES)} MB).`);
      }
      const backup = parseBackup(await file.text());
      const { held, added } = await this.store.preview(backup);
      const made = parseLocalDateTime(backup.createdAt);
      const when = Number.isNaN(made.getTime()) ? '' : ` de ${made.toLocaleDateString('pt-BR')}`;
      const choice = await this.dialogs.confirm(
        `O backup${when} tem ${countsText(held)}. Serão acrescentados ${countsText(added)}; o que já está no aparelho continua como está.` +
          (backup.settings ? ' A aparência do backup (cor, letra, modo noturno) será aplicada.' : ''),
        'Restaurar backup',
        ['Restaurar', 'Cancelar'],
      );
      if (choice !== 1) return;
      const restored = await this.store.restore(backup);
      // The restore has stored the settings already.
      if (backup.settings) this.profile.change({ ...backup.settings });
      await this.favoritos.load();
      // The plans' reminder times came with the backup; the device's alarms for them did not.
      await this.plans.scheduleReminders().catch((error: unknown) => console.error(error));
      await this.toast(`Backup restaurado: ${countsText(restored)} acrescentados.`);
    });
  }

  async saveDamagedCopy(copy: KeptAsideCopy): Promise<void> {
    await this.work('Não foi possível salvar a cópia danificada.', async () => {
      await this.files.export({ name: `${copy.name}.SQLite3`, type: 'application/vnd.sqlite3', content: await copy.read() }, 'Cópia danificada do Veradel');
    });
  }

  private async work(failure: string, task: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await task();
    } catch (error) {
      console.error(error);
      await this.dialogs.alert(error instanceof BackupFileError ? error.message : failure, TITLE);
    } finally {
      this.busy.set(false);
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 4000, position: 'bottom' });
    await toast.present();
  }
}

/** "3 anotações, 1 favoritos, 0 leituras…" for the kinds a person knows. */
function countsText(counts: KindCounts): string {
  return BACKUP_KINDS.map((kind) => countOf(counts[kind.key] ?? 0, kind.one, kind.label)).join(', ');
}
