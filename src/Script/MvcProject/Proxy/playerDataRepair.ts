import { PLAYER_DATA_NUMBER_FIELDS, PlayerCarData, PlayerData } from './PlayerData';

/** Keys that would reach an object's prototype or constructor; never taken from a save. */
export function isUnsafeKey(key: string): boolean {
  return key === '__proto__' || key === 'constructor';
}

/** A plain record (not null, not an array). */
export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Parses a saved text, dropping prototype keys at every depth. Throws on text that is
 * not JSON; gives null for nothing stored.
 */
export function parseSavedText(text: string | null): unknown {
  if (text === null) return null;
  return JSON.parse(text, (key, value: unknown) => (isUnsafeKey(key) ? undefined : value));
}

/** A copy of stored data without prototype keys at any depth (records and lists only). */
export function withoutUnsafeKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutUnsafeKeys);
  if (!isPlainRecord(v)) return v;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) {
    if (!isUnsafeKey(key)) out[key] = withoutUnsafeKeys(v[key]);
  }
  return out;
}

/** Copies every own field of `source` onto `target`, except the prototype keys. */
export function copyRecordFields(target: object, source: Record<string, unknown>): void {
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (isUnsafeKey(key)) continue;
    out[key] = source[key];
  }
}

/** A number, or a text or flag that reads as a finite number; otherwise undefined. */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return undefined;
}

const ELEMENT_NUMBER_FIELDS: Record<'carArray' | 'droneArray' | 'skillPropArray', readonly string[]> = {
  carArray: ['carId', 'mainWeaponLv', 'subWeaponLv', 'shieldLv'],
  droneArray: ['droneId', 'droneLv'],
  skillPropArray: ['skillPropLv'],
};

/**
 * Puts a merged record into a shape the game can run on, and lists what it changed:
 * numeric fields stored as texts become numbers (others that are no numbers take the new
 * player's value), lists that are no lists become empty, list entries that are no records
 * are dropped (the fields an entry has are kept as they are, number texts read as numbers;
 * missing fields stay missing), and the car in use must be owned (else car 0 is owned and
 * put in use).
 */
export function repairPlayerData(record: PlayerData): string[] {
  const fixes: string[] = [];
  const fields = record as unknown as Record<string, unknown>;
  const defaults = new PlayerData();

  for (const key of PLAYER_DATA_NUMBER_FIELDS) {
    const v = fields[key];
    if (typeof v === 'number' && Number.isFinite(v)) continue;
    const n = asNumber(v);
    if (n !== undefined) {
      fields[key] = n;
      fixes.push(`${key} read as the number ${n}`);
    } else {
      fields[key] = defaults[key];
      fixes.push(`${key} was no number (${JSON.stringify(v) ?? String(v)}), reset to ${defaults[key]}`);
    }
  }

  const rawSites = fields.openedSiteIdArray;
  if (!Array.isArray(rawSites)) {
    fields.openedSiteIdArray = [];
    fixes.push('openedSiteIdArray was no list, emptied');
  } else {
    const sites = rawSites.map(asNumber).filter((n): n is number => n !== undefined);
    if (sites.length !== rawSites.length || sites.some((n, i) => n !== rawSites[i])) fixes.push('openedSiteIdArray entries read as numbers');
    fields.openedSiteIdArray = sites;
  }

  for (const listKey of Object.keys(ELEMENT_NUMBER_FIELDS) as (keyof typeof ELEMENT_NUMBER_FIELDS)[]) {
    const list = fields[listKey];
    if (!Array.isArray(list)) {
      fields[listKey] = [];
      fixes.push(`${listKey} was no list, emptied`);
      continue;
    }
    const kept = list.filter(isPlainRecord);
    if (kept.length !== list.length) fixes.push(`${listKey}: ${list.length - kept.length} entries that were no records dropped`);
    for (const entry of kept) {
      for (const key of ELEMENT_NUMBER_FIELDS[listKey]) {
        if (!(key in entry) || typeof entry[key] === 'number') continue;
        const n = asNumber(entry[key]);
        if (n !== undefined) {
          entry[key] = n;
          fixes.push(`${listKey} ${key} read as the number ${n}`);
        }
      }
    }
    fields[listKey] = kept;
  }

  if (!record.carArray.some((c) => c.carId === record.equipCarId)) {
    if (!record.carArray.some((c) => c.carId === 0)) record.carArray.push(new PlayerCarData(0));
    fixes.push(`car ${record.equipCarId} in use is not owned; car 0 put in use`);
    record.equipCarId = 0;
  }
  return fixes;
}
