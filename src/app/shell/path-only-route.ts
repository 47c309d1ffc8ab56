import { DefaultUrlSerializer, Routes } from '@angular/router';

/** Screens that no control opens: they are reached only by opening the app at their path. */
const PATH_ONLY_ROUTES: readonly string[] = ['login', 'hinarios', 'hinario-adv', 'game'];

/** The path-only route the app was opened at (`/login`), if it is one and exists in `routes`. */
export function pathOnlyRoute(openedPath: string, routes: Routes): string | undefined {
  const segments = new DefaultUrlSerializer().parse(openedPath).root.children['primary']?.segments ?? [];
  const route = segments.length === 1 ? segments[0].path : undefined;
  return route && PATH_ONLY_ROUTES.includes(route) && routes.some((r) => r.path === route) ? route : undefined;
}
