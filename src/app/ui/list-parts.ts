// The Ionic parts of lists, which no screen draws before the first tap (the side menu's entries, the
// book list), from this one module: the build then keeps them, and the code they share, in one file
// off the start path, fetched with the first of those screens or parts.
export { IonBadge } from '@ionic/angular/ion-badge';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
