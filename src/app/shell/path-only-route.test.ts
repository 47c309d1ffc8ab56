import { Routes } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { pathOnlyRoute } from './path-only-route';

const routes: Routes = [{ path: 'login' }, { path: 'inicio' }, { path: 'favoritos' }, { path: 'game' }];

describe('pathOnlyRoute', () => {
  it.each<[string, string | undefined]>([
    ['/login', 'login'],
    ['/login?from=mail', 'login'],
    ['/game', 'game'],
    ['', undefined],
    ['/', undefined],
    ['/inicio', undefined],
    ['/favoritos', undefined],
    ['/hinarios', undefined],
    ['/login/extra', undefined],
    ['/unknown', undefined],
  ])('opened at %j shows %j', (path, route) => {
    expect(pathOnlyRoute(path, routes)).toBe(route);
  });
});
