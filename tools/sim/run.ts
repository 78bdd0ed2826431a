/**
 * The autoplayer from the command line:
 *   npm run sim -- --missions 5 [--seed 7] [--drones] [--spend]
 * prints one line per battle and a summary; with --spend it also spends between battles
 * through the home screens and prints each spending round and the difficulty curve.
 */
import { autoplay, formatLine, openDroneIds, summary } from './autoplay';
import { difficultyCurve, formatRound } from './curve';
import { SpendLog } from './spend';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(v) ? v : fallback;
}

const missions = Math.max(1, Math.floor(arg('missions', 1)));
const seed = Math.floor(arg('seed', 1));
// --drones: every open drone equipped in turn, one per battle
const droneIds = process.argv.includes('--drones') ? openDroneIds() : [];
const spend = process.argv.includes('--spend') ? new SpendLog() : undefined;
const lines = await autoplay({ missions, seed, quiet: true, droneIds, spend });
for (const l of lines) console.log(formatLine(l));
console.log(summary(lines));
if (spend) {
  for (const r of spend.rounds) console.log(formatRound(r));
  console.log(difficultyCurve(lines, spend));
}
