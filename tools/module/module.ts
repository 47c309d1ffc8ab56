/**
 * The module tool: `npm run module -- convert|check|publish …`. Converts Bible texts in the open
 * formats into the app's module layout, checks modules and publishes them into the cloud folder.
 */
import { CLOUD_DIR } from '../cloud/paths';
import { runModuleCommand } from './module-command';

// npm runs scripts from the project root; INIT_CWD is where the operator typed the command.
const cwd = process.env['INIT_CWD'] ?? process.cwd();
process.exitCode = await runModuleCommand(process.argv.slice(2), cwd, CLOUD_DIR, (text) => console.log(text));
