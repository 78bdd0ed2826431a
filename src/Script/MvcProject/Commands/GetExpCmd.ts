import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import { CommandDefine } from '../CommandDefine';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** Body of `GetExp`. */
export interface GetExpBody {
  exp: number;
}

/** Body of "UpdateExp": the share of the current level earned, and the levels just gained. */
export interface UpdateExpBody {
  overExpRatio: number;
  addLvAmount: number;
}

/** The level bar's share once a gain reaches the top level: full. */
export const TOP_LEVEL_RATIO = 1;

/**
 * `GetExp`: adds experience and raises the player's level as far as it covers, then tells
 * the level bar ("UpdateExp") how full the level now is and how many levels were gained.
 *
 * Levels are rows of the player-level table: row i is level i + 1 and its `LvUpExp` is
 * what it takes to leave it. At the top level nothing is added and nothing is sent (the
 * home page draws the full bar from the saved level); a negative gain is ignored.
 */
export class GetExpCmd extends SimpleCommand {
  execute(notification: INotification): void {
    const body = notification.getBody() as Partial<GetExpBody> | null | undefined;
    const gain = body && typeof body === 'object' ? body.exp : undefined;
    if (typeof gain !== 'number' || !Number.isFinite(gain)) {
      LogTool.error(`GetExp: not an experience amount: ${String(gain)}`);
      return;
    }
    if (gain < 0) {
      LogTool.log(`GetExp: a negative gain (${gain}) is ignored`);
      return;
    }
    const facade = Facade.getInstance();
    const player = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    const config = facade?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
    if (!facade || !player || !config) {
      LogTool.error('GetExp: the saved-progress or game-table proxy is not registered');
      return;
    }
    const lastIdx = config.playerLvArray.length - 1;
    if (lastIdx < 0) {
      LogTool.error('GetExp: the player-level table is empty');
      return;
    }
    const idx = player.getPlayerLvIdx();
    const row = config.getPlayerLvDetails(idx);
    if (!row && !(idx > lastIdx)) {
      LogTool.error(`GetExp: no player-level row ${idx}`);
      return;
    }
    if (!row || idx >= lastIdx || row.Lv >= config.getPlayerLvMax()) {
      LogTool.log(`GetExp: level ${row?.Lv ?? idx + 1} is the top level; ${gain} experience not added`);
      return;
    }

    const lv = row.Lv;
    const experience = player.getPlayerExp();
    const need = config.getTotalExpToLv(lv) - experience;
    let gained = 0;
    let inLevel: number;
    if (gain < need) {
      inLevel = experience - config.getTotalExpToLv(lv - 1) + gain;
      LogTool.log(`GetExp: ${inLevel} in the level after +${gain}    TargetExp   ${config.getLvUpExp(idx)}`);
    } else {
      gained = 1;
      let rest = gain - need;
      // the level-ups end at the table's last row
      while (idx + gained < lastIdx && rest >= config.getLvUpExp(idx + gained)) {
        rest -= config.getLvUpExp(idx + gained);
        gained++;
      }
      inLevel = rest;
      LogTool.log(`GetExp: +${gained} level(s), ${rest} experience into the new level`);
      player.addPlayerLv(gained);
    }
    player.addPlayerExp(gain);

    const reached = idx + gained;
    const overExpRatio = reached >= lastIdx ? TOP_LEVEL_RATIO : shareOf(inLevel, config.getLvUpExp(reached));
    send(facade, { overExpRatio, addLvAmount: gained });
  }
}

/** The share of a level earned, kept within 0 to 1 (a level that needs nothing is full). */
function shareOf(inLevel: number, levelExp: number): number {
  if (!(levelExp > 0)) return 1;
  return Math.min(1, Math.max(0, inLevel / levelExp));
}

function send(facade: Facade, body: UpdateExpBody): void {
  facade.sendNotification(CommandDefine.UpdateExp, body);
}
