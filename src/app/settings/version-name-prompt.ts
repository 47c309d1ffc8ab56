import { AlertController } from '@ionic/angular/alert-controller';

/**
 * Asks for a version's name in a dialog with `value` filled in; `message` says why when it is not
 * the person's own wish (a text that carries no title). Resolves with the name, or undefined when
 * the dialog was cancelled or left empty.
 */
export async function askVersionName(alerts: AlertController, value: string, message?: string): Promise<string | undefined> {
  const alert = await alerts.create({
    header: 'Nome da versão',
    message,
    inputs: [{ name: 'nome', type: 'text', value, attributes: { maxlength: 200, 'aria-label': 'Nome da versão' } }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Salvar', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values: { nome?: string } }>();
  const name = data?.values.nome?.trim();
  return role === 'confirm' && name ? name : undefined;
}
