/**
 * The module tool: `npm run module -- convert|check|publish …`. Converts Bible texts in the open
 * formats into the app's module layout, checks modules and publishes them into the cloud folder.
 */
import { resolve } from 'node:path';
import { checkReport, isUsable } from '../../src/app/data/bible-import/check-report';
import { describeConversion } from '../../src/app/data/bible-import/conversion-summary';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';
import { CLOUD_DIR } from '../cloud/paths';
import { checkModuleFile, convertToModuleFile } from './module-file';
import { parseModuleCommand, UsageError, USAGE } from './module-options';
import { cloudFolders, publishModule } from './publish';

async function main(): Promise<number> {
  // npm runs scripts from the project root; INIT_CWD is where the operator typed the command.
  const cwd = process.env['INIT_CWD'] ?? process.cwd();
  const command = parseModuleCommand(process.argv.slice(2), (path) => resolve(cwd, path));
  switch (command.kind) {
    case 'convert': {
      const { conversion, check } = await convertToModuleFile(command.input, command.out, command);
      console.log(describeConversion(conversion.summary).join('\n'));
      console.log(checkReport(command.out, check));
      if (!isUsable(check)) console.log(`Nada foi gravado em ${command.out}.`);
      return isUsable(check) ? 0 : 1;
    }
    case 'check': {
      const check = await checkModuleFile(command.file);
      console.log(checkReport(command.file, check));
      return isUsable(check) ? 0 : 1;
    }
    case 'publish': {
      const check = await publishModule(command.file, command.as, cloudFolders(CLOUD_DIR));
      console.log(checkReport(command.file, check));
      console.log(isUsable(check) ? `Publicado como biblias/${command.as} na pasta do serviço de nuvem local.` : 'Nada foi publicado.');
      return isUsable(check) ? 0 : 1;
    }
  }
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n${USAGE}`);
      process.exitCode = 2;
    } else if (error instanceof BibleImportError) {
      console.error(`Erro: ${error.message}`);
      process.exitCode = 1;
    } else throw error;
  },
);
