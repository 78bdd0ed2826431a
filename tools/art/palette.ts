/**
 * The one palette every texture draws from.
 *
 * Colours come in ramps (light face, base, dark bevel) so that every button,
 * icon and car is shaded the same way: light on top (UI) or top-left (battle),
 * one darker bevel below, one ink outline around.
 */

export interface Ramp {
  /** highlight / top of the face */
  readonly light: string;
  /** main face colour */
  readonly base: string;
  /** bottom bevel and shaded side */
  readonly dark: string;
}

/** Outline colour of everything (a very dark navy, never pure black). */
export const INK = '#1b2040';
export const WHITE = '#ffffff';

export const GREEN: Ramp = { light: '#9cf25a', base: '#5ccf2e', dark: '#2e8a1c' };
export const YELLOW: Ramp = { light: '#ffe873', base: '#ffc21f', dark: '#d67f00' };
export const BLUE: Ramp = { light: '#7fd6ff', base: '#2f9dff', dark: '#1a5fc4' };
export const RED: Ramp = { light: '#ff8f7d', base: '#ff4646', dark: '#b81c2c' };
export const GREY: Ramp = { light: '#d3dae6', base: '#9ca6b8', dark: '#5f6a80' };
export const PURPLE: Ramp = { light: '#d19bff', base: '#9d52f0', dark: '#5c2aa8' };
export const ORANGE: Ramp = { light: '#ffb866', base: '#ff8a1f', dark: '#c4500c' };
export const TEAL: Ramp = { light: '#7ff5dc', base: '#22c9a8', dark: '#11806c' };

/** Panels: deep blue body, bright rim. */
export const PANEL = {
  top: '#2d5fb8',
  bottom: '#1b3a80',
  rim: '#8fd3ff',
  inset: '#142c63',
  row: '#3a74cc',
} as const;

/** Popups: light body inside a blue frame. */
export const POPUP = { frame: '#2f7de0', frameDark: '#1c4fa8', body: '#eaf4ff', bodyShade: '#c6dcf5' } as const;

/** Currencies and pickups. */
export const GOLD: Ramp = { light: '#fff09a', base: '#ffcf2e', dark: '#e08a00' };
export const GEM = { light: '#c9f7ff', base: '#45d3ff', mid: '#1ea4f0', dark: '#1160c0' } as const;
export const EXP: Ramp = { light: '#c4ff7a', base: '#6fe03a', dark: '#2f9a1e' };
export const HEART: Ramp = { light: '#ff9aa6', base: '#ff3d55', dark: '#b3142e' };

/** Dark translucent backdrops (tips, currency bar). */
export const SHADE = { fill: '#0c1230', alpha: 0.72 } as const;

/** Metal parts: guns, wheels, turrets. */
export const METAL: Ramp = { light: '#b7c0cf', base: '#6b7486', dark: '#3a4152' };
export const TYRE = '#22252e';
export const GLASS = { light: '#bfe9ff', base: '#5aa9e6', dark: '#2a5a9c' } as const;

/** The road. */
export const ROAD = {
  asphalt: '#565c6b',
  asphaltDark: '#4a4f5d',
  speck: '#666c7c',
  wear: '#424654',
  line: '#f4f4f0',
  grass: '#58b84a',
  grassDark: '#3f9a38',
  kerbRed: '#e8393b',
  kerbWhite: '#f4f4f0',
} as const;

/** Fire, sparks and smoke. */
export const FIRE = { core: '#fffbe0', yellow: '#ffe14d', orange: '#ff9a1f', red: '#e8421c', deep: '#9e1f12' } as const;
export const SMOKE = { light: '#8a8f9c', base: '#5c6170' } as const;

/** Hazard stripes of explosive cars and barriers. */
export const HAZARD = { yellow: '#ffd21f', black: '#24242c' } as const;

/** Enemy body colours. */
export const ENEMY = {
  normal: { light: '#a6adc2', base: '#6d7590', dark: '#434a62' } as Ramp,
  fire: { light: '#d66a6a', base: '#9c2f3a', dark: '#5e1822' } as Ramp,
  boss: { light: '#5a5f73', base: '#353a4c', dark: '#1f2230' } as Ramp,
} as const;


/** The five battle sites: asphalt, verge and kerb of each site's road, and the shadow ink. */
export interface SitePalette {
  readonly asphalt: string;
  readonly asphaltDark: string;
  readonly speck: string;
  readonly wear: string;
  readonly line: string;
  readonly verge: string;
  readonly vergeDark: string;
  readonly vergeDetail: string;
  readonly kerbA: string;
  readonly kerbB: string;
}
export const SITES: readonly SitePalette[] = [
  // 1 countryside: grass verges, red and white kerb
  { asphalt: '#565c6b', asphaltDark: '#4a4f5d', speck: '#666c7c', wear: '#424654', line: '#f4f4f0', verge: '#58b84a', vergeDark: '#3f9a38', vergeDetail: '#72cc5e', kerbA: '#e8393b', kerbB: '#f4f4f0' },
  // 2 desert: warm asphalt, sand verges, orange and white kerb
  { asphalt: '#6b6160', asphaltDark: '#5c5352', speck: '#7d7270', wear: '#51494a', line: '#fff4d6', verge: '#e8c072', vergeDark: '#cf9f4e', vergeDetail: '#f5d999', kerbA: '#ff8a1f', kerbB: '#fff4d6' },
  // 3 snow: cold asphalt, snow verges, blue and white kerb
  { asphalt: '#5a6478', asphaltDark: '#4d566a', speck: '#6d788e', wear: '#465064', line: '#ffffff', verge: '#eaf4ff', vergeDark: '#c6dcf5', vergeDetail: '#ffffff', kerbA: '#2f9dff', kerbB: '#ffffff' },
  // 4 city: dark asphalt, concrete pavements, yellow and black kerb
  { asphalt: '#474b57', asphaltDark: '#3c3f4a', speck: '#575b68', wear: '#363944', line: '#ffe873', verge: '#9ca6b8', vergeDark: '#7d8799', vergeDetail: '#b7c0cf', kerbA: '#ffd21f', kerbB: '#24242c' },
  // 5 volcano: basalt verges with glowing cracks, red and black kerb
  { asphalt: '#3f3d47', asphaltDark: '#34323b', speck: '#4f4c58', wear: '#2c2a33', line: '#ffb866', verge: '#2c2a33', vergeDark: '#1f1d25', vergeDetail: '#ff9a1f', kerbA: '#e8421c', kerbB: '#24242c' },
];
/** Shadows cast on the road by what stands beside it. */
export const ROADSIDE_SHADOW = { fill: '#0c1230', alpha: 0.32 } as const;
