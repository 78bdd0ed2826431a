/** The player's cars, their bullets, shots, missiles and impact effects: bundle-relative path → layout. */
import { CollisionType } from '../../../src/Script/Enums/GlobalEnums';
import { CollisionGroup } from '../../../src/Script/collision/CollisionGroups';
import { comp, node, ref, sprite, type Json, type NodeSpec } from '../dsl';
import { PLAYER_ROOT_Y } from './controller';

/** One car prefab per row of the car table (their ids are 0..4). */
export const PLAYER_CAR_COUNT = 5;

/**
 * Returns a partial spec meant to be spread into a node's options. It sets no size, since TRIMMED
 * takes the size from the texture. A node that needs another component beside the sprite can't
 * rely on it, because a second `components` key would replace this one; "MainWeapon" therefore
 * writes its sprite out next to its Animation.
 */
const spr = (texture: string, anchor: [number, number] = [0.5, 0.5]) => ({ anchor, components: [sprite(texture, { sizeMode: 'TRIMMED' })] });
const box = (w: number, h: number) => comp('BoxCollider', { width: w, height: h });
/**
 * Only the car root and the air strike's "MissileNode" carry this; what `shot` builds has a
 * collision group but no type.
 */
const tag = (t: CollisionType) => comp('CollisionData', { collisionType: t });
/**
 * The path starts below the prefab's root and leaves the root's own name out, so renaming or
 * moving a child means changing its path here too.
 */
const sprRef = (path: string) => ref(path, 'Sprite');
/** A ground shadow under a shot. */
const shotShadow = (w: number, h: number): NodeSpec => node('Shadow', { position: [-6, -8], size: [w, h], opacity: 110, components: [sprite('Game/shadow')] });

/**
 * The id picks only the root's name and the body texture; all else is the same for every car.
 * Siblings are drawn in order, so the body lies lowest, then the shell, the side weapons, the
 * stand and the main weapon.
 */
function playerCar(id: number): NodeSpec {
  // Both sides hang from their top edge and mirror each other: x -30 with angle 8, x 30 with angle
  // -8. The colour mask has the same anchor and no offset, so it stays on the shape as it turns.
  // The names must stay "left" and "right", as the refs below spell them.
  const side = (name: 'left' | 'right', x: number, angle: number): NodeSpec =>
    node(name, { position: [x, 44], angle, ...spr('SideWeapons/Shape/Shape_phase_1', [0.5, 1]) }, [
      node(`${name}ColorMask`, spr('SideWeapons/ColorMask/Color_phase_1', [0.5, 1])),
    ]);
  return node(
    `PlayerCar_${id}`,
    {
      size: [90, 160],
      group: CollisionGroup.player,
      components: [
        comp('PlayerCar', {
          mainWeaponSpr: sprRef('MainWeapon'),
          mainWeaponColorSpr: sprRef('MainWeapon/mainWeaponColorMask'),
          subLWeaponSpr: sprRef('SubWeapon/left'),
          subLWeaponColorSpr: sprRef('SubWeapon/left/leftColorMask'),
          subRWeaponSpr: sprRef('SubWeapon/right'),
          subRWeaponColorSpr: sprRef('SubWeapon/right/rightColorMask'),
          mainWeapon: ref('MainWeapon'),
          subWeapon: ref('SubWeapon'),
          shield: ref('Shell'),
          fireNode: ref('MainWeapon/muzzleFlash'),
          shellBodySpr: sprRef('Shell_Body'),
          shellFrnt: sprRef('Shell/Shell_Frnt'),
          shellBck: sprRef('Shell/Shell_Bck'),
          shellFrntSide: sprRef('Shell/Shell_FrntSide'),
          shellSide: sprRef('Shell/Shell_Side'),
        }),
        box(80, 150),
        tag(CollisionType.ownerCar),
      ],
    },
    [
      node('Shell_Body', spr(`PlayerCarBody/CarBody_${id}`)),
      node('Shell', {}, [
        node('Shell_Bck', { position: [0, -74], ...spr('Shell/Shell_Bck_1') }),
        node('Shell_Side', { position: [0, -8], ...spr('Shell/Shell_Side_1') }),
        node('Shell_FrntSide', { position: [0, 44], ...spr('Shell/Shell_FrntSide_1') }),
        node('Shell_Frnt', { position: [0, 78], ...spr('Shell/Shell_Frnt_1') }),
      ]),
      node('SubWeapon', { components: [comp('Animation')] }, [side('left', -30, 8), side('right', 30, -8)]),
      node('WeaponStand', { position: [0, -12], ...spr('MainWeapons/weapon_stand') }),
      node('MainWeapon', { position: [0, 66], anchor: [0.5, 1], components: [sprite('MainWeapons/Shape/Shape_phase_1', { sizeMode: 'TRIMMED' }), comp('Animation')] }, [
        node('mainWeaponColorMask', spr('MainWeapons/ColorMask/Color_phase_1', [0.5, 1])),
        node('muzzleFlash', { active: false, ...spr('Bullet/Fx/muzzle_flash', [0.5, 0.1]) }),
      ]),
    ],
  );
}

/** A shot: its component, a collider in its group, the body sprite and a shadow. */
function shot(name: string, component: string, group: string, texture: string, w: number, h: number, props: Record<string, Json> = {}): NodeSpec {
  // `w` and `h` size the root, the collider and the shadow, while "Body" follows its texture. The
  // shadow comes first to lie under the body, and is flattened to 0.6 of the height: 40 gives 24,
  // 72 gives 43 after rounding.
  return node(name, { size: [w, h], group, components: [comp(component, props), box(w, h)] }, [
    shotShadow(w, Math.round(h * 0.6)),
    node('Body', spr(texture)),
  ]);
}

/**
 * The group, collider and type sit on "MissileNode", not on the root, so the hit area travels with
 * the falling missile while the root stays at the player's height. Missile and streak start 1200
 * above it, and the warning starts at scale 0, which hides it.
 */
function airStrike(): NodeSpec {
  return node('Missile', { position: [0, PLAYER_ROOT_Y], components: [comp('Missile', { warningTip: ref('MissileWarningTip'), missile: ref('MissileNode'), missileTip: ref('MissileTip') })] }, [
    node('MissileWarningTip', { scale: 0 }, [node('MissileWarningSpr', spr('Game/missile_warning'))]),
    node('MissileTip', { active: false, position: [0, 1200], ...spr('Bullet/Fx/missile_streak', [0.5, 0]) }),
    node('MissileNode', { position: [0, 1200], size: [32, 80], group: CollisionGroup.missile, components: [box(28, 72), tag(CollisionType.Missile)] }, [
      node('Shadow', { position: [-15, -10], size: [40, 64], opacity: 110, components: [sprite('Game/shadow')] }),
      node('MissileNodeSpr', spr('Game/missile')),
    ]),
  ]);
}

function impact(): NodeSpec {
  return node('BulletImpactEffect', { size: [64, 64], components: [comp('BulletImpactEffect'), comp('Animation'), sprite('Game/spark', { sizeMode: 'TRIMMED' })] });
}

export function playerLayouts(): Record<string, NodeSpec> {
  const out: Record<string, NodeSpec> = {};
  for (let id = 0; id < PLAYER_CAR_COUNT; id++) out[`Prefabs/PlayerCar/PlayerCar_${id}.prefab.json`] = playerCar(id);
  out['Prefabs/Bullet/PlayerCarWeaponBullet.prefab.json'] = shot('PlayerCarWeaponBullet', 'PlayerCarWeaponBullet', CollisionGroup.playerBullet, 'Bullet/Player/bulletYellow', 16, 40, {
    bulletSpr: sprRef('Body'),
  });
  out['Prefabs/Bullet/EnemyCarWeaponBullet.prefab.json'] = shot('EnemyCarWeaponBullet', 'EnemyCarWeaponBullet', CollisionGroup.enemyBullet, 'Bullet/Enemy/enemyBullet', 24, 24);
  // The doubled r belongs to the path and the root's name; the component is spelled with one.
  out['Prefabs/Bullet/EnemyCarrMissile.prefab.json'] = shot('EnemyCarrMissile', 'EnemyCarMissile', CollisionGroup.enemyBullet, 'Game/missile', 28, 72);
  out['Prefabs/DroneBullet/DroneSmallBullet.prefab.json'] = shot('DroneSmallBullet', 'DroneSmallBullet', CollisionGroup.playerBullet, 'Bullet/Drone/Bullet_MachineGun', 12, 30);
  out['Prefabs/DroneBullet/DroneMissle.prefab.json'] = shot('DroneMissle', 'DroneMissileBullet', CollisionGroup.playerBullet, 'Game/missile', 28, 72);
  out['Prefabs/Environment/Missile.prefab.json'] = airStrike();
  out['Prefabs/Effect/BulletImpactEffect.prefab.json'] = impact();
  return out;
}
