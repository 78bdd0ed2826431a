/*
 * Checks the list chromiumArgs builds without starting a browser; root is passed explicitly, so
 * the results don't depend on which user runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { chromiumArgs, SWIFTSHADER_GPU_ARGS } from './chromium';

describe('the switches Chromium starts with', () => {
  it("are the tests' usual ones by default: CPU raster, no background traffic", () => {
    expect(chromiumArgs({}, false)).toEqual(['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']);
    expect(chromiumArgs({}, true).at(-1)).toBe('--no-sandbox');
  });

  it('swap --disable-gpu for SwiftShader GL on a GPU-backed canvas, and add extra switches last', () => {
    const args = chromiumArgs({ gpu: true, extraArgs: ['--disable-gpu-vsync'] }, true);
    expect(args).not.toContain('--disable-gpu');
    // The GPU set replaces --disable-gpu at the front, and --no-sandbox is pushed before the extra
    // switches, hence the last two.
    expect(args.slice(0, SWIFTSHADER_GPU_ARGS.length)).toEqual([...SWIFTSHADER_GPU_ARGS]);
    expect(args).toContain('--enable-unsafe-swiftshader');
    expect(args.slice(-2)).toEqual(['--no-sandbox', '--disable-gpu-vsync']);
  });
});
