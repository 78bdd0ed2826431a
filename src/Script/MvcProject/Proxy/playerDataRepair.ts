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
 * Parses a saved text; gives null for nothing stored and throws on text that is not JSON.
 * The parser itself has no depth limit; prototype keys are dropped afterwards, where the
 * game reads the record (`withoutUnsafeKeys`).
 */
export function parseSavedText(text: string | null): unknown {
  if (text === null) return null;
  return JSON.parse(text) as unknown;
}

/** The lists of records in a save. */
const RECORD_LISTS = ['carArray', 'droneArray', 'skillPropArray'] as const;

/** A record's own fields without the prototype keys. */
function safeFields(v: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) {
    if (!isUnsafeKey(key)) out[key] = v[key];
  }
  return out;
}

/**
 * A copy of stored data without prototype keys where the game reads and merges it: the
 * record's own fields and the entries of its lists of cars, drones and power-ups. Fields
 * unknown to the game are carried along as they are, however deep, and never walked.
 */
export function withoutUnsafeKeys(v: unknown): unknown {
  if (!isPlainRecord(v)) return v;
  const out = safeFields(v);
  for (const listKey of RECORD_LISTS) {
    const list = out[listKey];
    if (Array.isArray(list)) out[listKey] = list.map((entry: unknown) => (isPlainRecord(entry) ? safeFields(entry) : entry));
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

/**
 * What a load changed, counted by kind, so that a save with thousands of bad entries
 * gives one summary line and not one line per entry.
 */
export class RepairTally {
  private _counts = new Map<string, number>();
  private _total = 0;

  note(kind: string, n = 1): void {
    if (n <= 0) return;
    this._counts.set(kind, (this._counts.get(kind) ?? 0) + n);
    this._total += n;
  }

  get total(): number {
    return this._total;
  }

  /** "3 changes: money read as a number (1); carArray mainWeaponLv read as a number (2)" */
  summary(): string {
    const kinds = [...this._counts].map(([kind, n]) => `${kind} (${n})`);
    return `${this._total} change${this._total === 1 ? '' : 's'}: ${kinds.join('; ')}`;
  }
}

/** The numeric fields of list entries, with the value a new entry has (null: none, an id). */
const ELEMENT_NUMBER_FIELDS: Record<(typeof RECORD_LISTS)[number], ReadonlyArray<readonly [string, number | null]>> = {
  carArray: [
    ['carId', null],
    ['mainWeaponLv', 1],
    ['subWeaponLv', 0],
    ['shieldLv', 0],
  ],
  droneArray: [
    ['droneId', null],
    ['droneLv', 1],
  ],
  skillPropArray: [['skillPropLv', 1]],
};

/**
 * Puts a merged record into a shape the game can run on, and counts what it changed:
 * numeric fields stored as texts become numbers (others that are no finite numbers take
 * the new player's value), lists that are no lists become empty, list entries that are no
 * records are dropped, an entry's levels stored as texts become numbers and levels that
 * are no finite numbers take a new entry's value (ids stored as texts become numbers;
 * missing fields stay missing), and the car in use must be owned (else car 0 is owned and
 * put in use). Only the known fields are visited, each once.
 */
export function repairPlayerData(record: PlayerData, tally: RepairTally = new RepairTally()): RepairTally {
  const fields = record as unknown as Record<string, unknown>;
  const defaults = new PlayerData();

  for (const key of PLAYER_DATA_NUMBER_FIELDS) {
    const v = fields[key];
    if (typeof v === 'number' && Number.isFinite(v)) continue;
    const n = asNumber(v);
    if (n !== undefined) {
      fields[key] = n;
      tally.note(`${key} read as a number`);
    } else {
      fields[key] = defaults[key];
      tally.note(`${key} was no number, reset to ${defaults[key]}`);
    }
  }

  const rawSites = fields.openedSiteIdArray;
  if (!Array.isArray(rawSites)) {
    fields.openedSiteIdArray = [];
    tally.note('openedSiteIdArray was no list, emptied');
  } else {
    const sites: number[] = [];
    let changed = 0;
    for (const raw of rawSites) {
      const n = asNumber(raw);
      if (n !== raw) changed++;
      if (n !== undefined) sites.push(n);
    }
    tally.note('openedSiteIdArray entries read as numbers or dropped', changed);
    fields.openedSiteIdArray = sites;
  }

  for (const listKey of RECORD_LISTS) {
    const list = fields[listKey];
    if (!Array.isArray(list)) {
      fields[listKey] = [];
      tally.note(`${listKey} was no list, emptied`);
      continue;
    }
    const kept = list.filter(isPlainRecord);
    tally.note(`${listKey} entries that were no records dropped`, list.length - kept.length);
    for (const entry of kept) {
      for (const [key, fresh] of ELEMENT_NUMBER_FIELDS[listKey]) {
        if (!(key in entry)) continue;
        const v = entry[key];
        if (typeof v === 'number' && Number.isFinite(v)) continue;
        const n = asNumber(v);
        if (n !== undefined) {
          entry[key] = n;
          tally.note(`${listKey} ${key} read as a number`);
        } else if (fresh !== null) {
          entry[key] = fresh;
          tally.note(`${listKey} ${key} was no number, reset to ${fresh}`);
        }
      }
    }
    fields[listKey] = kept;
  }

  const cars = record.carArray;
  if (!cars.some((c) => c.carId === record.equipCarId)) {
    if (!cars.some((c) => c.carId === 0)) cars.push(new PlayerCarData(0));
    tally.note(`car ${record.equipCarId} in use is not owned; car 0 put in use`);
    record.equipCarId = 0;
  }
  return tally;
}
