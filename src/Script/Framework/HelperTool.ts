import type { Asset } from '../../engine/assets/Asset';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/platform/Random';
import { view } from '../../engine/view/View';
import { LogTool } from './LogTool';

/** Width and height in design units. */
export interface FrameSize {
  width: number;
  height: number;
}

/**
 * Objects in the sense of the save merge: any non-null object whose own tag is "Object"
 * (object literals, parsed JSON and instances of our record classes), but not arrays,
 * dates, maps and the like.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.prototype.toString.call(v) === '[object Object]';
}

function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** Both plain objects or both arrays: the pairs the merge goes into. */
function sameContainerKind(a: unknown, b: unknown): boolean {
  return (isPlainObject(a) && isPlainObject(b)) || (Array.isArray(a) && Array.isArray(b));
}

/**
 * Rounds to `digits` decimals, halves away from zero, on the exact value of the stored
 * double (so 1.005, stored just below, rounds to 1.00). -0 comes back as 0.
 */
function roundHalfAway(x: number, digits: number): number {
  return Number(x.toFixed(digits)) + 0;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Small stateless helpers shared by every part of the game. */
export class HelperTool {
  private constructor() {}

  /** The value raised to `min`, then capped at `max` (so `max` wins when min > max). */
  static clampValue(value: number, min: number, max: number): number {
    return Math.min(Math.max(value, min), max);
  }

  /**
   * A weighted random index: each index comes up with probability weight / total, an index
   * of weight 0 never while the total is above 0. Weights may be number texts and need not
   * add up to 100. All weights 0 gives the last index, an empty list 0. A weight that is not
   * a number, or is negative, is logged and counts as 0.
   */
  static getRandomIndexByWeight(weights: ReadonlyArray<number | string>): number {
    const n = weights.length;
    if (n === 0) return 0;
    const totals: number[] = new Array(n);
    let sum = 0;
    for (let i = 0; i < n; i++) {
      let w = Number(weights[i]);
      if (!Number.isFinite(w) || w < 0) {
        LogTool.error('getRandomIndexByWeight: bad weight', weights[i], 'at', i, 'counted as 0');
        w = 0;
      }
      sum += w;
      totals[i] = sum;
    }
    const r = Math.floor(random() * sum);
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2);
      if (totals[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  static angleToRadian(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  static radianToAngle(radians: number): number {
    return (radians * 180) / Math.PI;
  }

  /**
   * The short text of a number shown to the player: whole numbers below 1000, thousands
   * with "K" from 1000 on (1500 -> "1.5K", 12345 -> "12.35K", 1234567 -> "1234K",
   * 12345678 -> "12346K"). A value that is not a finite number is logged and shown as 0.
   */
  static conversionFormat(n = 0): string {
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      LogTool.error('conversionFormat: not a number', n);
      return '0';
    }
    if (n < 1000) return String(roundHalfAway(n, 0));
    const k = n / 1000;
    if (n < 1_000_000) return `${roundHalfAway(k, 2)}K`;
    if (n < 10_000_000) return `${Math.trunc(roundHalfAway(k, 1))}K`;
    return `${roundHalfAway(k, 0)}K`;
  }

  /**
   * Completes `target` from `source` (the defaults), in place, and returns it. Fields the
   * target lacks take the source's value (the same value, not a copy); where both hold
   * objects, or both arrays, the merge goes into them; the target's own values and its
   * fields unknown to the source are kept. Arrays gain no elements.
   */
  static mergeObject<T>(source: unknown, target: T): T {
    if (isPlainObject(source) && isPlainObject(target)) {
      for (const key of Object.keys(source)) {
        const from = source[key];
        if (!hasOwn(target, key)) {
          // defineProperty so that a field named "__proto__" stays a plain field
          Object.defineProperty(target, key, { value: from, writable: true, enumerable: true, configurable: true });
        } else if (sameContainerKind(from, target[key])) {
          HelperTool.mergeObject(from, target[key]);
        }
      }
    } else if (Array.isArray(source) && Array.isArray(target)) {
      for (let i = 0; i < source.length; i++) {
        if (i < target.length && sameContainerKind(source[i], target[i])) HelperTool.mergeObject(source[i], target[i]);
      }
    }
    return target;
  }

  /**
   * A clock text: "mm:ss" under an hour (307 -> "05:07"), "h:mm:ss" from an hour on
   * (3723 -> "1:02:03"); fractions of a second are dropped. 0 seconds or less gives "00:00".
   */
  static formatSecondsToTime(seconds: number): string {
    if (!(seconds > 0) || !Number.isFinite(seconds)) return '00:00';
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor(seconds / 60) % 60;
    const secs = Math.floor(seconds % 60);
    if (hours < 1) return `${pad2(minutes)}:${pad2(secs)}`;
    return `${hours}:${pad2(minutes)}:${pad2(secs)}`;
  }

  /** The part of the design space on screen, in design units. */
  static getFrameSize(): FrameSize {
    const size = view.getVisibleSize();
    return { width: size.width, height: size.height };
  }

  static logNodeName(node: Node | null | undefined): void {
    LogTool.log('node name: ' + (node ? node.name : '(none)') + '    ');
  }

  /**
   * Drops one reference to an asset and, when `release` is set, asks the asset manager to
   * free it (the manager keeps it while other holders still count on it). No asset: nothing.
   */
  static releaseAsset(asset: Asset | null | undefined, tag = '', release = true): void {
    if (!asset) return;
    LogTool.log('---------------释放资源:  ' + asset.name + '    ' + tag);
    asset.decRef();
    if (release) assetManager.release(asset);
  }
}
