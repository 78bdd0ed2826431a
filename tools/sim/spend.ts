/**
 * The autoplayer's spending between battles (`npm run sim -- --spend`). After a settlement
 * it goes home, follows whatever tutorial shows there, then spends like a player through
 * the screens' own buttons: it claims the online rewards that are due, unlocks the next car
 * or drone as soon as the diamonds cover it (a new drone is also chosen to fly), and then
 * buys the cheapest affordable level, again and again: car accessories and power-ups for
 * money, drone levels for diamonds (unless a car or drone that is open waits for them).
 * Then it taps PLAY. Every purchase is checked: its level went up by one, its price left
 * the balance, and the saved progress in storage holds both at once.
 *
 * The game offers no button from a settlement back home (its only button goes on to the
 * next battle), so the autoplayer goes home through the game's own loading screen.
 */
import type { HeadlessGame } from '../../src/host/headless';
import { CurrencyType } from '../../src/Script/Enums/GlobalEnums';
import { UIController } from '../../src/Script/GlobalController/UIController';
import { LOADING_PANEL_LAYER } from '../../src/Script/MvcProject/Mediators/HomePanelMediator';
import type { GameConfigProxy } from '../../src/Script/MvcProject/Proxy/GameConfigProxy';
import type { PlayerData } from '../../src/Script/MvcProject/Proxy/PlayerData';
import type { PlayerDataProxy } from '../../src/Script/MvcProject/Proxy/PlayerDataProxy';
import { PanelType } from '../../src/Script/Enums/GlobalEnums';
import { Main } from '../../src/Script/Scene/Main';
import { Setting } from '../../src/Script/Setting/Setting';
import { buyOnScreen, dueRewardRows, equipDroneOnScreen } from './buy';
import { battleWaiting, homeReady, leavingHome, openTab, tapButton, tapInList, tapTutorialHole, tutorialShowing } from './homeTaps';
import { balance, carUpgradeOffers, cheapestAffordable, droneLevelOffers, nextCarOffer, nextDroneOffer, ownedLevels, powerUpOffers, storedLevelOf, type Offer, type OwnedLevel } from './offers';

export interface Purchase {
  kind: Offer['kind'] | 'online reward';
  item: number | string;
  /** the level reached (the reward's id for an online reward) */
  level: number;
  money: number;
  diamond: number;
  /** storage held the new level and balances right after the tap */
  saved: boolean;
}

export interface Snapshot {
  missionId: number;
  money: number;
  diamond: number;
  /** the level shown to the player */
  lv: number;
}

export interface SpendRound {
  /** battles played before this round */
  afterBattle: number;
  /** the round was the tutorial's: it led from the settlement or from home into the battle */
  tutorial: boolean;
  arrived: Snapshot;
  left: Snapshot;
  purchases: Purchase[];
  /** taps that did not do what they should have */
  problems: string[];
}

/** What the spending rounds of one run did. */
export class SpendLog {
  readonly rounds: SpendRound[] = [];
}

/** The autoplayer's option that turns spending on. */
export interface SpendOptions {
  /** spend between battles and record it here */
  spend?: SpendLog;
}

const MAX_PURCHASES_PER_ROUND = 200;

function proxies(): { player: PlayerDataProxy; config: GameConfigProxy } | null {
  const main = Main.getInstance();
  return main?.playerDataProxy && main.gameConfigProxy ? { player: main.playerDataProxy, config: main.gameConfigProxy } : null;
}

function stored(g: HeadlessGame): PlayerData | null {
  try {
    return JSON.parse(g.storage.get(Setting.playerDataKey) ?? 'null') as PlayerData | null;
  } catch {
    return null;
  }
}

function snapshot(player: PlayerDataProxy, config: GameConfigProxy): Snapshot {
  const idx = player.getPlayerLvIdx();
  return { missionId: player.getCurrentMissionId(), money: player.getPlayerDataMoney(), diamond: player.getPlayerDataDiamond(), lv: config.getPlayerLvDetails(idx)?.Lv ?? idx + 1 };
}

/** Storage holds the balances that the game holds now. */
function balancesSaved(g: HeadlessGame, player: PlayerDataProxy): boolean {
  const r = stored(g);
  return !!r && r.money === player.getPlayerDataMoney() && r.diamond === player.getPlayerDataDiamond();
}

/** Follows tutorial steps by tapping into their holes; answers whether they led into a battle. */
function followTutorial(g: HeadlessGame): boolean {
  for (let k = 0; k < 40; k++) {
    if (leavingHome(g)) return true;
    if (tapTutorialHole(g)) {
      g.advance(0.6);
      continue;
    }
    if (!tutorialShowing(g)) {
      // a step registers its button a moment after the button appears
      g.advance(0.7);
      if (!tutorialShowing(g)) return leavingHome(g);
    } else {
      g.advance(0.2);
    }
  }
  return leavingHome(g);
}

class Round {
  readonly data: SpendRound;
  private readonly blocked = new Set<string>();
  /** what the player owned when the tutorial took over */
  private owned: Map<string, OwnedLevel> | null = null;

  constructor(
    private readonly g: HeadlessGame,
    private readonly player: PlayerDataProxy,
    private readonly config: GameConfigProxy,
    afterBattle: number,
  ) {
    const now = snapshot(player, config);
    this.data = { afterBattle, tutorial: false, arrived: now, left: now, purchases: [], problems: [] };
  }

  /** Buys one offer with taps and checks the result; false when it did not go through. */
  buy(offer: Offer): boolean {
    const key = `${offer.kind}:${offer.item}`;
    if (this.blocked.has(key)) return false;
    const before = offer.level(this.player);
    const cash = balance(this.player, offer.currency);
    const tapped = buyOnScreen(this.g, this.config, offer);
    const after = offer.level(this.player);
    const spent = cash - balance(this.player, offer.currency);
    if (!tapped || after !== before + 1 || spent !== offer.price) {
      this.data.problems.push(`${key} at ${offer.price} ${offer.currency}: ${tapped ? `level ${before} -> ${after}, spent ${spent}` : 'its button could not be tapped'}`);
      this.blocked.add(key);
      return false;
    }
    const record = stored(this.g);
    const saved = !!record && storedLevelOf(record, offer.kind, offer.item) === after && balancesSaved(this.g, this.player);
    this.data.purchases.push({
      kind: offer.kind,
      item: offer.item,
      level: after,
      money: offer.currency === CurrencyType.money ? -spent : 0,
      diamond: offer.currency === CurrencyType.diamond ? -spent : 0,
      saved,
    });
    return true;
  }

  /** Notes what is owned before a tutorial leads the player on. */
  beforeTutorial(): void {
    this.owned = ownedLevels(this.config, this.player);
  }

  /** Records the levels the tutorial had the player buy, with their prices from the tables. */
  afterTutorial(): void {
    if (!this.owned) return;
    const record = stored(this.g);
    for (const [key, now] of ownedLevels(this.config, this.player)) {
      const was = this.owned.get(key);
      if (!was || now.level <= was.level) continue;
      // the first levels that come with an unlock are not bought on their own
      const accessory = now.kind === 'main weapon' || now.kind === 'side weapon' || now.kind === 'shield';
      if ((now.kind === 'drone level' && was.level === 0) || (accessory && !this.owned.get(`car:${now.item}`)?.level)) continue;
      let price = 0;
      for (let lv = was.level + 1; lv <= now.level; lv++) price += now.priceOf(lv);
      const saved = !!record && storedLevelOf(record, now.kind, now.item) === now.level;
      this.data.purchases.push({ kind: now.kind, item: now.item, level: now.level, money: now.currency === CurrencyType.money ? -price : 0, diamond: now.currency === CurrencyType.diamond ? -price : 0, saved });
    }
    this.owned = null;
  }

  claimOnlineRewards(): void {
    for (const row of dueRewardRows(this.g, this.config)) {
      const id = row.onlineRewardId;
      const amount = this.config.getOnlineRewardArray().find((r) => r.Id === id)?.RewardAmount ?? 0;
      const before = this.player.getPlayerDataDiamond();
      const tapped = tapInList(this.g, row.getRewardBtn?.node);
      const gained = this.player.getPlayerDataDiamond() - before;
      if (!tapped || gained !== amount || this.player.getOnlineRewardDataById(id) === undefined) {
        this.data.problems.push(`online reward ${id}: ${tapped ? `gained ${gained} of ${amount}` : 'its button could not be tapped'}`);
        continue;
      }
      this.data.purchases.push({ kind: 'online reward', item: id, level: id, money: 0, diamond: gained, saved: balancesSaved(this.g, this.player) });
    }
  }

  unlockNewCarOrDrone(): void {
    const car = nextCarOffer(this.config, this.player);
    if (car && car.price <= this.player.getPlayerDataDiamond() && this.buy(car)) {
      // an unlocked car drives the next battle at once
      const id = Number(car.item);
      if (this.player.getEquipCarId() !== id) this.data.problems.push(`car ${id}: unlocked but not equipped`);
      else if (stored(this.g)?.equipCarId !== id) this.data.problems.push(`car ${id}: equipped but not saved`);
    }
    const drone = nextDroneOffer(this.config, this.player);
    if (drone && drone.price <= this.player.getPlayerDataDiamond() && this.buy(drone)) {
      const id = Number(drone.item);
      if (!equipDroneOnScreen(this.g, this.config, id) || !this.player.checkDroneIsEquipped(id)) this.data.problems.push(`drone ${id}: its use toggle did not equip it`);
      else if (stored(this.g)?.equipDroneId !== id) this.data.problems.push(`drone ${id}: equipped but not saved`);
    }
  }

  /** Everything a round buys, in its order; a tutorial that shows up ends it. */
  spendAll(): void {
    this.claimOnlineRewards();
    if (!tutorialShowing(this.g)) this.unlockNewCarOrDrone();
    if (!tutorialShowing(this.g)) this.buyLevels();
  }

  /** Cheapest first, until nothing more is affordable (or a tutorial takes over). */
  buyLevels(): void {
    for (let n = 0; n < MAX_PURCHASES_PER_ROUND; n++) {
      const money = [...carUpgradeOffers(this.config, this.player), ...powerUpOffers(this.config, this.player)];
      // diamonds wait for a car or drone that is open but not yet affordable
      const saving = !!nextCarOffer(this.config, this.player) || !!nextDroneOffer(this.config, this.player);
      const diamonds = saving ? [] : droneLevelOffers(this.config, this.player);
      const open = [...money, ...diamonds].filter((o) => !this.blocked.has(`${o.kind}:${o.item}`));
      const offer = cheapestAffordable(open, this.player);
      if (!offer) return;
      // a purchase that fails is blocked for the rest of the round, so the loop moves on
      this.buy(offer);
      if (tutorialShowing(this.g)) return;
    }
  }
}

function goHome(g: HeadlessGame): boolean {
  const ui = UIController.getInstance();
  if (!ui) return false;
  ui.pushPanel(PanelType.LoadingPanel, LOADING_PANEL_LAYER, Setting.HomeScene);
  if (!g.runUntil(() => homeReady(g), 20)) return false;
  // the bar's tweens and the tutorial's registrations settle
  g.advance(1);
  return true;
}

function startBattle(g: HeadlessGame): boolean {
  if (!leavingHome(g)) {
    openTab(g, 'home');
    tapButton(g, g.find('StartGameBtn'));
  }
  return g.runUntil(() => battleWaiting(g), 20);
}

/** Spends on the home screens now shown, as a round between battles does, and stays home. */
export function spendAtHome(g: HeadlessGame): SpendRound | null {
  const p = proxies();
  if (!p) return null;
  const round = new Round(g, p.player, p.config, 0);
  round.spendAll();
  round.data.left = snapshot(p.player, p.config);
  return round.data;
}

/**
 * Between two battles: home, spending, and on into the next battle. When a tutorial step
 * shows on the settlement, the player follows it instead (`followSettlement`, the
 * autoplayer's way on from a settlement), and no trip home is made.
 */
export function spendAndPlay(g: HeadlessGame, log: SpendLog, followSettlement: () => boolean): boolean {
  const p = proxies();
  if (!p) return false;
  const round = new Round(g, p.player, p.config, log.rounds.length + 1);
  log.rounds.push(round.data);
  const finish = (ok: boolean): boolean => {
    round.data.left = snapshot(p.player, p.config);
    if (!balancesSaved(g, p.player)) round.data.problems.push('the balances left home unsaved');
    return ok;
  };
  if (tutorialShowing(g)) {
    round.data.tutorial = true;
    round.beforeTutorial();
    const ok = followSettlement();
    round.afterTutorial();
    return finish(ok);
  }
  if (!goHome(g)) {
    round.data.problems.push('the home scene did not come up');
    return finish(false);
  }
  round.data.arrived = snapshot(p.player, p.config);
  round.beforeTutorial();
  if (followTutorial(g)) {
    round.data.tutorial = true;
    round.afterTutorial();
    return finish(g.runUntil(() => battleWaiting(g), 20));
  }
  round.spendAll();
  round.beforeTutorial();
  if (followTutorial(g)) {
    round.data.tutorial = true;
    round.afterTutorial();
    return finish(g.runUntil(() => battleWaiting(g), 20));
  }
  return finish(startBattle(g));
}
