/**
 * A production build of an earlier revision, for benchmarks that measure before and after
 * side by side: the revision's files exported from git into a temporary folder (the work
 * tree and the repository are left as they are), this tree's node_modules linked in, and
 * Vite's build run there as `npm run build` would.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../test/browser/support/build';

/** The revision the battle's earlier figures come from: main before the drawing work. */
export const DEFAULT_BASELINE_REV = '20d51dd';

export interface BaselineBuild {
  rev: string;
  /** The revision's abbreviated commit. */
  commit: string;
  dist: string;
  dispose(): void;
}

function run(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: undefined, VITEST: undefined } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${output.slice(-2000)}`))));
  });
}

export async function buildRevision(rev: string = process.env.BENCH_BASELINE_REV || DEFAULT_BASELINE_REV): Promise<BaselineBuild> {
  const parsed = spawnSync('git', ['rev-parse', '--short', `${rev}^{commit}`], { cwd: ROOT, encoding: 'utf8' });
  if (parsed.status !== 0) throw new Error(`no revision "${rev}" here: ${parsed.stderr.trim()}`);
  const commit = parsed.stdout.trim();
  const tree = mkdtempSync(path.join(os.tmpdir(), `game-rev-${commit}-`));
  const dist = mkdtempSync(path.join(os.tmpdir(), `game-rev-dist-${commit}-`));
  const dispose = (): void => {
    rmSync(tree, { recursive: true, force: true });
    rmSync(dist, { recursive: true, force: true });
  };
  try {
    await run('sh', ['-c', `git -C "${ROOT}" archive --format=tar ${commit} | tar -x -C "${tree}"`], ROOT);
    symlinkSync(realpathSync(path.join(ROOT, 'node_modules')), path.join(tree, 'node_modules'));
    await run(process.execPath, [path.join(tree, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], tree);
    return { rev, commit, dist, dispose };
  } catch (e) {
    dispose();
    throw e;
  }
}
