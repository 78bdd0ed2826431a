import { logWarn } from '../platform/Log';

/**
 * Reads an enumeration value given as its number or its member name (scene files use
 * either). Anything else is logged and gives the fallback.
 */
export function enumValue<E extends number>(enumObj: Record<string, string | number>, value: unknown, fallback: E, what: string): E {
  if (typeof value === 'number' && typeof enumObj[value] === 'string') return value as E;
  if (typeof value === 'string') {
    const n = enumObj[value];
    if (typeof n === 'number') return n as E;
    const k = Number(value);
    if (value.trim() !== '' && Number.isInteger(k) && typeof enumObj[k] === 'string') return k as E;
  }
  logWarn(`${what}: unknown value ${String(value)}, kept ${String(enumObj[fallback] ?? fallback)}`);
  return fallback;
}
