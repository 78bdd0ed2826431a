/*
 * Compares each rendered layout with its file under ASSETS, character by character, so a hand edit
 * to the JSON fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS, render } from './build';

describe('scene and prefab files', () => {
  it.each(Object.entries(render()))('%s matches its layout (run tools/scenes/build.ts after a change)', (file, text) => {
    expect(fs.readFileSync(path.join(ASSETS, file), 'utf8')).toBe(text);
  });
});
