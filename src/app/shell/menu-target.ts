import { Routes } from '@angular/router';
import { CONFIG } from '../config';
import { MenuPage } from './menu-pages';
import { webAddress } from './web-address';

/** Menu keys of the configured outside web pages. */
export type OutsideKey = keyof typeof CONFIG.links;
export type OutsideLinks = Readonly<Record<OutsideKey, string>>;

/** What a menu entry opens. */
export type MenuTarget =
  | { kind: 'web-page'; url: string }
  | { kind: 'store-page' }
  | { kind: 'root'; route: string }
  | { kind: 'push'; route: string }
  | { kind: 'nothing' };

/** Routes that replace the whole stack; every other route is pushed above the current screen. */
const ROOT_ROUTES: readonly string[] = ['inicio', 'configuracoes', 'game'];
const STORE_KEY = 'market';

function isOutsideKey(component: string, links: OutsideLinks): component is OutsideKey {
  return Object.hasOwn(links, component);
}

export function menuTarget(component: string, links: OutsideLinks = CONFIG.links): MenuTarget {
  if (isOutsideKey(component, links)) {
    const url = webAddress(links[component]);
    return url ? { kind: 'web-page', url } : { kind: 'nothing' };
  }
  if (component === STORE_KEY) return { kind: 'store-page' };
  return ROOT_ROUTES.includes(component) ? { kind: 'root', route: component } : { kind: 'push', route: component };
}

/** Entries the menu can open: outside pages always, screens once their route exists. */
export function openablePages(list: readonly MenuPage[], routes: Routes, links: OutsideLinks = CONFIG.links): MenuPage[] {
  return list.filter(({ component }) => {
    const target = menuTarget(component, links);
    return target.kind === 'root' || target.kind === 'push'
      ? routes.some((route) => route.path === target.route)
      : true;
  });
}
