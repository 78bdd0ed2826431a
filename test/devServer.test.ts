import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the dev server as `npm start` does and gives back what it printed until it was ready. */
function startDevServer(port: number): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [resolve(ROOT, 'node_modules/vite/bin/vite.js'), '--port', String(port), '--strictPort'], {
      cwd: ROOT,
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    });
    let out = '';
    const stop = (err: Error | null) => {
      clearTimeout(timer);
      child.kill();
      if (err) fail(err);
      else done(out);
    };
    const timer = setTimeout(() => stop(new Error(`dev server not ready in 20 s:\n${out}`)), 20_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // give a late warning a moment to arrive after the address
      if (/Local:\s+http/.test(out)) setTimeout(() => stop(null), 300);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('error', (e) => stop(e));
  });
}

describe('npm start', () => {
  it('prints the address and no warnings', async () => {
    // a port of its own, away from a dev server that may be running
    const port = 20_000 + Math.floor(Math.random() * 20_000);
    const out = await startDevServer(port);
    expect(out).toContain(`http://127.0.0.1:${port}/`);
    const warnings = out.split('\n').filter((l) => /\(!\)|warn|unsupported|deprecated|error/i.test(l));
    expect(warnings).toEqual([]);
  }, 30_000);
});
