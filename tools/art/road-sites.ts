/**
 * Groups "SiteItem/Site1" to "SiteItem/Site5": each battle site's road tile ("Road_1",
 * 1040 x 1280: the 720-wide road with 160 px of roadside beyond each edge) and its two
 * road-side shadow decals ("Shadow_<site>_0" and "_1", 1040 x 640).
 * The game builds these names from the site number, so they keep that spelling.
 *
 * A road tile repeats vertically without a seam, as the plain road does: repeating details
 * have a period that divides 1280, one-off details keep clear of the top and bottom edges.
 * A decal is the shadow that roadside things (trees, cacti, pines, buildings, rock spires)
 * cast onto the verges and the outer lanes; the middle of the road stays clear.
 */
import { ROADSIDE_SHADOW, SITES, type SitePalette } from './palette';
import { DASH_LEN, DASH_PERIOD, LANE_X, ROAD_H, ROAD_W, specks } from './road';
import { circle, ellipse, group, poly, polyline, rect, seeded, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

/** Verge beyond the kerb inside the 720-wide road. */
const VERGE_W = 26;
/**
 * Extra roadside on each side of the 720-wide road: the camera follows the car sideways by
 * up to half the road border (150 px), and the tile must reach past the screen's edge then.
 */
export const SITE_MARGIN = 160;
/** Width of a site's road tile and decals: the road and its roadside on both sides. */
export const SITE_W = ROAD_W + 2 * SITE_MARGIN;
/** From the tile's edge to the kerb. */
const SIDE_W = SITE_MARGIN + VERGE_W;
const KERB_W = 8;
const KERB_LEN = 40;
export const SHADOW_W = SITE_W;
export const SHADOW_H = 640;

function crack(rnd: () => number, x: number, y: number, colour: string, width: number): string {
  const pts: Point[] = [[x, y]];
  let cx = x;
  let cy = y;
  for (let i = 0; i < 5; i++) {
    cx += (rnd() - 0.5) * 40;
    cy += 14 + rnd() * 18;
    pts.push([cx, cy]);
  }
  return polyline(pts, { fill: 'none', stroke: colour, sw: width, join: 'round', cap: 'round', opacity: 0.8 });
}

/** The roadside with its kerb, drawn at x 0 and mirrored for the right side; patterns keep the file small. */
function verge(doc: SvgDoc, p: SitePalette, site: number): string {
  const detail = doc.pattern(SIDE_W, 160, specks(31 + site, SIDE_W, 160, 30, [p.vergeDark, p.vergeDetail], 3));
  let stripes = rect(0, 0, SIDE_W, 80, 0, { fill: p.vergeDark, opacity: 0.2 });
  if (site === 4) {
    // pavement slabs
    stripes = '';
    for (let y = 0; y < 160; y += 40) stripes += rect(0, y, SIDE_W, 3, 0, { fill: p.vergeDark });
    for (let x = 6; x < SIDE_W; x += 60) stripes += rect(x, 0, 3, 160, 0, { fill: p.vergeDark });
  }
  const band = doc.pattern(SIDE_W, 160, stripes);
  const kerb = doc.pattern(KERB_W, 2 * KERB_LEN, rect(0, 0, KERB_W, KERB_LEN, 0, { fill: p.kerbA }) + rect(0, KERB_LEN, KERB_W, KERB_LEN, 0, { fill: p.kerbB }));
  return (
    rect(0, 0, SIDE_W, ROAD_H, 0, { fill: p.verge }) +
    rect(0, 0, SIDE_W, ROAD_H, 0, { fill: band }) +
    rect(0, 0, SIDE_W, ROAD_H, 0, { fill: detail }) +
    rect(SIDE_W - 3, 0, 3, ROAD_H, 0, { fill: p.vergeDark }) +
    rect(SIDE_W, 0, KERB_W, ROAD_H, 0, { fill: kerb })
  );
}

/** What lies on each site's asphalt besides the cracks. */
function roadDetails(p: SitePalette, site: number, rnd: () => number): string {
  const spots: Point[] = [[200, 260], [500, 700], [280, 1020]];
  let out = '';
  for (const [x, y] of spots) {
    if (site === 2) out += ellipse(x, y, 70 + rnd() * 30, 24 + rnd() * 10, { fill: p.verge, opacity: 0.35 });
    else if (site === 3) out += ellipse(x, y, 60 + rnd() * 30, 30 + rnd() * 12, { fill: p.vergeDetail, opacity: 0.25 });
    else if (site === 4) out += circle(x, y, 22, { fill: p.wear, stroke: p.asphaltDark, sw: 4 }) + rect(x - 14, y - 2, 28, 4, 1, { fill: p.speck });
    else if (site === 5) out += crack(rnd, x, y - 40, p.vergeDetail, 3);
    else out += rect(x, y, 90 + rnd() * 40, 60 + rnd() * 40, 10, { fill: p.asphaltDark, opacity: 0.55 });
  }
  return out;
}

function siteRoad(site: number): (doc: SvgDoc) => string {
  const p = SITES[site - 1];
  return (doc) => {
    const rnd = seeded(100 + site);
    const grain = doc.pattern(160, 160, specks(7 + site, 160, 160, 26, [p.speck, p.asphaltDark, p.wear], 2.2));
    // the road itself, in the 720-wide frame of the lanes
    let road = rect(0, 0, ROAD_W, ROAD_H, 0, { fill: p.asphalt }) + rect(0, 0, ROAD_W, ROAD_H, 0, { fill: grain });
    for (const x of LANE_X) for (const dx of [-34, 34]) road += rect(x + dx - 8, 0, 16, ROAD_H, 0, { fill: p.wear, opacity: 0.22 });
    road += roadDetails(p, site, rnd);
    const cracks: Point[] = [[96, 180], [420, 520], [640, 760], [330, 1060]];
    road += group(cracks.map(([x, y]) => crack(rnd, x, y, p.wear, 2.5)).join(''));
    const edge = VERGE_W + KERB_W + 4;
    road += rect(edge, 0, 6, ROAD_H, 0, { fill: p.line }) + rect(ROAD_W - edge - 6, 0, 6, ROAD_H, 0, { fill: p.line });
    for (let i = 0; i + 1 < LANE_X.length; i++) {
      const x = ROAD_W / 2 + Math.trunc((LANE_X[i] + LANE_X[i + 1]) / 2 - ROAD_W / 2);
      for (let y = (DASH_PERIOD - DASH_LEN) / 2; y < ROAD_H; y += DASH_PERIOD) road += rect(x - 4, y, 8, DASH_LEN, 2, { fill: p.line, opacity: 0.92 });
    }
    const side = verge(doc, p, site);
    return group(road, { transform: `translate(${SITE_MARGIN} 0)` }) + side + group(side, { transform: `translate(${SITE_W} 0) scale(-1 1)` });
  };
}

// ---- shadow decals: one caster per call, at (x, y), drawn for the left side ----

function treeShadow(rnd: () => number, x: number, y: number): string {
  let out = '';
  for (let i = 0; i < 4; i++) out += circle(x + (rnd() - 0.5) * 60, y + (rnd() - 0.5) * 60, 38 + rnd() * 22);
  return out;
}

function cactusShadow(rnd: () => number, x: number, y: number): string {
  const h = 120 + rnd() * 50;
  return rect(x - 12, y - h / 2, 24, h, 12) + rect(x - 46, y - 10, 36, 18, 9) + rect(x - 46, y - 50, 18, 48, 9) + rect(x + 10, y + 4, 30, 16, 8) + rect(x + 24, y - 30, 16, 50, 8) + ellipse(x + 60, y + 70, 28, 16);
}

function pineShadow(rnd: () => number, x: number, y: number): string {
  const s = 0.8 + rnd() * 0.4;
  const tier = (dy: number, w: number): string => poly([[x, y + dy - 50 * s], [x - w * s, y + dy + 30 * s], [x + w * s, y + dy + 30 * s]]);
  return tier(-50, 44) + tier(0, 58) + tier(50, 72) + rect(x - 8, y + 80 * s, 16, 30 * s, 0);
}

function buildingShadow(rnd: () => number, x: number, y: number): string {
  const w = 110 + rnd() * 50;
  const h = 200 + rnd() * 120;
  return rect(x - w, y - h / 2, w + 30, h, 0) + rect(x - w, y - h / 2 - 40, w * 0.6, 40, 0) + rect(x + 40, y + h / 2 - 30, 6, 90, 0) + circle(x + 43, y + h / 2 + 66, 16);
}

function spireShadow(rnd: () => number, x: number, y: number): string {
  const pts: Point[] = [];
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    const r = 50 + rnd() * 45;
    pts.push([Math.round(x + Math.cos(a) * r * 0.8), Math.round(y + Math.sin(a) * r * 1.3)]);
  }
  return poly(pts);
}

const CASTERS: ReadonlyArray<(rnd: () => number, x: number, y: number) => string> = [treeShadow, cactusShadow, pineShadow, buildingShadow, spireShadow];

function siteShadow(site: number, variant: number): (doc: SvgDoc) => string {
  return () => {
    const rnd = seeded(200 + site * 10 + variant);
    const cast = CASTERS[site - 1];
    // variant 0 has its shadows high on the left and low on the right, variant 1 the other way
    const rows: readonly number[] = variant === 0 ? [150, 460] : [200, 500];
    let left = '';
    let right = '';
    for (let i = 0; i < rows.length; i++) {
      const onLeft = (i + variant) % 2 === 0;
      const extra = cast(rnd, SITE_MARGIN - 60 + rnd() * 60, rows[i]);
      if (onLeft) left += extra;
      else right += extra;
    }
    left += cast(rnd, SITE_MARGIN - 110 + rnd() * 40, variant === 0 ? 520 : 110);
    right += cast(rnd, SITE_MARGIN - 110 + rnd() * 40, variant === 0 ? 130 : 540);
    const mirrored = group(right, { transform: `translate(${SHADOW_W} 0) scale(-1 1)` });
    return group(left + mirrored, { fill: ROADSIDE_SHADOW.fill, opacity: ROADSIDE_SHADOW.alpha });
  };
}

/** The textures of one site's folder. */
export function siteTextures(site: number): readonly TextureDef[] {
  return [
    { name: 'Road_1', width: SITE_W, height: ROAD_H, draw: siteRoad(site) },
    { name: `Shadow_${site}_0`, width: SHADOW_W, height: SHADOW_H, draw: siteShadow(site, 0) },
    { name: `Shadow_${site}_1`, width: SHADOW_W, height: SHADOW_H, draw: siteShadow(site, 1) },
  ];
}

/** Every site, numbered from 1 as the missions name them. */
export const SITE_NUMBERS: readonly number[] = SITES.map((_, i) => i + 1);
