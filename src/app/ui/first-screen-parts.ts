// The Ionic parts the first screen draws (the shell and the home screen), from this one module.
// Every screen takes them from here, so the build finds each of them, and the code they share, used
// by the same screens and puts them in one file on the start path, where importing each from its
// own entry point would give a file for each combination of screens that uses a part. Parts the
// first screen does not draw are imported from their own entry points where they are used, and the
// parts of lists from ui/list-parts.ts.
export { IonApp } from '@ionic/angular/ion-app';
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonFab } from '@ionic/angular/ion-fab';
export { IonFabButton } from '@ionic/angular/ion-fab-button';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonMenu } from '@ionic/angular/ion-menu';
export { IonMenuButton } from '@ionic/angular/ion-menu-button';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
