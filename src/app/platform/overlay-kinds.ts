// Every overlay controller the app shows, in one module that is loaded the first time any overlay
// is: one file off the start path, rather than one for each controller and each mix of the Ionic
// code they share.
export { ActionSheetController } from '@ionic/angular/action-sheet-controller';
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ModalController } from '@ionic/angular/modal-controller';
export { ToastController } from '@ionic/angular/toast-controller';
