import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { logWarn } from '../platform/Log';
import { colorChannels, vecChannels } from '../tween/props';

/**
 * Where particle positions live once emitted:
 * - 'Free': world space; particles stay where they were emitted when the emitter moves.
 * - 'Relative': the emitter's parent space; they follow the parent, not the emitter.
 * - 'Grouped': the emitter's own space; they move with it.
 */
export type PositionType = 'Free' | 'Relative' | 'Grouped';
export const POSITION_TYPES: readonly PositionType[] = ['Free', 'Relative', 'Grouped'];

/** The emitter settings; every field also exists on the ParticleSystem component. */
export interface ParticleSettings {
  /** Seconds of emission; -1 emits until stopped. */
  duration: number;
  /** Particles per second. */
  emissionRate: number;
  /** Most particles alive at once. */
  totalParticles: number;
  /** Seconds each particle lives, ± lifeVar. */
  life: number;
  lifeVar: number;
  /** Diameter at birth and at death (-1: the start size throughout). */
  startSize: number;
  startSizeVar: number;
  endSize: number;
  endSizeVar: number;
  startColor: Color;
  startColorVar: Color;
  endColor: Color;
  endColorVar: Color;
  /** Direction of emission in degrees, counter-clockwise from +x (90 is straight up). */
  angle: number;
  angleVar: number;
  /** Pixels per second at birth. */
  speed: number;
  speedVar: number;
  /** Acceleration of every particle, pixels per second². */
  gravity: Vec2;
  /** Acceleration away from the emission point, and across it. */
  radialAccel: number;
  radialAccelVar: number;
  tangentialAccel: number;
  tangentialAccelVar: number;
  /** Rotation in degrees at birth and at death. */
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  /** Emission point in the emitter's space, and its spread (± x, ± y). */
  sourcePos: Vec2;
  posVar: Vec2;
  positionType: PositionType;
}

/**
 * The JSON form of a particle effect (what an effect file holds): any subset of the
 * settings, colours as "#rrggbb[aa]" or {r, g, b, a}, points as {x, y} or [x, y]:
 *
 *   { "duration": 0.3, "emissionRate": 200, "totalParticles": 60, "life": 0.5, "lifeVar": 0.1,
 *     "startSize": 24, "endSize": 4, "startColor": "#ffd040ff", "endColor": "#ff400000",
 *     "angle": 90, "angleVar": 180, "speed": 300, "speedVar": 80, "gravity": [0, -600],
 *     "positionType": "Relative" }
 */
export type ParticleConfig = Partial<Record<keyof ParticleSettings, unknown>>;

export function defaultParticleSettings(): ParticleSettings {
  return {
    duration: -1,
    emissionRate: 10,
    totalParticles: 150,
    life: 1,
    lifeVar: 0,
    startSize: 50,
    startSizeVar: 0,
    endSize: -1,
    endSizeVar: 0,
    startColor: new Color(255, 255, 255, 255),
    startColorVar: new Color(0, 0, 0, 0),
    endColor: new Color(255, 255, 255, 0),
    endColorVar: new Color(0, 0, 0, 0),
    angle: 90,
    angleVar: 0,
    speed: 100,
    speedVar: 0,
    gravity: new Vec2(0, 0),
    radialAccel: 0,
    radialAccelVar: 0,
    tangentialAccel: 0,
    tangentialAccelVar: 0,
    startSpin: 0,
    startSpinVar: 0,
    endSpin: 0,
    endSpinVar: 0,
    sourcePos: new Vec2(0, 0),
    posVar: new Vec2(0, 0),
    positionType: 'Free',
  };
}

const DEFAULTS = defaultParticleSettings();

/**
 * Checks a JSON config against the settings' types. Answers the fields that are usable;
 * a field of the wrong type or an unknown field is logged and skipped.
 */
export function parseParticleConfig(cfg: unknown): Partial<ParticleSettings> {
  const out: Partial<Record<keyof ParticleSettings, unknown>> = {};
  if (!cfg || typeof cfg !== 'object' || Array.isArray(cfg)) {
    logWarn('particle config is not an object', cfg);
    return {};
  }
  for (const [key, value] of Object.entries(cfg as Record<string, unknown>)) {
    if (!(key in DEFAULTS)) {
      logWarn(`particle config: unknown field "${key}"`);
      continue;
    }
    const k = key as keyof ParticleSettings;
    const sample = DEFAULTS[k];
    let v: unknown = null;
    if (typeof sample === 'number') v = typeof value === 'number' && Number.isFinite(value) ? value : null;
    else if (sample instanceof Color) {
      const ch = colorChannels(value);
      v = ch ? new Color(ch[0], ch[1], ch[2], ch[3]) : null;
    } else if (sample instanceof Vec2) {
      const ch = vecChannels(value);
      v = ch ? new Vec2(ch[0], ch[1]) : null;
    } else if (k === 'positionType') v = POSITION_TYPES.includes(value as PositionType) ? value : null;
    if (v === null) {
      logWarn(`particle config: bad value for "${key}"`, value);
      continue;
    }
    out[k] = v;
  }
  return out as Partial<ParticleSettings>;
}
