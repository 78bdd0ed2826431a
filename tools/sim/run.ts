/**
 * The autoplayer from the command line:
 *   npm run sim -- --missions 5 [--seed 7] [--drones | --all-drones] [--spend]
 *   npm run sim -- --to-mission 20 [--missions 80] [--seed 1] [--all-drones]
 * prints one line per battle and a summary. `--missions N` plays N battles; `--to-mission M`
 * plays on until mission M is won (losses are played again), at most `--missions` battles.
 * With --spend it also spends between battles through the home screens and prints each
 * spending round and the difficulty curve.
 */
import { allDroneIds, autoplay, formatLine, openDroneIds, summary } from './autoplay';
import { difficultyCurve, formatRound } from './curve';
import { SpendLog } from './spend';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(v) ? v : fallback;
}

const toMission = Math.max(0, Math.floor(arg('to-mission', 0)));
const missions = Math.max(1, Math.floor(arg('missions', toMission > 0 ? toMission * 4 : 1)));
const seed = Math.floor(arg('seed', 1));
// --drones: every open drone equipped in turn, one per battle; --all-drones: every drone kind of the tables
const droneIds = process.argv.includes('--all-drones') ? allDroneIds() : process.argv.includes('--drones') ? openDroneIds() : [];
const spend = process.argv.includes('--spend') ? new SpendLog() : undefined;
const lines = await autoplay({ missions, seed, quiet: true, droneIds, toMission, spend });
for (const l of lines) console.log(formatLine(l));
console.log(summary(lines));
if (spend) {
  for (const r of spend.rounds) console.log(formatRound(r));
  console.log(difficultyCurve(lines, spend));
}
