import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, ViewChild, inject } from '@angular/core';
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
import { barColor } from '../../data/bar-color';

type View = 'list' | 'create';

/** The user's notes: a list, and a form that writes a new note or changes one. */
@Component({
  selector: 'page-anotacoes',
  templateUrl: './anotacoes.page.html',
  styleUrl: './anotacoes.page.scss',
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
export class AnotacoesPage {
  readonly userProvider = inject(UserProvider);
  private readonly formBuilder = inject(FormBuilder);
  readonly barColor = barColor;
  /** Every row's height in px: a one-line heading over a clamped preview. */
  readonly rowHeight = 86;

  view: View = 'list';
  anotacoes: Anotacao[] = [];
  /** 0 while the form writes a new note, else the `id` of the note being changed. */
  editarForm = 0;
  form = this.buildForm('', '');

  constructor() {
    addIcons({ close, pencil, trash });
    void this.loaderAnotacoes();
  }

  /** The title field appears each time the form opens; the keyboard comes up with it. */
  @ViewChild(IonInput) set titleField(field: IonInput | undefined) {
    if (field) void field.getInputElement().then((input) => input.focus());
  }

  async loaderAnotacoes(): Promise<void> {
    try {
      this.anotacoes = await this.userProvider.loaderAnotacoes();
    } catch {
      // The list stays as it was.
    }
  }

  criarNota(): void {
    this.editarForm = 0;
    this.form = this.buildForm('', '');
    this.view = 'create';
  }

  editar(anotacao: Anotacao): void {
    this.form = this.buildForm(textOf(anotacao.titulo), textOf(anotacao.anotacao));
    this.view = 'create';
    this.editarForm = anotacao.id;
  }

  cancelar(): void {
    this.view = 'list';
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
    if (this.form.invalid) return;
    const { title, description } = this.form.getRawValue();
    try {
      if (this.editarForm) await this.userProvider.updateAnotacao(false, this.editarForm, title, description);
      else await this.userProvider.salvarAnotacao(title, description);
    } catch {
      return;
    }
    await this.loaderAnotacoes();
    this.editarForm = 0;
    this.view = 'list';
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
