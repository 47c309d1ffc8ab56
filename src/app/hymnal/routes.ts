import { Routes } from '@angular/router';

export const hymnalRoutes: Routes = [
  { path: 'hinario', loadComponent: () => import('./hinario/hinario.page').then((m) => m.HinarioPage) },
  { path: 'hinarios', loadComponent: () => import('./hinarios/hinarios.page').then((m) => m.HinariosPage) },
  { path: 'hinario-adv', loadComponent: () => import('./hinario-adv/hinario-adv.page').then((m) => m.HinarioAdvPage) },
];
