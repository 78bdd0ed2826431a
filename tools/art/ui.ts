/**
 * Group "UI": the shared kit of panels, buttons, bars and backdrops. Everything
 * meant to stretch is 9-sliced; its gradients change only inside the top and
 * bottom insets so that stretching the middle never bands.
 */
import { BLUE, GREEN, GREY, INK, PANEL, POPUP, RED, SHADE, WHITE, YELLOW, EXP, type Ramp } from './palette';
import { bevelBox, bevelCircle, outlined, poly, rect, rotate, group, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';
import { UI_SYMBOLS } from './ui-symbols';

/**
 * Used for the unselected tab; the selected one takes the yellow ramp.
 */
const TAB: Ramp = { light: '#4a80d8', base: '#2d5bb0', dark: '#1b3a80' };

/** Rounded dark-blue panel body with a light rim. */
function panel(doc: SvgDoc, w: number, h: number, r: number, slice: number): string {
  const band = slice / h;
  // Each layer's radius shrinks by as much as its inset (30, 26, 21 at insets 0, 4, 9 for `r` =
  // 30), which keeps the ink and rim even round the corners. `r` must be at least 9, or the
  // innermost radius turns negative.
  let out = rect(0, 0, w, h, r, { fill: INK });
  out += rect(4, 4, w - 8, h - 8, r - 4, { fill: PANEL.rim });
  out += rect(9, 9, w - 18, h - 18, r - 9, { fill: doc.linear([[0, PANEL.top], [band, PANEL.bottom], [1, PANEL.bottom]]) });
  out += rect(16, 12, w - 32, 3, 1.5, { fill: WHITE, opacity: 0.22 });
  return out;
}

/**
 * All four insets (34, 36, 44, 36) exceed the 30 px corner radius, so the corners keep their shape
 * at any size. What stretches is the 108 x 18 px middle.
 */
function button(name: string, ramp: Ramp): TextureDef {
  return {
    name,
    width: 180,
    height: 96,
    slice: [34, 36, 44, 36],
    draw: (doc) => bevelBox(doc, 0, 0, 180, 96, 30, ramp, { bevel: 12 }),
  };
}

/** A bar fill: a pill with its own darker bottom edge and a gloss line. */
function barFill(name: string, w: number, h: number, ramp: Ramp): TextureDef {
  // The side insets equal the radius, so the round ends never stretch. The top and bottom insets
  // are 2 px less, which leaves a 4 px row in the middle: for `h` = 28, `r` is 14, `k` is 12 and
  // 28 - 24 = 4. `w` has to exceed `h`, or no middle column is left.
  const r = h / 2;
  const k = r - 2;
  return {
    name,
    width: w,
    height: h,
    slice: [k, r, k, r],
    // The lit face is 5 px shorter than the dark pill under it, and that remainder is the dark
    // bottom edge. The gloss scales with the bar: at 112 x 28 it starts at x 8.4, is 95.2 wide and
    // ends at y 8.6, inside the top inset of 12.
    draw: (doc) =>
      rect(0, 0, w, h, r, { fill: ramp.dark }) +
      rect(0, 0, w, h - 5, r - 2, { fill: doc.linear([[0, ramp.light], [1, ramp.base]]) }) +
      rect(r * 0.6, 3, w - r * 1.2, h * 0.2, h * 0.1, { fill: WHITE, opacity: 0.5 }),
  };
}

/** A bar trough: ink pill with a dark inside and a little inner shadow. */
function barBg(name: string, w: number, h: number, rim?: string): TextureDef {
  // Same slicing as `barFill`. The 4 px border drawn below sets the size of the matching fill: a
  // 120 x 36 trough goes with a 112 x 28 fill, and 240 x 32 with 232 x 24. The bars of the battle
  // display subtract the same 8 px, so a new border width must be carried over there too.
  const r = h / 2;
  const k = r - 2;
  return {
    name,
    width: w,
    height: h,
    slice: [k, r, k, r],
    draw: () => {
      let out = rect(0, 0, w, h, r, { fill: INK });
      // The stroke is centred on its path, so it covers 0.75 to 2.25 px from the edge and stays
      // within the 4 px ink border. Without `rim` the border is plain ink.
      if (rim) out += rect(1.5, 1.5, w - 3, h - 3, r - 1.5, { fill: 'none', stroke: rim, sw: 1.5, opacity: 0.7 });
      out += rect(4, 4, w - 8, h - 8, r - 4, { fill: '#0f1b40' });
      // The shadow takes the top 40% of the inside, with a radius of half its own height. At `h` =
      // 36 it ends at y 15.2, just above the inset of 16.
      out += rect(4, 4, w - 8, (h - 8) * 0.4, (h - 8) * 0.2, { fill: '#000000', opacity: 0.3 });
      return out;
    },
  };
}

/** A white X of two rounded bars, with ink outline. */
function cross(cx: number, cy: number, len: number, thick: number): string {
  // One upright bar is turned both ways about its own centre. Both copies go into a single
  // `outlined` call so that they count as one silhouette.
  const bar = rect(cx - thick / 2, cy - len / 2, thick, len, thick / 2, { fill: WHITE });
  return outlined(group(bar, { transform: rotate(45, cx, cy) }) + group(bar, { transform: rotate(-45, cx, cy) }), 3);
}

/**
 * The names double as sprite names in the scenes (`UI/bar_bg`, `UI/tip_bg`), so a rename has to be
 * made there as well. An entry without `slice` gets no `data-slice` attribute.
 */
export const UI_TEXTURES: readonly TextureDef[] = [
  { name: 'panel_bg', width: 120, height: 120, slice: [36, 36, 36, 36], draw: (doc) => panel(doc, 120, 120, 30, 36) },
  {
    name: 'panel_header',
    width: 240,
    height: 80,
    slice: [28, 40, 30, 40],
    draw: (doc) => bevelBox(doc, 0, 0, 240, 80, 26, BLUE, { bevel: 8 }),
  },
  {
    name: 'popup_bg',
    width: 200,
    height: 200,
    slice: [60, 60, 60, 60],
    // Both gradients go flat before the 60 px top inset ends: the frame's at 4 + 0.25 x 184 = 50,
    // the body's at 20 + 0.08 x 160 = 32.8. The frame face is 8 px shorter than the dark shape
    // below it, and the body sits in a dark recess 3 px wide all round.
    draw: (doc) => {
      let out = rect(0, 0, 200, 200, 36, { fill: INK });
      out += rect(4, 4, 192, 192, 32, { fill: POPUP.frameDark });
      out += rect(4, 4, 192, 184, 32, { fill: doc.linear([[0, BLUE.light], [0.25, POPUP.frame], [1, POPUP.frame]]) });
      out += rect(26, 8, 148, 6, 3, { fill: WHITE, opacity: 0.4 });
      out += rect(15, 17, 170, 166, 25, { fill: POPUP.frameDark });
      out += rect(18, 20, 164, 160, 22, { fill: doc.linear([[0, POPUP.bodyShade], [0.08, POPUP.body], [1, POPUP.body]]) });
      return out;
    },
  },
  button('btn_green', GREEN),
  button('btn_yellow', YELLOW),
  button('btn_blue', BLUE),
  button('btn_red', RED),
  button('btn_grey', GREY),
  { name: 'btn_round', width: 112, height: 112, draw: (doc) => bevelCircle(doc, 56, 56, 56, BLUE, { bevel: 10 }) },
  {
    name: 'btn_close',
    width: 80,
    height: 80,
    draw: (doc) => bevelCircle(doc, 40, 40, 40, RED, { bevel: 7 }) + cross(40, 36, 40, 11),
  },
  {
    name: 'btn_add',
    width: 56,
    height: 56,
    // The two bars of the plus cross at (28, 26), 2 px above the middle of the button.
    draw: (doc) =>
      bevelCircle(doc, 28, 28, 28, GREEN, { bevel: 5, ink: 3 }) +
      outlined(rect(23.5, 12, 9, 28, 3, { fill: WHITE }) + rect(14, 21.5, 28, 9, 3, { fill: WHITE }), 2.5),
  },
  {
    name: 'btn_back',
    width: 96,
    height: 80,
    draw: (doc) => {
      // The arrow is symmetrical about y 36, 4 px above the middle of the box. Its points run from
      // the tip round the head and shaft, so keep the pairs 14/58 and 27/45 balanced.
      const arrow: Point[] = [[22, 36], [46, 14], [46, 27], [72, 27], [72, 45], [46, 45], [46, 58]];
      return bevelBox(doc, 0, 0, 96, 80, 24, BLUE, { bevel: 9 }) + outlined(poly(arrow, { fill: WHITE, join: 'round' }), 3);
    },
  },
  barBg('bar_bg', 120, 36),
  barFill('bar_fill_green', 112, 28, GREEN),
  barFill('bar_fill_blue', 112, 28, BLUE),
  barFill('bar_fill_yellow', 112, 28, YELLOW),
  barBg('exp_bar_bg', 240, 32, '#8fd3ff'),
  barFill('exp_bar_fill', 232, 24, EXP),
  {
    name: 'currency_bg',
    width: 200,
    height: 56,
    slice: [26, 28, 26, 28],
    draw: () =>
      rect(0, 0, 200, 56, 28, { fill: INK, opacity: 0.85 }) +
      rect(3, 3, 194, 50, 25, { fill: SHADE.fill, opacity: SHADE.alpha }) +
      rect(3, 3, 194, 50, 25, { fill: 'none', stroke: WHITE, sw: 2, opacity: 0.25 }),
  },
  {
    name: 'tip_bg',
    width: 300,
    height: 72,
    slice: [24, 40, 24, 40],
    draw: () =>
      rect(0, 0, 300, 72, 24, { fill: SHADE.fill, opacity: 0.82 }) +
      rect(2, 2, 296, 68, 22, { fill: 'none', stroke: WHITE, sw: 2, opacity: 0.18 }),
  },
  { name: 'curtain', width: 16, height: 16, draw: () => rect(0, 0, 16, 16, 0, { fill: WHITE }) },
  { name: 'white', width: 4, height: 4, draw: () => rect(0, 0, 4, 4, 0, { fill: WHITE }) },
  {
    name: 'red_dot',
    width: 44,
    height: 44,
    slice: [20, 20, 20, 20],
    // The red face is 4 px shorter than its dark base, which leaves a dark lower edge. The
    // gradient's last stop is at 0.6, and SVG carries that colour on to the bottom.
    draw: (doc) =>
      rect(0, 0, 44, 44, 22, { fill: INK }) +
      rect(2, 2, 40, 40, 20, { fill: WHITE }) +
      rect(5, 5, 34, 34, 17, { fill: RED.dark }) +
      rect(5, 5, 34, 30, 15, { fill: doc.linear([[0, RED.light], [0.6, RED.base]]) }) +
      rect(12, 8, 20, 7, 3.5, { fill: WHITE, opacity: 0.45 }),
  },
  {
    name: 'tab_bg',
    width: 160,
    height: 88,
    slice: [30, 30, 34, 30],
    draw: (doc) => bevelBox(doc, 0, 0, 160, 88, 24, TAB, { bevel: 8, gloss: 0.15 }),
  },
  {
    name: 'tab_selected',
    width: 160,
    height: 100,
    slice: [32, 32, 38, 32],
    draw: (doc) => bevelBox(doc, 0, 0, 160, 100, 26, YELLOW, { bevel: 10 }),
  },
  {
    name: 'list_item_bg',
    width: 200,
    height: 120,
    slice: [32, 32, 36, 32],
    // The gradient turns flat at 4 + 0.22 x 106, about y 27, within the 32 px top inset. The face
    // is 6 px shorter than the layer under it, which shows as a lower edge.
    draw: (doc) => {
      let out = rect(0, 0, 200, 120, 24, { fill: INK });
      out += rect(4, 4, 192, 112, 20, { fill: PANEL.inset });
      out += rect(4, 4, 192, 106, 20, { fill: doc.linear([[0, '#5a93e6'], [0.22, PANEL.row], [1, PANEL.row]]) });
      out += rect(16, 8, 168, 4, 2, { fill: WHITE, opacity: 0.3 });
      return out;
    },
  },
  {
    name: 'divider',
    width: 200,
    height: 8,
    slice: [0, 40, 0, 40],
    // The last four arguments turn the gradient from the default top-to-bottom to left-to-right.
    // Its fades end at 0.2 and 0.8 of 200 px, so each is 40 px wide like the side insets and keeps
    // its length when the line is stretched.
    draw: (doc) =>
      rect(0, 2, 200, 4, 2, {
        fill: doc.linear([[0, PANEL.rim, 0], [0.2, PANEL.rim], [0.8, PANEL.rim], [1, PANEL.rim, 0]], 0, 0, 1, 0),
      }),
  },
  {
    name: 'glow',
    width: 256,
    height: 256,
    // A radius of half the side makes the square a circle, and the gradient reaches zero opacity
    // exactly at its rim, so no edge shows.
    draw: (doc) =>
      rect(0, 0, 256, 256, 128, {
        fill: doc.radial([[0, WHITE, 0.95], [0.3, '#fff3a0', 0.6], [0.65, '#ffd23f', 0.18], [1, '#ffd23f', 0]]),
      }),
  },
  {
    name: 'frame_square',
    width: 140,
    height: 140,
    slice: [40, 40, 40, 40],
    draw: (doc) =>
      rect(0, 0, 140, 140, 26, { fill: INK }) +
      rect(4, 4, 132, 132, 22, { fill: PANEL.rim }) +
      rect(10, 10, 120, 120, 16, { fill: doc.radial([[0, '#ffffff'], [0.7, '#dcecff'], [1, '#b7d3f5']]) }) +
      rect(10, 10, 120, 120, 16, { fill: 'none', stroke: PANEL.bottom, sw: 2, opacity: 0.5 }),
  },
  ...UI_SYMBOLS,
];
