import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import type { EnemyCarType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import type { NormalEnemyCarProperty } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BASE_CAR_PROPS, BaseCar } from './BaseCar';
import { getRandomCarDropId } from './carDrops';

/** Weight of the current mission's site among the opened sites, and of every other one. */
const CURRENT_SITE_WEIGHT = 50;
const OTHER_SITE_WEIGHT = 10;

/** The texture path of a site skin, e.g. "Texture/SiteItem/Site2/normalCar_2_3". */
export function siteSkinPath(carType: string, site: number, skinId: number): string {
  return `${Setting.SiteItemRootPath}/Site${site}/${carType}_${site}_${skinId}`;
}

/**
 * A site among the opened ones, the current mission's site five times as likely as each
 * other, and a skin id drawn evenly from the row's list; null without either.
 */
export function drawSiteSkin(openedSites: readonly number[], currentSite: number, skinIds: readonly number[]): { site: number; skinId: number } | null {
  if (openedSites.length === 0 || skinIds.length === 0) return null;
  const weights = openedSites.map((s) => (s === currentSite ? CURRENT_SITE_WEIGHT : OTHER_SITE_WEIGHT));
  const site = openedSites[HelperTool.getRandomIndexByWeight(weights)];
  const skinId = skinIds[Math.floor(random() * skinIds.length)];
  return { site, skinId };
}

/** The plain enemy car: a skin of one of the opened sites and a drop drawn by weight. */
export class NormalCar extends BaseCar {
  initialize(playerGroup: Node, kind: EnemyCarType, row: NormalEnemyCarProperty | undefined, ...rows: unknown[]): boolean {
    if (!super.initialize(playerGroup, kind, row, ...rows)) return false;
    this.dressBody(row?.SkinIds ?? []);
    this.initCarDrop();
    return true;
  }

  private dressBody(skinIds: readonly number[]): void {
    const main = Main.getInstance();
    const opened = main?.playerDataProxy?.getOpenedSiteIdArray() ?? [];
    const current = main?.runtimeStatistics?.currentMission?.Site ?? 1;
    const pick = drawSiteSkin(opened, current, skinIds);
    if (!pick) {
      LogTool.log(`enemy car ${this.carType}: no site or skin to draw, keeps its prefab look`);
      return;
    }
    this.setBodySkin(siteSkinPath(this.carType, pick.site, pick.skinId));
  }

  initCarDrop(): void {
    const main = Main.getInstance();
    this.carDropId = getRandomCarDropId(main?.gameConfigProxy, main?.runtimeStatistics?.currentMissionId ?? 0);
  }
}

registerComponent('NormalCar', NormalCar, BASE_CAR_PROPS);
