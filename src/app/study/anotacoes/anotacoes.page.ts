import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, effect, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, pencil, trash } from 'ionicons/icons';
import { Anotacao } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { LeaveCheck } from '../../core/leave-guard';
import { NativeDialogs } from '../../platform/native-dialogs';

type View = 'list' | 'create';

const DISCARD_BUTTON = 1;

/** The user's notes: a list, and a form that writes a new note or changes one. */
@Component({
  selector: 'page-anotacoes',
  templateUrl: './anotacoes.page.html',
  styleUrl: './anotacoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonInput,
    IonTextarea,
    IonFooter,
    IonButton,
    ScrollingModule,
  ],
})
export class AnotacoesPage implements LeaveCheck {
  readonly userProvider = inject(UserProvider);
  /** Every row's height in px: a one-line heading over a clamped preview. */
  readonly rowHeight = 105;
  private readonly formBuilder = inject(FormBuilder);
  private readonly dialogs = inject(NativeDialogs);

  readonly view = signal<View>('list');
  readonly anotacoes = signal<readonly Anotacao[]>([]);
  /** 0 while the form writes a new note, else the `id` of the note being changed. */
  readonly editarForm = signal(0);
  readonly form = signal(this.buildForm('', ''));
  private readonly titleField = viewChild(IonInput);

  constructor() {
    addIcons({ close, pencil, trash });
    void this.loaderAnotacoes();
    // The title field appears each time the form opens; the keyboard comes up with it.
    effect(() => {
      const field = this.titleField();
      if (field) void field.getInputElement().then((input) => input.focus());
    });
  }

  async loaderAnotacoes(): Promise<void> {
    try {
      this.anotacoes.set(await this.userProvider.loaderAnotacoes());
    } catch {
      // The list stays as it was.
    }
  }

  criarNota(): void {
    this.editarForm.set(0);
    this.form.set(this.buildForm('', ''));
    this.view.set('create');
  }

  editar(anotacao: Anotacao): void {
    this.form.set(this.buildForm(textOf(anotacao.titulo), textOf(anotacao.anotacao)));
    this.view.set('create');
    this.editarForm.set(anotacao.id);
  }

  cancelar(): void {
    this.view.set('list');
  }

  async apagar(anotacao: Anotacao): Promise<void> {
    try {
      await this.userProvider.updateAnotacao(true, anotacao.id);
    } catch {
      return;
    }
    await this.loaderAnotacoes();
  }

  /** A failed write keeps the form as it is, so that nothing typed is lost. */
  async logForm(): Promise<void> {
    const form = this.form();
    if (form.invalid) return;
    const { title, description } = form.getRawValue();
    const editing = this.editarForm();
    try {
      if (editing) await this.userProvider.updateAnotacao(false, editing, title, description);
      else await this.userProvider.salvarAnotacao(title, description);
    } catch {
      return;
    }
    await this.loaderAnotacoes();
    this.editarForm.set(0);
    this.view.set('list');
  }

  /** Leaving the form with a changed title or text discards it only when the person says so. */
  async canLeave(): Promise<boolean> {
    const { title, description } = this.form().controls;
    const changed = title.value !== title.defaultValue || description.value !== description.defaultValue;
    if (this.view() !== 'create' || !changed) return true;
    const pressed = await this.dialogs.confirm('Descartar as alterações?', '', ['Descartar', 'Continuar editando']);
    return pressed === DISCARD_BUTTON;
  }

  private buildForm(title: string, description: string) {
    return this.formBuilder.nonNullable.group({
      title: [title, Validators.required],
      description: [description],
    });
  }
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}
