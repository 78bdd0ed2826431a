/**
 * The boss car "Prefabs/EnemyCar/BossCar": a fire car at twice the size, with its twin gun
 * turning on the roof, a wide health bar and the pod its missiles leave from. The body's
 * texture is replaced by the site's boss when the boss is dressed.
 */
import { comp, node, ref, sprite, type NodeSpec } from '../dsl';

const ENEMY_GROUP = 'enemy';
const BOSS_SIZE: [number, number] = [260, 360];
/** The collider keeps to the hull, inside the wheels and the plough's corners. */
const HIT_BOX: [number, number] = [230, 330];
const HP_BAR_W = 220;
const HP_BAR_H = 16;

function healthBar(): NodeSpec {
  return node(
    'HealthBar',
    {
      active: false,
      position: [0, -(BOSS_SIZE[1] / 2 + 25)],
      size: [HP_BAR_W, HP_BAR_H],
      components: [comp('ProgressBar', { barSprite: ref('HealthBar/FillBar', 'Sprite'), mode: 'HORIZONTAL', totalLength: HP_BAR_W - 4, progress: 1 })],
    },
    [
      node('Sprite', { size: [HP_BAR_W, HP_BAR_H], components: [sprite('UI/bar_bg', { type: 'SLICED' })] }),
      node('FillBar', { position: [-(HP_BAR_W - 4) / 2, 0], anchor: [0, 0.5], size: [HP_BAR_W - 4, HP_BAR_H - 4], components: [sprite('UI/bar_fill_yellow', { type: 'SLICED' })] }),
    ],
  );
}

/** The twin main gun over the middle of the hull; its clips flash the muzzle and kick the barrels. */
function turret(): NodeSpec {
  return node('Weapon', { position: [0, 20], components: [comp('Animation'), comp('BattleClips', { clipSet: 'turret' })] }, [
    node('mainWeaponSpr', { angle: 180, size: [96, 240], components: [sprite('Game/boss_turret')] }),
    node('muzzleFlash', { active: false, position: [0, -132], size: [80, 80], components: [sprite('Game/spark')] }),
    node('shootPoint', { position: [0, -124] }),
  ]);
}

function bossCar(): NodeSpec {
  return node(
    'BossCar',
    {
      size: BOSS_SIZE,
      group: ENEMY_GROUP,
      components: [
        comp('BoxCollider', { width: HIT_BOX[0], height: HIT_BOX[1] }),
        comp('BossCar', {
          shellBodySpr: ref('Body', 'Sprite'),
          hpProgress: ref('HealthBar', 'ProgressBar'),
          mainWeapon: ref('Weapon'),
          mainWeaponShootPoint: ref('Weapon/shootPoint'),
          missileShootPoint: ref('MissileShoot'),
        }),
      ],
    },
    [
      node('Body', { size: BOSS_SIZE, components: [sprite('SiteItem/Site1/bossCar_1_0', { sizeMode: 'TRIMMED' })] }),
      turret(),
      // the left missile pod at the back of the hull
      node('MissileShoot', { position: [-63, 100] }),
      healthBar(),
    ],
  );
}

export function bossLayouts(): Record<string, NodeSpec> {
  return { 'Prefabs/EnemyCar/BossCar.prefab.json': bossCar() };
}
