/**
 * Group "ShopPanel/Icon", the pictures of the shop's packs, named by the goods rows'
 * `GoodsIcon`: a heap of diamonds and a heap of coins, each on a soft glow, 160 x 160.
 */
import { GEM, GOLD, WHITE } from './palette';
import { circle, ellipse } from './shapes';
import { coinGlyph, gemGlyph, placeGlyph, sparkle } from './glyphs';
import type { SvgDoc, TextureDef } from './svg';

const SIZE = 160;

/** Where the glyphs of a heap lie (x, y, edge), back row first. */
const HEAP: readonly [number, number, number][] = [
  [22, 30, 62],
  [76, 26, 62],
  [48, 10, 66],
  [4, 70, 70],
  [86, 68, 70],
  [44, 58, 78],
];

function heap(glyph: (doc: SvgDoc) => string, glow: string) {
  return (doc: SvgDoc): string => {
    let out = ellipse(SIZE / 2, 138, 70, 16, { fill: glow, opacity: 0.35 });
    out += circle(SIZE / 2, 86, 66, { fill: glow, opacity: 0.18 });
    for (const [x, y, s] of HEAP) out += placeGlyph(glyph(doc), x, y, s);
    out += sparkle(128, 30, 12, WHITE) + sparkle(30, 60, 8, WHITE, 0.8);
    return out;
  };
}

export const SHOP_ICON_TEXTURES: readonly TextureDef[] = [
  { name: 'diamond', width: SIZE, height: SIZE, draw: heap(gemGlyph, GEM.light) },
  { name: 'money', width: SIZE, height: SIZE, draw: heap(coinGlyph, GOLD.light) },
];
