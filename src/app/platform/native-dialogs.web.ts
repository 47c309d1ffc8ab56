import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { NativeDialogs } from './native-dialogs';

@Injectable()
export class IonicNativeDialogs extends NativeDialogs {
  private readonly alerts = inject(AlertController);

  async alert(message: string, title = '', button = 'OK'): Promise<void> {
    const alert = await this.alerts.create({ header: title || undefined, message, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(message: string, title: string, buttons: readonly string[]): Promise<number> {
    let pressed = 0;
    const alert = await this.alerts.create({
      header: title,
      message,
      buttons: buttons.map((text, i) => ({ text, handler: () => void (pressed = i + 1) })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return pressed;
  }
}
