/**
 * The Angular CLI with the cloud stand-in's port built into the app (CLOUD_PORT), and for
 * `serve` the app's own address (PORT): `tsx tools/ng.ts build|serve [options]`.
 */
import { packageBin, runWithNode } from './package-bin';
import { portFor } from './ports';

const [command, ...options] = process.argv.slice(2);
const served = command === 'serve' ? ['--host', '127.0.0.1', '--port', String(portFor('app'))] : [];
process.exitCode = await runWithNode(packageBin('@angular/cli', 'ng'), [command, ...served, '--define', `VERADEL_CLOUD_PORT=${portFor('cloud')}`, ...options]);
