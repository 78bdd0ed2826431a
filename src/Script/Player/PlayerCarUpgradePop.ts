/*
 * Drops an upgraded part into place on the garage car with tweens. The play method turns the
 * accessory type into one step for a weapon or up to four staggered steps for the shield, and
 * hands each to pop. There the old tweens are stopped, the delay runs, and then the part is
 * placed, dressed through the car's own setters and tweened to its rest. Delays run on separate
 * driver objects kept per part, so a repeated pop replaces the one still waiting.
 */
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';
import type { Sprite } from '../../engine/ui/Sprite';
import { PlayerCarAccessoriesType } from '../Enums/GlobalEnums';
import type { ShellPart } from './PlayerCarLooks';

/** What the pop needs of its car. */
interface PoppingCar {
  node: Node;
  mainWeaponSpr: Sprite | null;
  subWeapon: Node | null;
  shellFrnt: Sprite | null;
  shellFrntSide: Sprite | null;
  shellSide: Sprite | null;
  shellBck: Sprite | null;
  /**
   * The resting heights are where the drops end. They are read from here because a part's own y
   * changes while it is tweened.
   */
  originMainWeaponY: number;
  originShellFrntY: number;
  originShellFrntSideY: number;
  originShellSideY: number;
  originShellBckY: number;
  setMainWeaponShow(show: boolean, lv: number, color: string): void;
  setSubWeaponShow(show: boolean, lv: number, color?: string): void;
  setCarShellShieldSprite(part: string, lv: number, sprite: Sprite): void;
}

/** The garage car's scale; the bounce goes to `BOUNCE_SCALE` and back. */
export const GARAGE_CAR_SCALE = 1.25;
export const BOUNCE_SCALE = 1.4;
const SHELL_RISE = 30;

/**
 * One part's drop, with times in seconds. onStart runs after the delay, once the start scale and y
 * are set.
 */
interface PopStep {
  part: Node;
  duration: number;
  delay: number;
  startScale: number;
  startY: number;
  endY: number;
  onStart: () => void;
  bounce: boolean;
}

/** The garage's upgrade pop: the upgraded part drops in from large, the car bounces. */
export class PlayerCarUpgradePop {
  private readonly drivers = new Map<Node, object>();

  constructor(private readonly car: PoppingCar) {}

  /**
   * A type that is neither weapon falls through to the shield. Level 0 or below leaves the part
   * hidden, and missing parts are skipped.
   */
  play(type: PlayerCarAccessoriesType, lv: number, color: string): void {
    const car = this.car;
    if (type === PlayerCarAccessoriesType.MainWeapon) {
      const part = car.mainWeaponSpr?.node;
      if (part) this.pop({ part, duration: 0.5, delay: 0, startScale: 3, startY: 0, endY: car.originMainWeaponY, onStart: () => car.setMainWeaponShow(lv > 0, lv, color), bounce: true });
      return;
    }
    if (type === PlayerCarAccessoriesType.SubWeapon) {
      const part = car.subWeapon;
      if (part) this.pop({ part, duration: 0.5, delay: 0, startScale: 3, startY: 0, endY: 0, onStart: () => car.setSubWeaponShow(lv > 0, lv, color), bounce: true });
      return;
    }
    // Columns are sprite, part name, delay, y offset at the start, and bounce. The last shell
    // starts at 0.6 s and takes 0.4 s, so the shield is complete after 1 s. The bounce belongs to
    // the last row because each pop stops the car's tweens and would cancel an earlier one.
    const shells: Array<[Sprite | null, ShellPart, number, number, boolean]> = [
      [car.shellFrnt, 'Shell_Frnt', 0, SHELL_RISE, false],
      [car.shellFrntSide, 'Shell_FrntSide', 0.2, SHELL_RISE, false],
      [car.shellSide, 'Shell_Side', 0.4, -SHELL_RISE, false],
      [car.shellBck, 'Shell_Bck', 0.6, -SHELL_RISE, true],
    ];
    // Hidden up front, or the later shells would show their old look until their delay ends.
    for (const [spr] of shells) if (spr) spr.node.active = false;
    const rest: Record<ShellPart, number> = {
      Shell_Frnt: car.originShellFrntY,
      Shell_FrntSide: car.originShellFrntSideY,
      Shell_Side: car.originShellSideY,
      Shell_Bck: car.originShellBckY,
    };
    for (const [spr, name, delay, dy, bounce] of shells) {
      if (!spr) continue;
      const part = spr.node;
      this.pop({
        part,
        duration: 0.4,
        delay,
        startScale: 2,
        startY: part.y + dy,
        endY: rest[name],
        onStart: () => {
          part.active = lv > 0;
          if (lv > 0) car.setCarShellShieldSprite(name, lv, spr);
        },
        bounce,
      });
    }
  }

  /** Stops every pending pop (the car is going away). */
  stop(): void {
    // Stopping a driver drops its delay and the call behind it, so that onStart no longer runs.
    for (const d of this.drivers.values()) Tween.stopAllByTarget(d);
  }

  /** The delay runs on a driver of its own: the part may be hidden (even inactive) until it starts. */
  private driverOf(part: Node): object {
    let d = this.drivers.get(part);
    if (!d) {
      d = {};
      this.drivers.set(part, d);
    }
    return d;
  }

  private pop(s: PopStep): void {
    const carNode = this.car.node;
    const driver = this.driverOf(s.part);
    // Stopped before the scale is reset, since a bounce still running would overwrite it. The
    // driver is stopped too, or an earlier request could start its drop in the middle of this one.
    Tween.stopAllByTarget(carNode);
    Tween.stopAllByTarget(s.part);
    Tween.stopAllByTarget(driver);
    carNode.scale = GARAGE_CAR_SCALE;
    tween(driver)
      .delay(s.delay)
      .call(() => {
        // Scale and y are set before onStart, which may make the part visible, so it first appears
        // large and at its start height.
        s.part.scale = s.startScale;
        s.part.y = s.startY;
        s.onStart();
        tween(s.part).to(s.duration, { scale: 1, y: s.endY }, { easing: 'quadOut' }).start();
      })
      .start();
    if (s.bounce) tween(carNode).to(0.2, { scale: BOUNCE_SCALE }, { easing: 'sineOut' }).to(0.1, { scale: GARAGE_CAR_SCALE }, { easing: 'sineIn' }).start();
  }
}
