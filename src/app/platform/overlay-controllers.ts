import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController, AlertController, LoadingController, ModalController, ToastController } from './overlay-kinds';

const overlayKinds = () => import('./overlay-kinds');

/**
 * Ionic's overlay controllers, loaded the first time one is asked for: an overlay's code (alert,
 * toast, loading, action sheet, modal) is not part of what the first screen waits for.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  /** Holds the modal controller, which the root does not provide (see ionic-providers.ts): modals and what they show find it here. */
  private modalInjector?: EnvironmentInjector;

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
    return overlayKinds().then(({ ModalController }) => {
      this.modalInjector ??= createEnvironmentInjector([ModalController], this.environment, 'modals');
      return this.modalInjector.get(ModalController);
    });
  }
}
