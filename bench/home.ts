/**
 * Start-up benchmark: a production build served on localhost, opened in headless Chromium
 * at a phone viewport with an empty cache, timed from navigation to the first drawn frame
 * of the home scene ("HomeScene"; until the game reaches it, the first drawn frame of
 * whatever the launch shows). Reports the median of 5 runs.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { buildGame, ROOT } from '../test/browser/support/build';
import { launchChromium } from '../test/browser/support/chromium';
import { PHONE } from '../test/browser/support/session';
import { serveGame } from '../test/browser/support/staticServer';

export const HOME_SCENE = 'HomeScene';
const RUNS = 5;
/** Longest wait for one start-up, in ms. */
const WAIT = 30000;

export interface HomeBenchResult {
  /** What was timed: "HomeScene", or "first frame" before the game has a home scene. */
  target: string;
  runsMs: number[];
  medianMs: number;
  /** Set when the home scene exists but a run never reached it (timed to its first frame instead). */
  note?: string;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** One cold start: milliseconds from navigation to the mark, or null when it never came. */
async function oneRun(browser: Browser, url: string, scene: string | null): Promise<{ ms: number | null; first: number | null }> {
  const ctx = await browser.newContext(PHONE);
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    const read = (name: string | null) =>
      page.evaluate((n) => {
        const marks = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('first-frame:'));
        const hit = n === null ? marks[0] : marks.find((m) => m.name === `first-frame:${n}`);
        return hit ? hit.startTime : null;
      }, name);
    const wait = (name: string | null) =>
      page
        .waitForFunction(
          (n) => performance.getEntriesByType('mark').some((m) => (n === null ? m.name.startsWith('first-frame:') : m.name === `first-frame:${n}`)),
          name,
          { timeout: WAIT, polling: 10 },
        )
        .then(
          () => true,
          () => false,
        );
    const first = (await wait(null)) ? await read(null) : null;
    if (scene === null) return { ms: first, first };
    return { ms: (await wait(scene)) ? await read(scene) : null, first };
  } finally {
    await ctx.close();
  }
}

export async function runHomeBench(): Promise<HomeBenchResult> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'game-bench-'));
  const hasHome = existsSync(path.join(ROOT, 'assets/Scenes', `${HOME_SCENE}.scene.json`));
  const server = await (async () => {
    await buildGame(dist);
    return serveGame(dist, path.join(ROOT, 'test'));
  })();
  const browser = await launchChromium();
  try {
    const runs: number[] = [];
    let missed = 0;
    for (let i = 0; i < RUNS; i++) {
      const r = await oneRun(browser, server.url, hasHome ? HOME_SCENE : null);
      if (r.ms !== null) runs.push(r.ms);
      else if (r.first !== null) {
        missed++;
        runs.push(r.first);
      } else throw new Error('the game drew no frame');
    }
    return {
      target: hasHome && missed === 0 ? HOME_SCENE : 'first frame',
      runsMs: runs,
      medianMs: median(runs),
      note: missed ? `${HOME_SCENE} was not reached in ${missed} of ${RUNS} runs; timed to the first frame instead` : undefined,
    };
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
