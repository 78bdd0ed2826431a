/**
 * Battle draw benchmark: the production build in headless Chromium at 720 x 1280, in the
 * busy battle of the step benchmark (mission 100, 30 enemy cars, every pool in use; the
 * page's `busy=1` test switch keeps it so), the pointer held and sweeping. Reports the
 * median frame time, its JavaScript part (step and draw) and the sprites and labels drawn.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { busyBattleStorage } from '../src/host/battleLoad';
import { buildGame, ROOT } from '../test/browser/support/build';
import { launchChromium } from '../test/browser/support/chromium';
import { serveGame } from '../test/browser/support/staticServer';

export interface BattleDrawResult {
  frameMs: number;
  jsMs: number;
  sprites: number;
  labels: number;
  frames: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : NaN;
}

const WARMUP_MS = 4000;
const MEASURE_MS = 6000;

export async function runBattleDrawBench(): Promise<BattleDrawResult> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'game-bench-'));
  await buildGame(dist);
  const server = await serveGame(dist, path.join(ROOT, 'test'));
  const browser = await launchChromium();
  try {
    const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, busyBattleStorage(true));
    await page.goto(`${server.url}?test=1&busy=1`);
    await page.waitForFunction(() => window.__game !== undefined);
    if (!(await page.evaluate(() => window.__game!.waitForScene('GameScene', 30000)))) throw new Error('the battle did not start');
    await page.waitForFunction(() => !window.__game!.find('LoadingPanel')?.activeInHierarchy, undefined, { timeout: 15000 });
    await page.mouse.move(360, 900);
    await page.mouse.down();
    const sweep = async (ms: number): Promise<void> => {
      const end = Date.now() + ms;
      let t = 0;
      while (Date.now() < end) {
        await page.mouse.move(360 + 250 * Math.sin(t / 6), 900);
        await page.waitForTimeout(50);
        t++;
      }
    };
    await sweep(WARMUP_MS);
    const from = await page.evaluate(() => performance.now());
    await sweep(MEASURE_MS);
    const t = await page.evaluate((since) => {
      const all = window.__game!.frameTimings();
      const keep = all.at.map((a, i) => (a >= since ? i : -1)).filter((i) => i >= 0);
      return { at: keep.map((i) => all.at[i]), js: keep.map((i) => all.jsMs[i]), sprites: keep.map((i) => all.sprites[i]), labels: keep.map((i) => all.labels[i]) };
    }, from);
    await page.mouse.up();
    await ctx.close();
    const gaps = t.at.slice(1).map((a, i) => a - t.at[i]);
    return { frameMs: median(gaps), jsMs: median(t.js), sprites: median(t.sprites), labels: median(t.labels), frames: t.at.length };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
