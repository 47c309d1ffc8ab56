import { Routes } from '@angular/router';
import { askBeforeLeaving } from './core/leave-guard';

/** Each path segment equals its route name; every screen is loaded on first use. */
export const routes: Routes = [
  { path: 'login', loadComponent: () => import('./shell/login/login.page').then((m) => m.LoginPage) },
  { path: 'inicio', loadComponent: () => import('./reading/home/home.page').then((m) => m.HomePage) },
  { path: 'livros-lidos', loadComponent: () => import('./reading/reads/reads.page').then((m) => m.ReadsPage) },
  { path: 'planos-de-leitura', loadComponent: () => import('./reading/plans/plans.page').then((m) => m.PlansPage) },
  { path: 'plano-do-dia', loadComponent: () => import('./reading/plan-day/plan-day.page').then((m) => m.PlanDayPage) },
  { path: 'pesquisa', loadComponent: () => import('./study/search/search.page').then((m) => m.SearchPage) },
  { path: 'dicionario', loadComponent: () => import('./study/dicionario/dicionario.page').then((m) => m.DicionarioPage) },
  {
    path: 'anotacoes',
    loadComponent: () => import('./study/anotacoes/anotacoes.page').then((m) => m.AnotacoesPage),
    canDeactivate: [askBeforeLeaving],
  },
  { path: 'favoritos', loadComponent: () => import('./study/favoritos/favoritos.page').then((m) => m.FavoritosPage) },
  { path: 'destaques', loadComponent: () => import('./study/destaques/destaques.page').then((m) => m.DestaquesPage) },
  { path: 'hinario', loadComponent: () => import('./hymnal/hinario/hinario.page').then((m) => m.HinarioPage) },
  { path: 'hinarios', loadComponent: () => import('./hymnal/hinarios/hinarios.page').then((m) => m.HinariosPage) },
  { path: 'hinario-adv', loadComponent: () => import('./hymnal/hinario-adv/hinario-adv.page').then((m) => m.HinarioAdvPage) },
  {
    path: 'configuracoes',
    loadComponent: () => import('./settings/configuracoes/configuracoes.page').then((m) => m.ConfiguracoesPage),
  },
  { path: 'load-notification', loadComponent: () => import('./shell/load-notification/load-notification.page').then((m) => m.LoadNotificationPage) },
  { path: 'game', loadComponent: () => import('./study/game/game.page').then((m) => m.GamePage) },
  { path: 'privacidade', loadComponent: () => import('./shell/privacidade/privacidade.page').then((m) => m.PrivacidadePage) },
];
