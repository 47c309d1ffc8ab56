import { Routes } from '@angular/router';

/** Each path segment equals its route name; every screen is loaded on first use. */
export const routes: Routes = [
  { path: 'inicio', loadComponent: () => import('../reading/home/home.page').then((m) => m.HomePage) },
];
