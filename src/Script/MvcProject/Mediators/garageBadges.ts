/*
 * Connects six garage buttons to the red-dot system: one function registers the condition behind
 * each badge, one binds the badge ids to a view's buttons, and one undoes the binding. The
 * conditions hold the checks object and no view, so they do not depend on a panel existing.
 */
import type { Button } from '../../../engine/ui/Button';
import type { GaragePanel } from '../../PanelUI/GaragePanel';
import { RedDotSystem } from '../../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';

/** What the six garage badges ask of the garage's rules. */
export interface GarageBadgeChecks {
  checkCanUpGradeMainWeapon(): boolean;
  checkCanUpGradeSubWeapon(): boolean;
  checkCanUpGradeShield(): boolean;
  /**
   * Shared by the three car badges, which is why seven checks serve six conditions.
   */
  checkCanUnlockNewCar(): boolean;
  checkCurrentIsNextUnlockCar(): boolean;
  checkUnlockCarOnLeft(): boolean;
  checkUnlockCarOnRight(): boolean;
}

/** The six conditions, polled by the red-dot system whether the garage is shown or not. */
export function registerGarageBadgeConditions(checks: GarageBadgeChecks): void {
  const redDots = RedDotSystem.getInstance();
  redDots.registerConditionRedDot(RedIdentifier.upGradeMainWeaponBtn, () => checks.checkCanUpGradeMainWeapon());
  redDots.registerConditionRedDot(RedIdentifier.upGradeSubWeaponBtn, () => checks.checkCanUpGradeSubWeapon());
  redDots.registerConditionRedDot(RedIdentifier.upGradeShieldBtn, () => checks.checkCanUpGradeShield());
  // The second check runs only when the first is true; it decides which of the three car buttons
  // carries the badge.
  redDots.registerConditionRedDot(RedIdentifier.unlockCarBtn, () => checks.checkCanUnlockNewCar() && checks.checkCurrentIsNextUnlockCar());
  redDots.registerConditionRedDot(RedIdentifier.selectLeftCarBtn, () => checks.checkCanUnlockNewCar() && checks.checkUnlockCarOnLeft());
  redDots.registerConditionRedDot(RedIdentifier.selectRightCarBtn, () => checks.checkCanUnlockNewCar() && checks.checkUnlockCarOnRight());
}

/** Each badge on the button it marks. */
export function bindGarageBadges(view: GaragePanel): void {
  const redDots = RedDotSystem.getInstance();
  // A button the view lacks is passed on as null instead of throwing here.
  const bind = (id: string, button: Button | null) => redDots.bindRedDotTip(id, button?.node ?? null);
  bind(RedIdentifier.upGradeMainWeaponBtn, view.propMainWeaponAddBtn);
  bind(RedIdentifier.upGradeSubWeaponBtn, view.propSubWeaponAddBtn);
  bind(RedIdentifier.upGradeShieldBtn, view.propShieldAddBtn);
  bind(RedIdentifier.unlockCarBtn, view.unlockCarButton);
  bind(RedIdentifier.selectLeftCarBtn, view.lastCarBtn);
  bind(RedIdentifier.selectRightCarBtn, view.nextCarBtn);
}

export function unbindGarageBadges(): void {
  const redDots = RedDotSystem.getInstance();
  // Goes by the id list and not by the binds above, so an id bound there must also be in
  // garageChildren to be released here.
  for (const id of RedIdentifier.garageChildren) redDots.unBindRedDotTip(id);
}
