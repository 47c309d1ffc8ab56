/**
 * One conversion in a process of its own, so its peak memory is its own:
 *   tsx bench/convert-once.ts <input> <out.SQLite3>
 * Prints {"ms", "peakGrowthMB"} (the resident set's peak above what the process held before it began).
 */
import { convertToModuleFile } from '../tools/module/module-file';

const [input, out] = process.argv.slice(2);
const before = process.memoryUsage().rss;
const start = performance.now();
const { check } = await convertToModuleFile(input, out, { name: 'Bench' });
const ms = performance.now() - start;
if (check.errors.length > 0) throw new Error(check.errors.join('\n'));
// maxRSS is in kilobytes.
const peakGrowthMB = (process.resourceUsage().maxRSS * 1024 - before) / 1048576;
console.log(JSON.stringify({ ms, peakGrowthMB }));
