import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';
import { NativeDialogs } from './native-dialogs';

@Injectable()
export class IonicNativeDialogs extends NativeDialogs {
  private readonly overlays = inject(OverlayControllers);

  async alert(message: string, title = '', button = 'OK'): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ header: title || undefined, message, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(message: string, title: string, buttons: readonly string[]): Promise<number> {
    let pressed = 0;
    const alert = await (await this.overlays.alerts()).create({
      header: title,
      message,
      buttons: buttons.map((text, i) => ({ text, handler: () => void (pressed = i + 1) })),
    });
    await alert.present();
    await alert.onWillDismiss();
    return pressed;
  }
}
