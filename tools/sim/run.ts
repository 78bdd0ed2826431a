/**
 * The autoplayer from the command line:
 *   npm run sim -- --missions 5 [--seed 7] [--drones]
 * prints one line per battle and a summary.
 */
import { autoplay, formatLine, openDroneIds, summary } from './autoplay';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(v) ? v : fallback;
}

const missions = Math.max(1, Math.floor(arg('missions', 1)));
const seed = Math.floor(arg('seed', 1));
// --drones: every open drone equipped in turn, one per battle
const droneIds = process.argv.includes('--drones') ? openDroneIds() : [];
const lines = await autoplay({ missions, seed, quiet: true, droneIds });
for (const l of lines) console.log(formatLine(l));
console.log(summary(lines));
