import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = fs.mkdtempSync(path.join(os.tmpdir(), 'rr-build-'));

/** Texts that only the developer facilities hold: the panel's captions, its name, the grant. */
const DEBUG_MARKERS = ['资源释放', '加载失败', 'TestPanel', 'TestNode', '999999999', 'installDebugFacilities'];

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** A marker as a whole word: the grant's amount is not the tail of a longer number. */
function holds(text: string, marker: string): boolean {
  return new RegExp(`(?<![0-9A-Za-z_])${marker}(?![0-9A-Za-z_])`).test(text);
}

afterAll(() => fs.rmSync(OUT, { recursive: true, force: true }));

describe('a build for players', () => {
  it('carries neither the debug panel nor the ten-tap grant', { timeout: 180_000 }, () => {
    // the markers are real: the development sources hold every one of them
    const sources = ['Test.ts', 'TestNode.ts', 'debugPanelNode.ts', 'installDebugFacilities.ts']
      .map((f) => fs.readFileSync(path.join(ROOT, 'src/Script/Debug', f), 'utf8'))
      .join('\n');
    for (const m of DEBUG_MARKERS.filter((m) => m !== '999999999')) expect(sources).toContain(m);

    // as \`npm run build\` runs it: without the test runner's NODE_ENV, so the build is a production one
    const env = { ...process.env };
    delete env.NODE_ENV;
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, env, stdio: 'pipe' });
    const shipped = filesUnder(OUT).filter((f) => !f.endsWith('.map') && !f.endsWith('.svg') && !f.endsWith('.wav') && !f.endsWith('.ogg'));
    const scripts = shipped.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    // the game itself is there
    expect(scripts.some((f) => fs.readFileSync(f, 'utf8').includes('BottomBtnGroup'))).toBe(true);
    // code and page hold none of the markers; the data files not even the panel's texts
    const found = shipped.flatMap((f) => {
      const text = fs.readFileSync(f, 'utf8');
      const markers = f.endsWith('.js') || f.endsWith('.html') ? DEBUG_MARKERS : DEBUG_MARKERS.slice(0, 4);
      return markers.filter((m) => holds(text, m)).map((m) => `${path.relative(OUT, f)}: ${m}`);
    });
    expect(found).toEqual([]);
  });
});
