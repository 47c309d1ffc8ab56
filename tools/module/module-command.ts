/**
 * The module tool's commands: `convert`, `check`, `publish`. Prints its report through `print` and
 * resolves with the exit code (0 usable, 1 unusable or refused, 2 a wrong command line).
 */
import { resolve } from 'node:path';
import { checkReport, isUsable } from '../../src/app/data/bible-import/check-report';
import { describeConversion } from '../../src/app/data/bible-import/conversion-summary';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';
import { checkModuleFile, convertToModuleFile } from './module-file';
import { USAGE, UsageError, parseModuleCommand } from './module-options';
import { cloudFolders, publishModule } from './publish';

export async function runModuleCommand(args: readonly string[], cwd: string, cloudDir: string, print: (text: string) => void): Promise<number> {
  try {
    return await run(parseModuleCommand(args, (path) => resolve(cwd, path)), cloudDir, print);
  } catch (error) {
    if (error instanceof UsageError) {
      print(`${error.message}\n${USAGE}`);
      return 2;
    }
    if (error instanceof BibleImportError) {
      print(`Erro: ${error.message}`);
      return 1;
    }
    throw error;
  }
}

async function run(command: ReturnType<typeof parseModuleCommand>, cloudDir: string, print: (text: string) => void): Promise<number> {
  switch (command.kind) {
    case 'convert': {
      const { conversion, check } = await convertToModuleFile(command.input, command.out, command);
      print(describeConversion(conversion.summary).join('\n'));
      print(checkReport(command.out, check));
      if (!isUsable(check)) print(`Nada foi gravado em ${command.out}.`);
      return isUsable(check) ? 0 : 1;
    }
    case 'check': {
      const check = await checkModuleFile(command.file);
      print(checkReport(command.file, check));
      return isUsable(check) ? 0 : 1;
    }
    case 'publish': {
      const check = await publishModule(command.file, command.as, cloudFolders(cloudDir));
      print(checkReport(command.file, check));
      print(isUsable(check) ? `Publicado como biblias/${command.as} na pasta do serviço de nuvem local.` : 'Nada foi publicado.');
      return isUsable(check) ? 0 : 1;
    }
  }
}
