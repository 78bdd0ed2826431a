/**
 * Finding and starting the system's Chromium for the browser tests and benches. The
 * browser is never downloaded: it is `$CHROMIUM_PATH`, or `chromium` on the PATH (Debian's
 * package, which `.ci/run` installs when it is missing).
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK);
      return fromEnv;
    } catch {
      return null;
    }
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Why the browser tests cannot run here, or null when they can. */
export function browserMissingReason(): string | null {
  if (findChromium()) return null;
  return process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
    : 'no `chromium` on PATH (install it with `apt-get install -y chromium`, or set CHROMIUM_PATH)';
}

export interface LaunchOptions {
  /**
   * A GPU-backed canvas: Chromium's GL through SwiftShader (a software GPU) instead of
   * `--disable-gpu`, so canvases and WebGL take the accelerated paths a phone's browser
   * takes. For benchmarks; the tests use the default.
   */
  gpu?: boolean;
  /** More switches, after the usual ones. */
  extraArgs?: string[];
}

/** Flags that give the renderer SwiftShader GL and put canvases and raster on it. */
export const SWIFTSHADER_GPU_ARGS: readonly string[] = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--enable-gpu-rasterization'];

/**
 * Animation frames as fast as the page can make them instead of at the display's 60 a
 * second, so that a benchmark's frame time is the frame's cost, not the display's pace.
 */
export const UNPACED_FRAME_ARGS: readonly string[] = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

/** The switches Chromium is started with; `root` adds --no-sandbox (a root user has no sandbox). */
export function chromiumArgs(options: LaunchOptions = {}, root = process.getuid?.() === 0): string[] {
  const args = [options.gpu ? SWIFTSHADER_GPU_ARGS : ['--disable-gpu'], '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'].flat();
  if (root) args.push('--no-sandbox');
  if (options.extraArgs) args.push(...options.extraArgs);
  return args;
}

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(browserMissingReason() ?? 'no chromium');
  return chromium.launch({ executablePath, args: chromiumArgs(options), headless: true });
}
