/**
 * A headless autoplayer: from a new player's save it plays battles one after the other the
 * way a player would, through the real screens. It holds the screen, steers toward the lane
 * of the nearest enemy ahead or to a skill drop (around road obstacles and out of the way of enemy shots,
 * `steering.ts`), takes the revive when it can pay for it, and goes on through
 * the settlement's next button (or the after-loss list's again button).
 */
import { startHeadlessGame, type HeadlessGame } from '../../src/host/headless';
import { setLogSink } from '../../src/engine/platform/Log';
import { Facade } from '../../src/mvc';
import { GameState, PanelType, PlayerState } from '../../src/Script/Enums/GlobalEnums';
import { UIController } from '../../src/Script/GlobalController/UIController';
import type { RuntimeStatistics } from '../../src/Script/GlobalController/RuntimeStatistics';
import { CommandDefine } from '../../src/Script/MvcProject/CommandDefine';
import type { GameManager } from '../../src/Script/Scene/GameManager';
import { Main } from '../../src/Script/Scene/Main';
import { Setting } from '../../src/Script/Setting/Setting';
import { completedGuidanceState, GUIDANCE_STATE_KEY, HOME_GUIDANCE_GROUPS } from '../../src/Script/GuidanceSystem/GuidanceStateStore';
import { DRONES } from '../tables/drones';
import { bossOnRoad, steerTarget } from './steering';
import { spendAndPlay, type SpendOptions } from './spend';

export type BattleResult = 'won' | 'lost' | 'boss stage' | 'stuck';
export type BossOutcome = 'none' | 'came' | 'destroyed';
export interface HurtRecord {
  car: number;
  boomCar: number;
  bullet: number;
  missile: number;
  obstacle: number;
  boss: number;
}
const NO_HURT: HurtRecord = { car: 0, boomCar: 0, bullet: 0, missile: 0, obstacle: 0, boss: 0 };

function hurtOf(s: RuntimeStatistics): HurtRecord {
  return { car: s.carCollisionLossHp, boomCar: s.boomCarLossHp, bullet: s.bulletLossHp, missile: s.missileLossHp, obstacle: s.roadObstacleLossHp, boss: s.bossCarLossHp };
}

/** The cause that cost the most health, as "cause amount"; '-' when nothing hurt. */
function worstHurt(h: HurtRecord): string {
  let worst: keyof HurtRecord | null = null;
  for (const k of Object.keys(h) as (keyof HurtRecord)[]) if (h[k] > 0 && (worst === null || h[k] > h[worst])) worst = k;
  return worst === null ? '-' : `${worst} ${Math.round(h[worst])}`;
}

export interface BattleLine {
  battle: number;
  missionId: number;
  result: BattleResult;
  /** mission time, real seconds */
  seconds: number;
  kills: number;
  money: number;
  exp: number;
  diamonds: number;
  /** "GameSettle" notifications sent in this battle */
  settles: number;
  revives: number;
  /** the drone equipped for this battle (-1 or 0: none) */
  drone: number;
  /** the timed skills that ran in this battle, in the order they first started */
  skills: string[];
  /** the boss of a boss mission: never on the road, came, or destroyed (its stage ended in its death) */
  boss: BossOutcome;
  /** health lost in the battle, by cause */
  hurt: HurtRecord;
  /** the saved record as the battle began */
  before: BattleLine['saved'];
  /** the saved record right after the settlement (null when the battle did not settle) */
  saved: { money: number; diamond: number; experience: number; currentMissionId: number; continuousMissionWinAmount: number; successMissionNum: number; failMissionNum: number; totalMissionNum: number } | null;
}

export interface AutoplayOptions {
  missions: number;
  seed?: number;
  /** a battle that has not settled after this much mission time ends the run */
  maxBattleSeconds?: number;
  /** a boss stage with no boss on the road for this long ends the run (its boss never came) */
  bossWaitSeconds?: number;
  /** keeps the game's own log lines off the console */
  quiet?: boolean;
  /** drones to equip, one per battle in turn (unlocked in the save first); empty: the save's own */
  droneIds?: readonly number[];
  /** goes on until this mission is won (0: no such goal); `missions` then caps the number of battles */
  toMission?: number;
  /**
   * the saved record to start from (the PLAYER_DATA text); empty: a new player's. A returning
   * player's first battle is opened with the home page's start button.
   */
  save?: string;
  /** further local-storage entries to start with (e.g. a tutorial state) */
  storage?: Readonly<Record<string, string>>;
}

const FRAME = 1 / 60;
const HOLD_Y = 300;
/** Largest steering step per frame, px. */
const STEER_STEP = 12;

function stats(): RuntimeStatistics | null {
  return Main.getInstance()?.runtimeStatistics ?? null;
}

function battleReady(g: HeadlessGame): boolean {
  const gm = Main.getInstance()?.gameManager as GameManager | null;
  return g.sceneName() === Setting.GameScene && !!gm?.isInitState && !g.find('LoadingPanel')?.activeInHierarchy;
}

function visible(g: HeadlessGame, name: string): boolean {
  return !!g.find(name)?.activeInHierarchy;
}

function savedRecord(g: HeadlessGame): BattleLine['saved'] {
  try {
    const r = JSON.parse(g.storage.get(Setting.playerDataKey) ?? 'null');
    if (!r) return null;
    const { money, diamond, experience, currentMissionId, continuousMissionWinAmount, successMissionNum, failMissionNum, totalMissionNum } = r;
    return { money, diamond, experience, currentMissionId, continuousMissionWinAmount, successMissionNum, failMissionNum, totalMissionNum };
  } catch {
    return null;
  }
}

/** The ids of every drone of the tables, the closed ones too (for a run that flies each kind). */
export function allDroneIds(): number[] {
  return DRONES.map((d) => d.id);
}

/** The ids of the drones the tables offer, in the order they open up. */
export function openDroneIds(): number[] {
  return DRONES.filter((d) => d.open).map((d) => d.id);
}

/** Unlocks (when needed) and equips the drone that the next battle reads at its start. */
function equipDrone(droneId: number): void {
  const progress = Main.getInstance()?.playerDataProxy;
  if (!progress) return;
  if (!progress.checkDroneIsUnlock(droneId)) progress.unlockDrone(droneId);
  progress.setEquipDroneId(droneId);
}

/** Plays one battle from its first frame to its settlement (or to a stop). */
function playBattle(g: HeadlessGame, index: number, opts: Required<AutoplayOptions>, settles: { count: number }): BattleLine {
  const run = stats()!;
  const missionId = run.currentMissionId;
  const before = savedRecord(g);
  settles.count = 0;
  let revives = 0;
  let fingerX = 360;
  let down = false;
  let bossSince = -1;
  let boss: BossOutcome = 'none';
  const skills: string[] = [];
  const press = (): void => {
    const root = (Main.getInstance()?.gameManager as GameManager | null)?.getPlayerRoot();
    fingerX = 360 + (root?.x ?? 0);
    g.touchDown(fingerX, HOLD_Y);
    down = true;
  };
  const release = (): void => {
    if (down) g.touchUp(fingerX, HOLD_Y);
    down = false;
  };
  let result: BattleResult | null = null;
  const maxFrames = Math.ceil(opts.maxBattleSeconds / FRAME) * 4;
  for (let frame = 0; frame < maxFrames && result === null; frame++) {
    const s = stats()!;
    if (visible(g, 'NextBtn') || visible(g, 'AgainBtn')) {
      result = s.gameState === GameState.settle ? 'won' : 'lost';
      break;
    }
    if (UIController.getInstance()?.checkIsTopPanel(PanelType.RevivePanel)) {
      release();
      const diamonds = Main.getInstance()?.playerDataProxy?.getPlayerDataDiamond() ?? 0;
      const btn = g.find('ReviveBtn');
      if (diamonds >= Setting.reviveCost && btn?.activeInHierarchy) {
        g.tap(btn);
        if (stats()?.playerState === PlayerState.alive) revives++;
      } else {
        g.step(1);
      }
      continue;
    }
    if (!s.checkIsGameSettle() && !down) press();
    if (down && frame % 2 === 0) {
      const target = steerTarget();
      const root = (Main.getInstance()?.gameManager as GameManager | null)?.getPlayerRoot();
      if (target !== null && root) {
        const dx = Math.max(-STEER_STEP, Math.min(STEER_STEP, target - root.x));
        if (dx !== 0) {
          fingerX += dx;
          g.touchMove(fingerX, HOLD_Y);
        }
      }
    }
    g.step(1);
    for (const skill of s.actingSkillList) if (!skills.includes(skill)) skills.push(skill);
    if (s.gameState === GameState.bossDie) boss = 'destroyed';
    if (s.checkIsBossStage() && s.gameState === GameState.bossFight) {
      // the wait counts only while no boss is on the road
      if (bossOnRoad()) {
        bossSince = -1;
        if (boss === 'none') boss = 'came';
      }
      else if (bossSince < 0) bossSince = s.missionTime;
      if (bossSince >= 0 && s.missionTime - bossSince > opts.bossWaitSeconds) result = 'boss stage';
    }
    if (s.missionTime > opts.maxBattleSeconds) result = 'stuck';
  }
  release();
  const s = stats()!;
  return {
    battle: index + 1,
    missionId,
    result: result ?? 'stuck',
    seconds: Math.round(s.missionTime * 10) / 10,
    kills: s.currentDestroyEnemyAmount,
    money: s.currentMoneyAmount,
    exp: s.currentExpAmount,
    diamonds: s.currentDiamondAmount,
    settles: settles.count,
    revives,
    drone: (Main.getInstance()?.gameManager as GameManager | null)?.equipDroneId ?? -1,
    skills,
    boss,
    hurt: hurtOf(s),
    before,
    saved: result === 'won' || result === 'lost' ? savedRecord(g) : null,
  };
}

/** Goes on from a settlement to the next battle. */
function nextBattle(g: HeadlessGame): boolean {
  // a tutorial step on the way is followed: its hole lies over the button it asks for
  for (let k = 0; k < 10 && visible(g, 'GuidanceMask'); k++) {
    g.tap('GuidanceMask');
    g.advance(1);
  }
  const btn = g.find('AgainBtn')?.activeInHierarchy ? g.find('AgainBtn') : g.find('NextBtn');
  if (!btn) return false;
  // after a guided step the next battle may be on its way already
  if (btn.activeInHierarchy) g.tap(btn);
  return g.runUntil(() => battleReady(g) && stats()?.gameState === GameState.start, 20);
}

export function formatLine(l: BattleLine): string {
  return [
    `battle ${String(l.battle).padStart(2)}`,
    `mission ${String(l.missionId).padStart(3)}`,
    l.result.padEnd(10),
    `${l.seconds.toFixed(1).padStart(6)} s`,
    `kills ${String(l.kills).padStart(3)}`,
    `money ${String(Math.round(l.money)).padStart(5)}`,
    `exp ${String(Math.round(l.exp)).padStart(5)}`,
    `diamonds ${String(l.diamonds).padStart(3)}`,
    `drone ${l.drone > 0 ? l.drone : '-'}`,
    `skills ${l.skills.length ? l.skills.join(',') : '-'}`,
    ...(l.boss === 'none' ? [] : [`boss ${l.boss}`]),
    ...(l.result === 'lost' ? [`worst hurt ${worstHurt(l.hurt)}`] : []),
  ].join('  ');
}

export function summary(lines: readonly BattleLine[]): string {
  const won = lines.filter((l) => l.result === 'won').length;
  const lost = lines.filter((l) => l.result === 'lost').length;
  const money = lines.reduce((a, l) => a + l.money, 0);
  const time = lines.reduce((a, l) => a + l.seconds, 0);
  const last = lines[lines.length - 1];
  const stop = last && last.result !== 'won' && last.result !== 'lost' ? `; stopped: ${last.result} in mission ${last.missionId}` : '';
  const skills = [...new Set(lines.flatMap((l) => l.skills))];
  const drones = [...new Set(lines.filter((l) => l.drone > 0).map((l) => l.drone))];
  const bosses = [...new Set(lines.filter((l) => l.boss === 'destroyed' && l.result === 'won').map((l) => l.missionId))];
  const reached = last ? `, reached mission ${last.result === 'won' && last.saved ? last.saved.currentMissionId : last.missionId}` : '';
  return (
    `${lines.length} battles: ${won} won, ${lost} lost${reached}, ${time.toFixed(1)} s played, ${Math.round(money)} money collected, ` +
    `skills ${skills.length ? skills.join(',') : '-'}, drones ${drones.length ? drones.join(',') : '-'}, bosses destroyed in missions ${bosses.length ? bosses.join(',') : '-'}${stop}`
  );
}

/**
 * A player started from a prepared save has been through the home screens' tutorials (their
 * steps lead to the shops, not into the battle); the first-loss tutorial stays, as it shows on
 * the settlement.
 */
const HOME_TUTORIALS_DONE = completedGuidanceState(HOME_GUIDANCE_GROUPS);

/** Opens a returning player's first battle from the home page (through any tutorial step on the way). */
function firstBattleFromHome(g: HeadlessGame): boolean {
  if (!g.runUntil(() => visible(g, 'StartGameBtn') || battleReady(g), 20)) return false;
  for (let k = 0; k < 10 && !battleReady(g) && visible(g, 'GuidanceMask'); k++) {
    g.tap('GuidanceMask');
    g.advance(1);
  }
  if (!battleReady(g) && visible(g, 'StartGameBtn')) g.tap('StartGameBtn');
  return g.runUntil(() => battleReady(g), 20);
}

/**
 * Plays `missions` battles in a row from a new player's save (or from `save`), or, with
 * `toMission`, battles until that mission is won; the run stops early at a battle that cannot end.
 * With `spend`, it spends between battles through the home screens.
 */
export async function autoplay(options: AutoplayOptions & SpendOptions): Promise<BattleLine[]> {
  const opts: Required<AutoplayOptions> = { seed: 1, maxBattleSeconds: 900, bossWaitSeconds: 20, quiet: false, droneIds: [], toMission: 0, save: '', storage: {}, ...options };
  const droneFor = (battle: number): number | null => (opts.droneIds.length ? opts.droneIds[battle % opts.droneIds.length] : null);
  const storage = { ...(opts.save ? { [GUIDANCE_STATE_KEY]: HOME_TUTORIALS_DONE } : {}), ...opts.storage, ...(opts.save ? { [Setting.playerDataKey]: opts.save } : {}) };
  const g = await startHeadlessGame({ seed: opts.seed, storage: Object.keys(storage).length ? storage : undefined });
  const lines: BattleLine[] = [];
  try {
    const settles = { count: 0 };
    if (opts.quiet) setLogSink(() => undefined);
    g.runUntil(() => !!Facade.getInstance(), 10);
    const facade = Facade.getInstance();
    if (!facade) throw new Error('the game did not start');
    const send = facade.sendNotification.bind(facade);
    facade.sendNotification = (name: string, body?: unknown, type?: string) => {
      if (name === CommandDefine.GameSettle) settles.count++;
      send(name, body, type);
    };
    const first = droneFor(0);
    if (first !== null) equipDrone(first);
    // a new player's home page starts the first battle by itself
    if (!(opts.save ? firstBattleFromHome(g) : g.runUntil(() => battleReady(g), 20))) throw new Error('the first battle did not start');
    for (let i = 0; i < opts.missions; i++) {
      const line = playBattle(g, i, opts, settles);
      lines.push(line);
      if (line.result !== 'won' && line.result !== 'lost') break;
      if (opts.toMission > 0 && line.result === 'won' && line.missionId >= opts.toMission) break;
      // let the settlement's own steps finish before going on
      g.advance(1.5);
      const next = droneFor(i + 1);
      if (next !== null) equipDrone(next);
      if (i + 1 < opts.missions && !(options.spend ? spendAndPlay(g, options.spend, () => nextBattle(g)) : nextBattle(g))) {
        lines.push({ ...line, battle: i + 2, result: 'stuck', seconds: 0, kills: 0, money: 0, exp: 0, diamonds: 0, settles: 0, revives: 0, drone: -1, skills: [], boss: 'none', hurt: NO_HURT, before: null, saved: null });
        break;
      }
    }
  } finally {
    g.stop();
  }
  return lines;
}
