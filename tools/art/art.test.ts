/*
 * Renders the whole texture catalogue once while the module loads, and most tests read that one
 * result, either as a list or through a map keyed by file path. The generator tests compare it
 * with a second render, with the files under TEXTURE_ROOT and with what generate writes into
 * temporary folders, which are removed after each test. Further groups check names, sizes and
 * slices, and read the road tile's geometry back from its parsed SVG. The last group feeds
 * hand-written SVG strings to lintSvg, the same linter that is run over each texture.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GROUPS, renderCatalog, type RenderedTexture } from './catalog';
import { PLAYER_NAMED_GROUPS } from './player';
import { TEXTURE_ROOT, findOrphans, generate } from './generate';
import { lintSvg, parseXml, sliceOf, type XmlElement } from './svg-lint';

/**
 * Rendered at load and not in a hook, because it.each below needs the list while the tests are
 * still being collected. A throw in here therefore fails the whole file.
 */
const rendered = renderCatalog();
/**
 * Keys are paths with the group as folder, such as 'UI/btn_green.svg', so a lookup needs the
 * group, the name and the extension.
 */
const byFile = new Map(rendered.map((t) => [t.file, t]));

const temps: string[] = [];
/**
 * The folder is noted before it is handed out, so it is removed even when the test fails halfway.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'art-test-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list as it returns it, so no folder is carried over to the next test;
  // force keeps an already missing folder from raising an error.
  for (const d of temps.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Attributes and body go in unescaped, which lets the lint cases below pass in broken markup on
 * purpose.
 */
function svg(attrs: string, body = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`;
}

describe('generator', () => {
  // Catches randomness, or state left over from an earlier draw. The comparison with the files on
  // disk depends on this: without repeatable output it would report textures nobody had changed.
  it('gives the same bytes on every run', () => {
    expect(renderCatalog().map((t) => t.svg)).toEqual(rendered.map((t) => t.svg));
  });

  it('has written every texture as it renders now (run `npx tsx tools/art/generate.ts` after a change)', () => {
    const stale = rendered.filter((t) => {
      try {
        return readFileSync(join(TEXTURE_ROOT, t.file), 'utf8') !== t.svg;
      } catch {
        // A file that can't be read counts as stale, so a new texture that was never written is
        // listed by name instead of ending the test with a read error.
        return true;
      }
    });
    // Comparing a list with [] rather than checking its length makes the failure print the files
    // concerned; the other tests here do the same.
    expect(stale.map((t) => t.file)).toEqual([]);
  });

  it('fills an empty folder, then a second run writes nothing', () => {
    const dir = tempDir();
    expect(generate(dir).written).toHaveLength(rendered.length);
    const again = generate(dir);
    // `written` is a list of paths but `unchanged` is a count, so the two are checked differently.
    expect(again.written).toEqual([]);
    expect(again.unchanged).toBe(rendered.length);
  });

  it('in check mode writes nothing and reports what differs', () => {
    const dir = tempDir();
    generate(dir);
    writeFileSync(join(dir, 'UI/btn_green.svg'), 'changed by hand');
    // The second argument turns on check mode. `written` then names the files that would be
    // written, and the read after it proves that the hand edit is still on disk.
    const result = generate(dir, true);
    expect(result.written).toEqual(['UI/btn_green.svg']);
    expect(readFileSync(join(dir, 'UI/btn_green.svg'), 'utf8')).toBe('changed by hand');
  });

  it('leaves no file under assets/Texture without a generator entry', () => {
    expect(findOrphans(TEXTURE_ROOT, rendered)).toEqual([]);
  });

  it('reports files without an entry as orphans, in any folder', () => {
    const dir = tempDir();
    generate(dir);
    writeFileSync(join(dir, 'UI/old_button.svg'), svg('width="4" height="4" viewBox="0 0 4 4"'));
    mkdirSync(join(dir, 'Extra'));
    writeFileSync(join(dir, 'Extra/photo.png'), '');
    // toEqual compares order as well, so findOrphans has to return Extra before UI. The empty .png
    // shows that neither the extension nor the content decides what counts as an orphan.
    expect(findOrphans(dir, rendered)).toEqual(['Extra/photo.png', 'UI/old_button.svg']);
  });

  it('refuses a catalogue with a name used twice', () => {
    const def = GROUPS[0].textures[0];
    expect(() => renderCatalog([{ name: 'UI', textures: [def, def] }])).toThrow(/twice/);
  });
});

describe('every texture', () => {
  // Each row is a pair so that %s in the title prints the path, giving one named test per texture.
  it.each(rendered.map((t) => [t.file, t] as const))('%s is clean', (_file, t: RenderedTexture) => {
    expect(lintSvg(t.svg)).toEqual([]);
    const root = parseXml(t.svg);
    // A missing width or height becomes NaN, which equals no declared size, so it fails here too.
    expect([Number(root.attrs.width), Number(root.attrs.height)]).toEqual([t.def.width, t.def.height]);
    // The slice has to agree in both directions: a texture declared without one must give
    // undefined, not an empty or zero slice.
    expect(sliceOf(root)).toEqual(t.def.slice ? [...t.def.slice] : undefined);
  });

  it('uses lower_snake_case names (skill icons keep the skill kind spelling, site folders the names the road builds)', () => {
    // Each exemption is bound to its group, so a name like Shadow_3_1 is accepted in a site folder
    // but still reported in UI.
    const siteName = (t: RenderedTexture): boolean => /^SiteItem\/Site[1-9]$/.test(t.group) && /^(Road_1|Shadow_[1-9]_[01])$/.test(t.def.name);
    // the enemy art is loaded by the names the game tables and enemy cars build
    const enemyName = (t: RenderedTexture): boolean =>
      (/^SiteItem\/Site[1-9]$/.test(t.group) && /^(normalCar_[1-9]_[1-9]|bossCar_[1-9]_0)$/.test(t.def.name)) ||
      (t.group === 'PropLoadCar' && /^[a-z][A-Za-z]*Car_0$|^diamoid_0$/.test(t.def.name)) ||
      (t.group === 'CarDrop' && /^[A-Z][A-Za-z]+$/.test(t.def.name));
    // the player's car, weapon and bullet art is loaded by the names the car rows and the car build
    const playerName = (t: RenderedTexture): boolean => PLAYER_NAMED_GROUPS.includes(t.group);
    // the list row pictures are loaded by the drone and skill kinds' own spelling
    const rowPictureName = (t: RenderedTexture): boolean => (t.group === 'drone' || t.group === 'PropItem') && /^[A-Z][A-Za-z]+$/.test(t.def.name);
    // Names exempted by group drop out first, then the rest must fit one of two patterns.
    // 'btn_green' fits the first and 'skill_Magnet' the second, while 'BtnGreen' or 'btn__green'
    // would be listed.
    const bad = rendered
      .filter((t) => !siteName(t) && !enemyName(t) && !playerName(t) && !rowPictureName(t))
      .map((t) => t.def.name)
      .filter((n) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(n) && !/^skill_[A-Z][A-Za-z]+$/.test(n));
    expect(bad).toEqual([]);
  });

  it('has every texture the enemy cars, load trucks and drops load', () => {
    // Expands to 34 paths: 15 normal cars (5 sites by 3 kinds), 5 bosses, 4 load trucks and 10
    // drops. Adding a site or a drop means extending these lists by hand.
    const wanted = [
      ...[1, 2, 3, 4, 5].flatMap((s) => [1, 2, 3].map((k) => `SiteItem/Site${s}/normalCar_${s}_${k}.svg`)),
      ...[1, 2, 3, 4, 5].map((s) => `SiteItem/Site${s}/bossCar_${s}_0.svg`),
      ...['expCar_0', 'healthCar_0', 'bigMoneyCar_0', 'diamoid_0'].map((n) => `PropLoadCar/${n}.svg`),
      ...['SmallMoney', 'BigMoney', 'Exp', 'Health', 'Diamond', 'Magnet', 'IncreaseAttack', 'IncreaseMoney', 'Drone', 'Boost'].map((n) => `CarDrop/${n}.svg`),
    ];
    expect(wanted.filter((f) => !byFile.has(f))).toEqual([]);
  });

  it('has every texture the player cars, their weapons and the shots load', () => {
    const phases = [1, 2, 3];
    const wanted = [
      ...[0, 1, 2, 3, 4].map((i) => `PlayerCarBody/CarBody_${i}.svg`),
      ...['Shell_Frnt', 'Shell_FrntSide', 'Shell_Side', 'Shell_Bck'].flatMap((p) => [1, 2, 3, 4, 5].map((lv) => `Shell/${p}_${lv}.svg`)),
      ...['MainWeapons', 'SideWeapons'].flatMap((w) => phases.flatMap((p) => [`${w}/Shape/Shape_phase_${p}.svg`, `${w}/ColorMask/Color_phase_${p}.svg`])),
      ...['bulletBlue', 'bulletGreen', 'bulletOrange', 'bulletPink', 'bulletYellow'].map((n) => `Bullet/Player/${n}.svg`),
      'Bullet/Enemy/enemyBullet.svg',
      'Bullet/Drone/Bullet_MachineGun.svg',
    ];
    // This has to come before the size check: once it passes, the `!` lookups in the loop can't
    // meet a missing shape or mask.
    expect(wanted.filter((f) => !byFile.has(f))).toEqual([]);
    // a colour mask lies exactly over its shape
    for (const w of ['MainWeapons', 'SideWeapons']) {
      for (const p of phases) {
        const shape = byFile.get(`${w}/Shape/Shape_phase_${p}.svg`)!.def;
        const mask = byFile.get(`${w}/ColorMask/Color_phase_${p}.svg`)!.def;
        expect([mask.width, mask.height]).toEqual([shape.width, shape.height]);
      }
    }
  });

  it('gives every site its road tile and its two shadow decals', () => {
    const missing = [1, 2, 3, 4, 5]
      .flatMap((s) => [`SiteItem/Site${s}/Road_1.svg`, `SiteItem/Site${s}/Shadow_${s}_0.svg`, `SiteItem/Site${s}/Shadow_${s}_1.svg`])
      .filter((f) => !byFile.has(f));
    expect(missing).toEqual([]);
  });
});

describe('the kit the game loads', () => {
  // Each key is a group and so also the folder part of the path: 'lock' under UI is looked up as
  // UI/lock.svg.
  const required: Record<string, readonly string[]> = {
    UI: [
      'panel_bg', 'panel_header', 'popup_bg', 'btn_green', 'btn_yellow', 'btn_blue', 'btn_red', 'btn_grey', 'btn_round',
      'btn_close', 'btn_back', 'bar_bg', 'bar_fill_green', 'bar_fill_blue', 'bar_fill_yellow', 'exp_bar_bg', 'exp_bar_fill',
      'currency_bg', 'tip_bg', 'curtain', 'white', 'red_dot', 'lock', 'check', 'star', 'arrow_left', 'arrow_right', 'hand',
      'tab_bg', 'tab_selected', 'list_item_bg', 'divider', 'glow', 'frame_square',
    ],
    Icon: [
      'money', 'diamond', 'exp', 'health', 'sound_on', 'sound_off', 'settings', 'garage', 'drone', 'powerup', 'shop', 'home',
      'video', 'skill_Magnet', 'skill_IncreaseAttack', 'skill_IncreaseMoney', 'skill_Drone', 'skill_Boost', 'main_weapon',
      'sub_weapon', 'shield',
    ],
    Game: [
      'road_tile', 'road_side', 'player_car_0', 'player_car_1', 'player_car_2', 'player_car_3', 'player_car_4', 'enemy_car',
      'enemy_car_fire', 'enemy_car_boom', 'load_car_money', 'load_car_exp', 'load_car_diamond', 'load_car_health', 'boss_car',
      'drone_0', 'bullet_player', 'bullet_enemy', 'missile', 'missile_warning', 'shadow', 'obstacle', 'spark', 'explosion_0',
      'explosion_1', 'explosion_2', 'explosion_3',
    ],
  };
  const sliced = [
    'panel_bg', 'panel_header', 'popup_bg', 'btn_green', 'btn_yellow', 'btn_blue', 'btn_red', 'btn_grey', 'bar_bg',
    'bar_fill_green', 'bar_fill_blue', 'bar_fill_yellow', 'exp_bar_bg', 'exp_bar_fill', 'currency_bg', 'tip_bg', 'red_dot',
    'tab_bg', 'tab_selected', 'list_item_bg',
  ];

  it('has every texture the screens and the battle ask for', () => {
    const missing = Object.entries(required).flatMap(([g, names]) => names.map((n) => `${g}/${n}.svg`)).filter((f) => !byFile.has(f));
    expect(missing).toEqual([]);
  });

  it('slices the stretchable UI pieces', () => {
    // The optional chaining makes a texture that is missing altogether count as unsliced, so it is
    // listed as well.
    expect(sliced.filter((n) => !byFile.get(`UI/${n}.svg`)?.def.slice)).toEqual([]);
  });

  it('keeps cars near 90 x 160 and the road at the design size', () => {
    for (const n of ['player_car_0', 'player_car_4', 'enemy_car', 'enemy_car_fire', 'enemy_car_boom']) {
      // The match is exact, and a missing texture gives a pair of undefined and fails.
      expect([byFile.get(`Game/${n}.svg`)?.def.width, byFile.get(`Game/${n}.svg`)?.def.height]).toEqual([90, 160]);
    }
    // toMatchObject, because the definition holds more than its size, such as its name and draw
    // function.
    expect(byFile.get('Game/road_tile.svg')?.def).toMatchObject({ width: 720, height: 1280 });
  });
});

describe('road tile', () => {
  // Runs while tests are collected, so a missing road tile throws here and not inside a test.
  const root = parseXml(byFile.get('Game/road_tile.svg')!.svg);
  const rects: XmlElement[] = [];
  // Collects rects at any depth. Coordinates are taken as written, without applying a transform
  // from a parent group.
  const walk = (e: XmlElement): void => {
    if (e.name === 'rect') rects.push(e);
    e.children.forEach(walk);
  };
  walk(root);
  // An absent attribute reads as 0, which is also SVG's default for x and y.
  const num = (e: XmlElement, k: string): number => Number(e.attrs[k] ?? 0);
  // A height of 80 is the only thing that marks a rect as a lane dash. Another dash length in the
  // tile needs a change here and in the gap sums below.
  const dashes = rects.filter((r) => num(r, 'height') === 80);
  // One centre x per column of dashes. The comparator is needed because a plain sort would order
  // the numbers as text.
  const columns = [...new Set(dashes.map((r) => num(r, 'x') + num(r, 'width') / 2))].sort((a, b) => a - b);

  it('marks the lanes halfway between the lane centres 60, 207, 360, 513 and 660, symmetric about the middle', () => {
    const lanes = [60, 207, 360, 513, 660];
    // Checked first, since with no columns the loop below would pass without testing anything.
    expect(columns).toHaveLength(4);
    // The midpoints are 133.5, 283.5, 436.5 and 586.5; a column may lie up to 1 off, which leaves
    // room for whole-number positions.
    columns.forEach((x, i) => expect(Math.abs(x - (lanes[i] + lanes[i + 1]) / 2)).toBeLessThanOrEqual(1));
    // Symmetry has no tolerance: a column at 133.5 is 226.5 left of 360, so its partner must be at
    // exactly 586.5.
    expect(columns.map((x) => x - 360)).toEqual([...columns].reverse().map((x) => 360 - x));
  });

  it('repeats vertically without a seam: equal gaps between dashes, across the wrap too', () => {
    for (const x of columns) {
      const ys = dashes.filter((r) => num(r, 'x') + num(r, 'width') / 2 === x).map((r) => num(r, 'y')).sort((a, b) => a - b);
      // slice(1) shifts the index by one, so ys[i] is the dash above y, and subtracting 80 leaves
      // the empty space between them.
      const gaps = ys.slice(1).map((y, i) => y - ys[i] - 80);
      // The gap across the seam, from the end of the last dash to the first dash of the next copy.
      // With dashes at 40, 200 and so on to 1160, it is 40 + 1280 - 1240 = 80, the same as the
      // others.
      gaps.push(ys[0] + 1280 - (ys[ys.length - 1] + 80));
      expect(new Set(gaps).size).toBe(1);
    }
  });

  it('draws nothing that crosses the top or bottom edge unless it runs the full height', () => {
    const crossing = rects.filter((r) => {
      const y = num(r, 'y');
      const h = num(r, 'height');
      // A rect may end exactly on the edge: y 1200 with height 80 passes, y 1240 with height 80
      // ends at 1320 and is reported.
      return !(y === 0 && h === 1280) && (y < 0 || y + h > 1280);
    });
    expect(crossing).toEqual([]);
  });
});

describe('lint', () => {
  // The fill points to an id that isn't defined here, so the lint must accept references within
  // the document without resolving them.
  const ok = svg('width="16" height="16" viewBox="0 0 16 16"', '<rect width="16" height="16" fill="url(#a)"/>');

  it('passes a plain texture', () => {
    expect(lintSvg(ok)).toEqual([]);
  });

  // Each row holds a title, the SVG and a pattern for the expected problem. In the slice row the
  // two 8s add up to 16, the full width, so nothing is left to stretch.
  it.each([
    ['unclosed element', svg('width="16" height="16" viewBox="0 0 16 16"', '<g><rect/></svg>'), /not well-formed/],
    ['bad entity', svg('width="16" height="16" viewBox="0 0 16 16"', '<g id="a&b"/>'), /not well-formed/],
    ['unquoted attribute', '<svg xmlns="http://www.w3.org/2000/svg" width=16 height="16" viewBox="0 0 16 16"/>', /not well-formed/],
    ['two roots', ok + ok, /not well-formed/],
    ['fractional width', svg('width="15.5" height="16" viewBox="0 0 15.5 16"'), /width "15.5"/],
    ['missing height', svg('width="16" viewBox="0 0 16 16"'), /height/],
    ['viewBox of another size', svg('width="16" height="16" viewBox="0 0 32 32"'), /viewBox/],
    ['slice as wide as the texture', svg('width="16" height="16" viewBox="0 0 16 16" data-slice="4 8 4 8"'), /leaves no middle/],
    ['slice with three numbers', svg('width="16" height="16" viewBox="0 0 16 16" data-slice="4 4 4"'), /four whole numbers/],
    ['embedded image', svg('width="16" height="16" viewBox="0 0 16 16"', '<image href="http://example.com/a.png"/>'), /<image>/],
    ['use of an outside file', svg('width="16" height="16" viewBox="0 0 16 16"', '<use href="other.svg#x"/>'), /external reference/],
    ['xlink reference', svg('width="16" height="16" viewBox="0 0 16 16"', '<use xlink:href="http://x/y#z"/>'), /external reference/],
    ['script', svg('width="16" height="16" viewBox="0 0 16 16"', '<script>alert(1)</script>'), /<script>/],
    ['event handler', svg('width="16" height="16" viewBox="0 0 16 16" onload="alert(1)"'), /event attribute onload/],
    ['outside url in a fill', svg('width="16" height="16" viewBox="0 0 16 16"', '<rect fill="url(http://x/p.svg#g)"/>'), /url\(\)/],
    ['a label', svg('width="16" height="16" viewBox="0 0 16 16"', '<text>GO</text>'), /<text>/],
    ['loose text', svg('width="16" height="16" viewBox="0 0 16 16"', 'GO'), /text inside <svg>/],
    ['another root', '<html xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"/>', /root is <html>/],
  ])('flags %s', (_name, text, problem) => {
    const problems = lintSvg(text);
    // One matching problem is enough, as a broken SVG may raise several. The second argument to
    // expect prints all of them when none matches.
    expect(problems.some((p) => problem.test(p)), problems.join('; ')).toBe(true);
  });
});
