/** One entry of the side menu: `component` is a route name or the key of an outside page. */
export interface MenuPage {
  readonly title: string;
  /** An ionicons name. */
  readonly icon: string;
  readonly component: string;
}

export const pages: readonly MenuPage[] = [
  { title: 'Leitura', icon: 'book', component: 'inicio' },
  { title: 'Livros Lidos', icon: 'book', component: 'livros-lidos' },
  { title: 'Planos de leitura', icon: 'calendar', component: 'planos-de-leitura' },
  { title: 'Harpa Cristã do Brasil', icon: 'musical-notes', component: 'hinario' },
  { title: 'Dicionário', icon: 'bookmarks-outline', component: 'dicionario' },
  { title: 'Anotações', icon: 'pencil', component: 'anotacoes' },
  { title: 'Favoritos', icon: 'bookmarks', component: 'favoritos' },
  { title: 'Destaques', icon: 'color-palette', component: 'destaques' },
  { title: 'Instagram', icon: 'logo-instagram', component: 'instagram' },
  { title: 'Lojinha', icon: 'cart', component: 'store' },
  { title: 'Curta', icon: 'thumbs-up', component: 'like' },
  { title: 'Avalie na Google Play', icon: 'star', component: 'market' },
  { title: 'Configurações', icon: 'settings', component: 'configuracoes' },
  { title: 'Privacidade', icon: 'information-circle', component: 'privacidade' },
];
