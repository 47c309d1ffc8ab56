import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController, AlertController, LoadingController, ModalController, ToastController } from './overlay-kinds';

const overlayKinds = () => import('./overlay-kinds');

/**
 * Ionic's overlay controllers, loaded the first time one is asked for: an overlay's code (alert,
 * toast, loading, action sheet, modal) is not part of what the first screen waits for.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return overlayKinds().then(({ AlertController }) => this.injector.get(AlertController));
  }

  toasts(): Promise<ToastController> {
    return overlayKinds().then(({ ToastController }) => this.injector.get(ToastController));
  }

  loadings(): Promise<LoadingController> {
    return overlayKinds().then(({ LoadingController }) => this.injector.get(LoadingController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return overlayKinds().then(({ ActionSheetController }) => this.injector.get(ActionSheetController));
  }

  modals(): Promise<ModalController> {
    return overlayKinds().then(({ ModalController }) => this.injector.get(ModalController));
  }
}
