import { Routes } from '@angular/router';

export const shellRoutes: Routes = [
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'load-notification', loadComponent: () => import('./load-notification/load-notification.page').then((m) => m.LoadNotificationPage) },
  { path: 'privacidade', loadComponent: () => import('./privacidade/privacidade.page').then((m) => m.PrivacidadePage) },
];
