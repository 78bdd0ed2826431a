/**
 * The printouts of a spending run: one line per spending round, and the campaign's
 * difficulty curve (per mission: the battles it took, whether the first one won it, and
 * the money and player level the player came home with after winning it).
 */
import type { BattleLine } from './autoplay';
import type { Purchase, SpendLog, SpendRound } from './spend';

function bought(p: Purchase): string {
  if (p.kind === 'online reward') return `reward ${p.item} +${p.diamond}d`;
  const price = p.money ? `${-p.money}` : `${-p.diamond}d`;
  if (p.kind === 'car' || p.kind === 'drone') return `${p.kind} ${p.item} ${price}`;
  return `${p.kind}${p.kind === 'power-up' || p.kind === 'drone level' ? ` ${p.item}` : ''} lv${p.level} ${price}`;
}

export function formatRound(r: SpendRound): string {
  const head = [
    `after battle ${String(r.afterBattle).padStart(2)}`,
    `mission ${String(r.arrived.missionId).padStart(3)}`,
    `lv ${String(r.arrived.lv).padStart(2)}`,
    `money ${String(r.arrived.money).padStart(6)} -> ${String(r.left.money).padStart(6)}`,
    `diamonds ${String(r.arrived.diamond).padStart(4)} -> ${String(r.left.diamond).padStart(4)}`,
  ].join('  ');
  const what = r.purchases.length ? r.purchases.map(bought).join(', ') : '-';
  const tags = [r.tutorial ? ' (tutorial)' : '', r.problems.length ? `  PROBLEMS: ${r.problems.join('; ')}` : ''].join('');
  return `${head}  bought: ${what}${tags}`;
}

export interface MissionRow {
  missionId: number;
  tries: number;
  firstTry: boolean;
  /** the battle that won it, 0 when none did */
  wonIn: number;
  /** money and level at home after the win (null when the run ended before) */
  money: number | null;
  lv: number | null;
}

export function missionRows(lines: readonly BattleLine[], log: SpendLog): MissionRow[] {
  const rows = new Map<number, MissionRow>();
  for (const l of lines) {
    if (l.result !== 'won' && l.result !== 'lost') continue;
    const row = rows.get(l.missionId) ?? { missionId: l.missionId, tries: 0, firstTry: false, wonIn: 0, money: null, lv: null };
    row.tries++;
    if (l.result === 'won' && !row.wonIn) {
      row.wonIn = l.battle;
      row.firstTry = row.tries === 1;
      const home = log.rounds.find((r) => r.afterBattle === l.battle && !r.tutorial);
      row.money = home?.arrived.money ?? l.saved?.money ?? null;
      row.lv = home?.arrived.lv ?? null;
    }
    rows.set(l.missionId, row);
  }
  return [...rows.values()].sort((a, b) => a.missionId - b.missionId);
}

export function difficultyCurve(lines: readonly BattleLine[], log: SpendLog): string {
  const rows = missionRows(lines, log);
  const out = ['mission  tries  first try  money after  lv after'];
  for (const r of rows) {
    out.push(
      [
        String(r.missionId).padStart(7),
        String(r.tries).padStart(5),
        (r.wonIn ? (r.firstTry ? 'yes' : 'no') : 'not won').padStart(9),
        (r.money === null ? '-' : String(Math.round(r.money))).padStart(11),
        (r.lv === null ? '-' : String(r.lv)).padStart(8),
      ].join('  '),
    );
  }
  const won = rows.filter((r) => r.wonIn);
  const first = won.filter((r) => r.firstTry).length;
  const spent = log.rounds.flatMap((r) => r.purchases).filter((p) => p.kind !== 'online reward');
  const problems = log.rounds.reduce((n, r) => n + r.problems.length, 0);
  out.push(`${won.length} missions won, ${first} at the first try; ${spent.length} purchases; ${problems} problems`);
  return out.join('\n');
}
