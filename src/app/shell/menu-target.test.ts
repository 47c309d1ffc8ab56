import { Routes } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../config';
import { pages } from './menu-pages';
import { MenuTarget, menuTarget, openablePages } from './menu-target';

const links = { like: 'https://example.org/curta', instagram: 'http://example.org/insta', store: 'https://example.org/loja' };

describe('menuTarget', () => {
  it.each<[string, MenuTarget]>([
    ['like', { kind: 'web-page', url: links.like }],
    ['instagram', { kind: 'web-page', url: links.instagram }],
    ['store', { kind: 'web-page', url: links.store }],
    ['market', { kind: 'store-page' }],
    ['inicio', { kind: 'root', route: 'inicio' }],
    ['configuracoes', { kind: 'root', route: 'configuracoes' }],
    ['game', { kind: 'root', route: 'game' }],
    ['favoritos', { kind: 'push', route: 'favoritos' }],
    ['livros-lidos', { kind: 'push', route: 'livros-lidos' }],
    ['privacidade', { kind: 'push', route: 'privacidade' }],
    ['hinario', { kind: 'push', route: 'hinario' }],
  ])('%s opens %o', (component, target) => {
    expect(menuTarget(component, links)).toEqual(target);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '', 'not an address'])(
    'opens nothing for the configured address %j',
    (address) => {
      expect(menuTarget('like', { ...links, like: address })).toEqual({ kind: 'nothing' });
    },
  );

  it('does not take inherited object keys for outside pages', () => {
    expect(menuTarget('toString', links)).toEqual({ kind: 'push', route: 'toString' });
  });

  it('opens web pages for every configured outside address of the build', () => {
    for (const key of Object.keys(CONFIG.links)) expect(menuTarget(key).kind).toBe('web-page');
  });
});

describe('openablePages', () => {
  const routes: Routes = [{ path: 'inicio' }, { path: 'favoritos' }, { path: 'privacidade' }];

  it('keeps the outside entries and the screens that have a route, in menu order', () => {
    expect(openablePages(pages, routes, links).map((p) => p.component)).toEqual([
      'inicio',
      'favoritos',
      'instagram',
      'store',
      'like',
      'market',
      'privacidade',
    ]);
  });

  it('shows every entry once every screen exists', () => {
    const all: Routes = pages.map((p) => ({ path: p.component }));
    expect(openablePages(pages, all, links)).toEqual(pages);
  });

  it('places "Destaques" right after "Favoritos" and keeps the first twelve entries in their order', () => {
    const twelve = [
      'Leitura',
      'Livros Lidos',
      'Harpa Cristã do Brasil',
      'Dicionário',
      'Anotações',
      'Favoritos',
      'Instagram',
      'Lojinha',
      'Curta',
      'Avalie na Google Play',
      'Configurações',
      'Privacidade',
    ];
    const titles = pages.map((p) => p.title);
    expect(titles.filter((title) => twelve.includes(title))).toEqual(twelve);
    expect(titles[titles.indexOf('Favoritos') + 1]).toBe('Destaques');
  });
});
