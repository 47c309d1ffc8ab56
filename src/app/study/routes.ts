import { Routes } from '@angular/router';
import { askBeforeLeaving } from '../core/leave-guard';

export const studyRoutes: Routes = [
  { path: 'pesquisa', loadComponent: () => import('./search/search.page').then((m) => m.SearchPage) },
  { path: 'dicionario', loadComponent: () => import('./dicionario/dicionario.page').then((m) => m.DicionarioPage) },
  {
    path: 'anotacoes',
    loadComponent: () => import('./anotacoes/anotacoes.page').then((m) => m.AnotacoesPage),
    canDeactivate: [askBeforeLeaving],
  },
  { path: 'favoritos', loadComponent: () => import('./favoritos/favoritos.page').then((m) => m.FavoritosPage) },
  { path: 'destaques', loadComponent: () => import('./destaques/destaques.page').then((m) => m.DestaquesPage) },
  { path: 'game', loadComponent: () => import('./game/game.page').then((m) => m.GamePage) },
];
