import { CANON_VERSES, ModuleCheck } from './module-check';

export function isUsable(check: ModuleCheck): boolean {
  return check.errors.length === 0;
}

/** The check as a person reads it, in Portuguese: what the module is, what is wrong, what is only noted. */
export function checkReport(file: string, check: ModuleCheck): string {
  const lines = [`Verificação do módulo ${file}`];
  if (check.info['description']) lines.push(`  Nome: ${check.info['description']}`);
  if (check.verses > 0) lines.push(`  Versículos: ${check.verses} (${check.canonVerses} dos ${CANON_VERSES} da numeração do cânon)`);
  for (const error of check.errors) lines.push(`  ERRO: ${error}`);
  for (const warning of check.warnings) lines.push(`  Aviso: ${warning}`);
  lines.push(
    isUsable(check)
      ? `Resultado: módulo utilizável${check.warnings.length > 0 ? ' (veja os avisos)' : ''}.`
      : 'Resultado: módulo INUTILIZÁVEL; corrija os erros acima.',
  );
  return lines.join('\n');
}
