/**
 * Group "Game", everything that is not a car or the road: the drone, shots,
 * missiles and their warning mark, the ground shadow, the road barrier, the
 * impact spark and the four explosion frames.
 */
import { droneGlyph, placeGlyph } from './glyphs';
import { FIRE, GREY, INK, METAL, ORANGE, RED, SMOKE, WHITE, YELLOW } from './palette';
import { circle, ellipse, group, line, outlined, path, poly, rect, seeded, starPoints, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';
import { hazardStripes } from './vehicles';

const EXPLOSION = 192;
/**
 * The centre, 96 on both axes. The explosion frames share this canvas and centre, so the blast
 * stays in place as they change.
 */
const C = EXPLOSION / 2;

/** Puffs scattered round the centre: `n` circles at up to `spread` from it, radius between rMin and rMax. */
function puffs(seed: number, n: number, spread: number, rMin: number, rMax: number): Array<readonly [number, number, number]> {
  // The generator starts afresh from the seed on each call, so the same arguments give the same
  // puffs and the SVG stays identical between runs. Each puff draws angle, distance and radius in
  // that order; reordering the draws would change the finished art.
  const rnd = seeded(seed);
  const out: Array<readonly [number, number, number]> = [];
  for (let i = 0; i < n; i++) {
    // Each puff gets an even slot on the circle plus a random turn, which avoids both bare sides
    // and a regular ring.
    const a = (i / n) * Math.PI * 2 + rnd() * 0.6;
    // With rnd() between 0 and 1, the distance is 55% to 100% of the spread: 35.2 to 64 for a
    // spread of 64.
    const d = spread * (0.55 + rnd() * 0.45);
    // A puff can reach spread + rMax from the centre, which should stay under 96 or the texture's
    // edge cuts it off. The widest call below, the last frame's smoke, reaches 60 + 30 = 90.
    out.push([C + Math.cos(a) * d, C + Math.sin(a) * d, rMin + rnd() * (rMax - rMin)]);
  }
  return out;
}

function cluster(list: ReadonlyArray<readonly [number, number, number]>, fill: string, opacity?: number): string {
  return list.map(([x, y, r]) => circle(x, y, r, { fill, opacity })).join('');
}

/** Rays from the centre, as thin spikes. */
function rays(n: number, inner: number, outer: number, fill: string, rot = 0): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = rot + (i / n) * Math.PI * 2;
    // Half the angle of a spike's base, in radians. As it is an angle, the base widens with
    // `inner`: about 4.8 at radius 20.
    const w = 0.12;
    const pts: Point[] = [
      [C + Math.cos(a - w) * inner, C + Math.sin(a - w) * inner],
      [C + Math.cos(a) * outer, C + Math.sin(a) * outer],
      [C + Math.cos(a + w) * inner, C + Math.sin(a + w) * inner],
    ];
    out += poly(pts, { fill });
  }
  return out;
}

/**
 * Shapes are joined from back to front, so in each frame the later strings cover the earlier ones.
 */
function explosion(doc: SvgDoc, frame: number): string {
  const glow = doc.radial([[0, FIRE.yellow, 0.7], [1, FIRE.orange, 0]]);
  switch (frame) {
    // The flash. Eight rays stand 45 degrees apart, and turning the shorter set by Math.PI / 8,
    // half that step, puts it between the long ones.
    case 0:
      return (
        circle(C, C, 70, { fill: glow }) +
        rays(8, 20, 78, FIRE.yellow) +
        rays(8, 16, 54, FIRE.core, Math.PI / 8) +
        circle(C, C, 34, { fill: doc.radial([[0, WHITE], [0.6, FIRE.core], [1, FIRE.yellow]]) })
      );
    // The fireball. The disc of radius 44 fills the middle, which the ring of puffs alone could
    // leave open.
    case 1: {
      const outer = puffs(3, 9, 34, 22, 30);
      return (
        circle(C, C, 88, { fill: glow }) +
        outlined(cluster(outer, FIRE.orange) + circle(C, C, 44, { fill: FIRE.orange }), 3, FIRE.deep) +
        cluster(puffs(5, 7, 20, 16, 22), FIRE.yellow) +
        circle(C, C, 20, { fill: FIRE.core })
      );
    }
    // Smoke goes under the fire, so it shows only where it sticks out. Its highlights are the same
    // puffs moved up and left by a quarter radius and shrunk to 0.6: a puff of radius 20 gets one
    // of 12, moved by 5 each way, which still lies inside it.
    case 2: {
      const smoke = puffs(9, 8, 64, 14, 22);
      const outer = puffs(4, 11, 52, 24, 34);
      return (
        circle(C, C, 94, { fill: glow }) +
        outlined(cluster(smoke, SMOKE.base), 3, INK) +
        cluster(smoke.map(([x, y, r]) => [x - r * 0.25, y - r * 0.25, r * 0.6] as const), SMOKE.light, 0.6) +
        outlined(cluster(outer, FIRE.red) + circle(C, C, 56, { fill: FIRE.red }), 3, FIRE.deep) +
        cluster(puffs(6, 9, 34, 18, 26), FIRE.orange) +
        cluster(puffs(8, 6, 16, 14, 20), FIRE.yellow) +
        circle(C - 6, C - 6, 12, { fill: FIRE.core, opacity: 0.9 })
      );
    }
    // Frame 3, and any other number. The smoke is faded as a group, so overlapping puffs don't
    // show through one another, while the embers are added outside the group and keep full
    // strength.
    default: {
      const smoke = puffs(12, 10, 60, 20, 30);
      const embers = puffs(14, 7, 80, 2.5, 5);
      return (
        group(
          outlined(cluster(smoke, SMOKE.base) + circle(C, C, 50, { fill: SMOKE.base }), 3, INK) +
            cluster(smoke.map(([x, y, r]) => [x - r * 0.3, y - r * 0.3, r * 0.55] as const), SMOKE.light, 0.55) +
            circle(C, C, 26, { fill: FIRE.red, opacity: 0.5 }),
          { opacity: 0.85 },
        ) + cluster(embers, FIRE.orange)
      );
    }
  }
}

/**
 * Points up, centred on x 16. The whole silhouette is outlined first, then the details are laid
 * over it without outlines of their own.
 */
function missile(doc: SvgDoc): string {
  const flame = path('M10 66Q16 82 22 66Z', { fill: ORANGE.base });
  const fins = poly([[2, 66], [9, 46], [23, 46], [30, 66]], { fill: RED.base });
  const body = rect(9, 18, 14, 50, 5, { fill: WHITE });
  const nose = path('M9 24Q9 8 16 2Q23 8 23 24Z', { fill: RED.base });
  let out = outlined(flame + fins + body + nose, 3);
  out += path('M12 67Q16 76 20 67Z', { fill: YELLOW.light });
  // Starts at y 24, where the nose ends, so the nose stays red. The gradient runs from left to
  // right and makes the flat body look round.
  out += rect(9, 24, 14, 42, 0, { fill: doc.linear([[0, WHITE], [0.6, '#e6ebf3'], [1, GREY.base]], 0, 0, 1, 0) });
  out += rect(9, 54, 14, 4, 0, { fill: RED.base });
  return out;
}

function warning(): string {
  let out = circle(80, 80, 76, { fill: RED.base, opacity: 0.16 });
  out += circle(80, 80, 72, { fill: 'none', stroke: RED.base, sw: 6, dash: '18 10' });
  out += circle(80, 80, 44, { fill: 'none', stroke: RED.base, sw: 5 });
  out += circle(80, 80, 44, { fill: RED.base, opacity: 0.14 });
  // The four arms of the crosshair stop 40 short of the centre, just inside the ring of radius 44,
  // which keeps the middle dot clear.
  for (const [x1, y1, x2, y2] of [[80, 4, 80, 40], [80, 120, 80, 156], [4, 80, 40, 80], [120, 80, 156, 80]] as const) {
    out += line(x1, y1, x2, y2, { stroke: RED.base, sw: 6, cap: 'round' });
  }
  out += circle(80, 80, 10, { fill: RED.base }) + circle(80, 80, 4, { fill: WHITE });
  return out;
}

function barrier(doc: SvgDoc): string {
  let out = outlined(rect(4, 12, 142, 44, 10, { fill: WHITE }) + rect(0, 8, 22, 52, 6, { fill: METAL.base }) + rect(128, 8, 22, 52, 6, { fill: METAL.base }), 4);
  // The stripes fill exactly the space between the end posts, from x 22 to 128, hence the width of
  // 106. Moving a post means changing this and the two shading strips below.
  out += hazardStripes(doc, 22, 12, 106, 44, 0, WHITE, RED.base, 30);
  out += rect(22, 12, 106, 8, 0, { fill: WHITE, opacity: 0.35 }) + rect(22, 48, 106, 8, 0, { fill: INK, opacity: 0.2 });
  for (const x of [11, 139]) out += rect(x - 7, 12, 14, 44, 4, { fill: METAL.light, opacity: 0.5 }) + circle(x, 34, 5, { fill: YELLOW.base });
  return out;
}

/**
 * art.test.ts requires each of these names in its Game list, 'missile' as Game/missile.svg for
 * example, so a rename has to be made there too.
 */
export const FX_TEXTURES: readonly TextureDef[] = [
  {
    name: 'drone_0',
    width: 120,
    height: 120,
    // The bar comes first so that the glyph covers its lower part. Both are centred on x 60: the
    // bar spans 56 to 64, the glyph 8 to 112.
    draw: (doc) => outlined(rect(56, 2, 8, 44, 3, { fill: METAL.base }), 3) + placeGlyph(droneGlyph(doc), 8, 10, 104),
  },
  {
    name: 'bullet_player',
    width: 18,
    height: 44,
    // The glow touches the texture's edges but fades to opacity 0 there, so no hard border shows.
    draw: (doc) =>
      ellipse(9, 22, 9, 22, { fill: doc.radial([[0, FIRE.yellow, 0.8], [1, FIRE.orange, 0]]) }) +
      rect(5, 4, 8, 36, 4, { fill: doc.linear([[0, WHITE], [0.35, FIRE.yellow], [1, FIRE.orange, 0.2]]) }),
  },
  {
    name: 'bullet_enemy',
    width: 28,
    height: 28,
    draw: (doc) =>
      circle(14, 14, 14, { fill: doc.radial([[0, RED.light, 0.9], [1, RED.base, 0]]) }) +
      circle(14, 14, 8, { fill: RED.base, stroke: RED.dark, sw: 2 }) +
      circle(12.5, 12.5, 4, { fill: '#ffe0dc' }),
  },
  { name: 'missile', width: 32, height: 80, draw: missile },
  { name: 'missile_warning', width: 160, height: 160, draw: () => warning() },
  {
    name: 'shadow',
    width: 128,
    height: 64,
    // Full transparency at the rim hides the fact that the ellipse fills the canvas to its edges.
    draw: (doc) => ellipse(64, 32, 64, 32, { fill: doc.radial([[0, '#000000', 0.55], [0.6, '#000000', 0.35], [1, '#000000', 0]]) }),
  },
  { name: 'obstacle', width: 150, height: 68, draw: barrier },
  {
    name: 'spark',
    width: 64,
    height: 64,
    // Four layers, each smaller than the one below: glow 30, yellow star 31 at its tips, white
    // star 18, white core 6.
    draw: (doc) =>
      circle(32, 32, 30, { fill: doc.radial([[0, FIRE.yellow, 0.6], [1, FIRE.orange, 0]]) }) +
      poly(starPoints(32, 32, 31, 6, 8), { fill: FIRE.yellow }) +
      poly(starPoints(32, 32, 18, 4, 8), { fill: WHITE }) +
      circle(32, 32, 6, { fill: WHITE }),
  },
  ...[0, 1, 2, 3].map((f): TextureDef => ({ name: `explosion_${f}`, width: EXPLOSION, height: EXPLOSION, draw: (doc) => explosion(doc, f) })),
];
