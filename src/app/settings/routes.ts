import { Routes } from '@angular/router';

export const settingsRoutes: Routes = [
  { path: 'configuracoes', loadComponent: () => import('./configuracoes/configuracoes.page').then((m) => m.ConfiguracoesPage) },
];
