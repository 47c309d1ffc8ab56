import { storageCause } from '../../data/storage-cause';

/** What the reader says instead of an empty page when a chapter cannot be loaded. */
export function chapterLoadFailure(error: unknown): string {
  const cause = storageCause(error) ?? 'O arquivo desta versão da Bíblia está danificado ou não é um módulo válido.';
  return `Não foi possível abrir este capítulo. ${cause}`;
}
