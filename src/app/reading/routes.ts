/*
 * Maps four reading paths to their pages, importing a page's code when its route is opened rather
 * than together with this table.
 */
import { Routes } from '@angular/router';

export const readingRoutes: Routes = [
  { path: 'inicio', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'livros-lidos', loadComponent: () => import('./reads/reads.page').then((m) => m.ReadsPage) },
  { path: 'planos-de-leitura', loadComponent: () => import('./plans/plans.page').then((m) => m.PlansPage) },
  { path: 'plano-do-dia', loadComponent: () => import('./plan-day/plan-day.page').then((m) => m.PlanDayPage) },
];
