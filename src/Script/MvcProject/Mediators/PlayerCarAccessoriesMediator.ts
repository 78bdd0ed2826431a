import { EventName, Event_SceneName, Event_Ue_Click } from '../../Enums/EventEnums';
import { CurrencyType, PlayerCarAccessoriesType } from '../../Enums/GlobalEnums';
import type { PlayerCarAccessoriesComponent } from '../../ComponentUI/PlayerCarAccessoriesComponent';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../../GlobalController/SoundManager';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../../GuidanceSystem/GuidanceSystem';
import { Main } from '../../Scene/Main';
import { CommandDefine } from '../CommandDefine';
import { accessoryLv } from '../Commands/CompareAccPriceToPlayerMoneyCmd';
import type { PlayerCarAccessoriesDetails } from '../Proxy/GameConfigTypes';
import { BaseUpgradeItemMediator, type UpgradeItemDetails } from './BaseUpgradeItemMediator';

/** The guidance hand's angle on the row buttons. */
const GUIDANCE_HAND_ANGLE = -100;

/** The click value and upgrade sound of each accessory kind. */
const ACCESSORY_CLICK: Readonly<Record<string, Event_Ue_Click>> = {
  [PlayerCarAccessoriesType.MainWeapon]: Event_Ue_Click.click_garage_prop_main_weapon_upgrade,
  [PlayerCarAccessoriesType.SubWeapon]: Event_Ue_Click.click_garage_prop_sub_weapon_upgrade,
  [PlayerCarAccessoriesType.Shield]: Event_Ue_Click.click_garage_prop_shield_upgrade,
};

/**
 * One accessory row of the after-loss list: the equipped car's level of that accessory,
 * its level table (`LvTableKey` + car id) and the money spend of an upgrade, which raises
 * the same saved level the garage raises.
 */
export class PlayerCarAccessoriesMediator extends BaseUpgradeItemMediator<PlayerCarAccessoriesComponent> {
  currentPlayerCarId = 0;

  initUpgradeItem(details: UpgradeItemDetails, tableKey: string, suffix: string, index: number): void {
    this.currentPlayerCarId = Main.getInstance()?.getCurrentUserPlayerCarInfo()?.CarId ?? this.playerData()?.getEquipCarId() ?? 0;
    super.initUpgradeItem(details, tableKey, suffix, index);
    const view = this.view();
    if (!view) return;
    const row = details as UpgradeItemDetails & Partial<PlayerCarAccessoriesDetails>;
    view.setTitleColor(row.TitleColor);
    view.accessoriesType = row.AccessoriesType ?? '';
    view.setSlotPosition(index);
    this.registerGuidance(view, row.AccessoriesType);
  }

  /** Hands the text of a car id to the suffix setter. */
  setCarIdSuffix(carId: number): void {
    this.setLvTableSuffix(String(carId));
  }

  /** The equipped car's saved level of this row's accessory. */
  getCurrentLv(): number {
    const car = this.playerData()?.getCarDataById(this.currentPlayerCarId);
    return accessoryLv(car, this.accessoryType());
  }

  onClickUpgradeBtn(): void {
    SdkManager.getInstance().reportAnalytics(EventName.ue, {
      scene: Event_SceneName.settle_carAccessoriesList,
      ue_click: ACCESSORY_CLICK[this.accessoryType()] ?? '',
    });
    const price = this.getNextLvCost();
    this.sendNotification(CommandDefine.UpdateCurrency, {
      amount: -price,
      currencyType: CurrencyType.money,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      successCallback: () => this.onUpGradeSuccess(),
    });
  }

  onUpGradeSuccess(): void {
    const player = this.playerData();
    if (!player) return;
    const sound = SoundManager.getInstance();
    switch (this.accessoryType()) {
      case PlayerCarAccessoriesType.MainWeapon:
        sound.playSound(SoundType.upgradeGun);
        player.addPlayerDataMainWeaponLv(this.currentPlayerCarId, 1);
        break;
      case PlayerCarAccessoriesType.SubWeapon:
        sound.playSound(SoundType.upgradeGun);
        player.addPlayerDataSubWeaponLv(this.currentPlayerCarId, 1);
        break;
      case PlayerCarAccessoriesType.Shield:
        sound.playSound(SoundType.upgradeShield);
        player.addPlayerDataShieldLv(this.currentPlayerCarId, 1);
        break;
      default:
        LogTool.log(`${this.mediatorName}: unknown accessory kind ${this.accessoryType()}`);
        break;
    }
    this.updateCurrentItemLvViewComponent();
  }

  private accessoryType(): string {
    return (this.itemDetails as Partial<PlayerCarAccessoriesDetails> | null)?.AccessoriesType ?? '';
  }

  private registerGuidance(view: PlayerCarAccessoriesComponent, type: string | undefined): void {
    const step =
      type === PlayerCarAccessoriesType.MainWeapon ? GuidanceNameEnum.UpGradeMainWeapon : type === PlayerCarAccessoriesType.SubWeapon ? GuidanceNameEnum.UpGradeSubWeapon : null;
    const target = view.upGradeBtn?.node;
    const guidance = GuidanceSystem.getInstance();
    if (!step || !target || !guidance) return;
    guidance.registerGuidanceNode(target, GUIDANCE_HAND_ANGLE, step, GuidanceGroupEnum.FirstLose);
  }
}
