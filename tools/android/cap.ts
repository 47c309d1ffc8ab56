/** Any Capacitor command, under a Node.js the Capacitor CLI accepts: `tsx tools/android/cap.ts <command>`. */
import { runCapacitor } from './capacitor-cli';

process.exitCode = await runCapacitor(process.argv.slice(2));
