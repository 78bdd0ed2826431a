/**
 * One browser session for a test file: the game built once into a temporary folder,
 * served on localhost, and a headless Chromium. Pages opened through it record every
 * console error and warning, page error and failed request.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { buildGame, ROOT } from './build';
import { launchChromium } from './chromium';
import { serveGame, type RunningServer } from './staticServer';

export const ARTIFACTS = path.join(ROOT, 'test-artifacts');

export interface Problems {
  /** Console errors and warnings, page errors and failed requests, as text. */
  list: string[];
}

export interface GamePage {
  page: Page;
  problems: Problems;
  close(): Promise<void>;
}

export interface BrowserSession {
  url: string;
  browser: Browser;
  open(query: string, context?: BrowserContextOptions): Promise<GamePage>;
  close(): Promise<void>;
}

/** A phone: 390 x 844 CSS pixels at 3 device pixels each, with touch. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** The GL driver's notes on its own speed (a read back of a WebGL canvas stalls it): not a fault of the page. */
const DRIVER_PERFORMANCE_NOTE = /GL Driver Message \([^,]+, Performance,/;

export function watchProblems(page: Page): Problems {
  const problems: Problems = { list: [] };
  page.on('console', (m) => {
    if (m.type() === 'warning' && DRIVER_PERFORMANCE_NOTE.test(m.text())) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.list.push(`console ${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.list.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => problems.list.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? ''})`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.list.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return problems;
}

export async function openSession(): Promise<BrowserSession> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const dist = mkdtempSync(path.join(os.tmpdir(), 'game-dist-'));
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  try {
    await buildGame(dist);
    server = await serveGame(dist, path.join(ROOT, 'test'));
    browser = await launchChromium();
  } catch (e) {
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
    throw e;
  }
  const b = browser;
  const s = server;
  return {
    url: s.url,
    browser: b,
    async open(query, context = PHONE) {
      const ctx = await b.newContext(context);
      const page = await ctx.newPage();
      const problems = watchProblems(page);
      await page.goto(s.url + query);
      return { page, problems, close: () => ctx.close() };
    },
    async close() {
      await b.close().catch(() => {});
      await s.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * The session of the calling `describe`: opened before its first test (the build takes a
 * while) and closed after its last. What it gives back reaches the session once it is open.
 */
export function describeSession(): BrowserSession {
  let live: BrowserSession | null = null;
  beforeAll(async () => {
    live = await openSession();
  }, 120000);
  afterAll(async () => {
    await live?.close();
  });
  const current = (): BrowserSession => {
    if (!live) throw new Error('the browser session is not open yet');
    return live;
  };
  return {
    get url() {
      return current().url;
    },
    get browser() {
      return current().browser;
    },
    open: (query, context) => current().open(query, context),
    close: () => current().close(),
  };
}
