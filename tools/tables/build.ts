/**
 * Game-table builder: writes assets/Configs/allInOne.json, the one asset of game
 * tables the game loads at start-up.
 *
 * Run from the project root:
 *
 *     npx tsx tools/tables/build.ts           write the asset
 *     npx tsx tools/tables/build.ts --check   only check that the written asset is current
 *
 * The tables that ship as they are live in given.ts; the rest are generated from the
 * small formulas and constants at the top of each table module (missions.ts,
 * enemyStats.ts, drops.ts, cars.ts, drones.ts, ...). To rebalance, change a constant,
 * run the builder and commit the rebuilt JSON with the change; build.test.ts fails
 * while the committed JSON and the builder disagree. The builder refuses to write
 * tables that fail the consistency check (check.ts).
 */

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAllInOne } from './allInOne';
import { checkAllInOne } from './check';
import { serializeAllInOne } from './serialize';

/** The asset, relative to the project root. */
export const ASSET_PATH = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/Configs/allInOne.json');

/** Builds and checks every table; the asset's text. */
export function buildAssetText(): string {
  const tables = buildAllInOne();
  checkAllInOne(tables);
  return serializeAllInOne(tables);
}

function main(args: readonly string[]): number {
  const text = buildAssetText();
  if (args.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(ASSET_PATH, 'utf8');
    } catch {
      current = '';
    }
    if (current === text) {
      console.log(`${ASSET_PATH} is up to date`);
      return 0;
    }
    console.error(`${ASSET_PATH} is out of date: run npx tsx tools/tables/build.ts`);
    return 1;
  }
  mkdirSync(dirname(ASSET_PATH), { recursive: true });
  writeFileSync(ASSET_PATH, text, 'utf8');
  console.log(`wrote ${ASSET_PATH}`);
  return 0;
}

const invokedDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) process.exitCode = main(process.argv.slice(2));
