/** Enemy cars, their explosions and the drops they scatter: bundle-relative path → layout. */
import { comp, node, ref, sprite, type Json, type NodeSpec } from '../dsl';

/** Collision groups of enemy car roots and of drops (the battle's group table). */
const ENEMY_GROUP = 'enemy';
const DROP_GROUP = 'drop';
const CAR_SIZE: [number, number] = [90, 160];
const LOAD_CAR_SIZE: [number, number] = [96, 176];
const HP_BAR_W = 90;
const HP_BAR_H = 12;
const BOOM_SIZE = 192;
const DROP_SIZE = 72;

/** The thin health bar under a car; the car moves it below its body once the skin is in. */
function healthBar(carHeight: number): NodeSpec {
  return node(
    'HealthBar',
    {
      active: false,
      position: [0, -(carHeight / 2 + 25)],
      size: [HP_BAR_W, HP_BAR_H],
      components: [comp('ProgressBar', { barSprite: ref('HealthBar/FillBar', 'Sprite'), mode: 'HORIZONTAL', totalLength: HP_BAR_W - 4, progress: 1 })],
    },
    [
      node('Sprite', { size: [HP_BAR_W, HP_BAR_H], components: [sprite('UI/bar_bg', { type: 'SLICED' })] }),
      node('FillBar', { position: [-(HP_BAR_W - 4) / 2, 0], anchor: [0, 0.5], size: [HP_BAR_W - 4, HP_BAR_H - 4], components: [sprite('UI/bar_fill_green', { type: 'SLICED' })] }),
    ],
  );
}

/** A car body: the sprite takes the size of whatever skin it is given. */
function body(texture: string, size: [number, number]): NodeSpec {
  return node('Body', { size, components: [sprite(texture, { sizeMode: 'TRIMMED' })] });
}

function carProps(): Record<string, Json> {
  return { shellBodySpr: ref('Body', 'Sprite'), hpProgress: ref('HealthBar', 'ProgressBar') };
}

/** An enemy car root: its collider in the enemy group, the kind's component, body and bar. */
function enemyCar(name: string, kind: string, texture: string, size: [number, number], extraProps: Record<string, Json> = {}, extra: NodeSpec[] = []): NodeSpec {
  return node(
    name,
    {
      size,
      group: ENEMY_GROUP,
      components: [comp('BoxCollider', { width: size[0], height: size[1] }), comp(kind, { ...carProps(), ...extraProps })],
    },
    [body(texture, size), ...extra, healthBar(size[1])],
  );
}

/** The fire car's turret: it turns towards the player; its clips flash the muzzle and kick the barrel. */
function turret(): NodeSpec {
  return node('Weapon', { position: [0, 10], components: [comp('Animation'), comp('BattleClips', { clipSet: 'turret' })] }, [
    node('mainWeaponSpr', { angle: 180, size: [48, 120], components: [sprite('Game/enemy_turret')] }),
    node('muzzleFlash', { active: false, position: [0, -68], size: [44, 44], components: [sprite('Game/spark')] }),
    node('shootPoint', { position: [0, -62] }),
  ]);
}

/** An explosion: four frames shown in turn by its clip, then it fades. */
function boomEffect(name: string, size: number, frames: readonly number[]): NodeSpec {
  return node(
    name,
    { components: [comp('Animation'), comp('BattleClips', { clipSet: 'boom' }), comp('BoomEffect')] },
    frames.map((f, i) => node(`Frame${i}`, { active: i === 0, size: [size, size], components: [sprite(`Game/explosion_${f}`)] })),
  );
}

/** A pick-up: the icon that the drop row names, with a collider the size of the icon. */
function carDrop(): NodeSpec {
  return node(
    'CarDrop',
    {
      size: [DROP_SIZE, DROP_SIZE],
      group: DROP_GROUP,
      components: [comp('BoxCollider', { width: DROP_SIZE, height: DROP_SIZE }), comp('BaseCarDrop', { itemIconSprite: ref('Sprite', 'Sprite') })],
    },
    [node('Sprite', { size: [DROP_SIZE, DROP_SIZE], components: [sprite('CarDrop/SmallMoney', { sizeMode: 'TRIMMED' })] })],
  );
}

/** A short burst over the car when a reward is picked up. */
function rewardEffect(name: string, icon: string): NodeSpec {
  return node(name, { components: [comp('Animation'), comp('BattleClips', { clipSet: 'pickUp', playOnLoad: true })] }, [
    node('Ring', { size: [150, 150], opacity: 160, components: [sprite('Game/spark')] }),
    node('Icon', { size: [64, 64], components: [sprite(icon)] }),
  ]);
}

/** The diamond pick-up: a spray of violet sparks around the car. */
function diamondEffect(): NodeSpec {
  return node('DiamondRewardEffect', {}, [
    node('Sparks', {
      components: [
        comp('ParticleSystem', {
          duration: 0.25,
          emissionRate: 96,
          totalParticles: 24,
          life: 0.45,
          lifeVar: 0.15,
          startSize: 26,
          startSizeVar: 8,
          endSize: 6,
          endSizeVar: 0,
          startColor: '#e4d4ff',
          startColorVar: '#000000',
          endColor: '#8c5cff',
          endColorVar: '#000000',
          angle: 90,
          angleVar: 180,
          speed: 260,
          speedVar: 80,
          gravity: [0, 0],
          posVar: [20, 20],
          positionType: 'Grouped',
          playOnLoad: true,
          spriteFrame: { asset: 'Texture/Game/spark', type: 'SpriteFrame' },
        }),
      ],
    }),
  ]);
}

export function enemyLayouts(): Record<string, NodeSpec> {
  return {
    'Prefabs/EnemyCar/BaseCar.prefab.json': enemyCar('NormalCar', 'NormalCar', 'Game/enemy_car', CAR_SIZE),
    'Prefabs/EnemyCar/FireCar.prefab.json': enemyCar(
      'FireCar',
      'FireCar',
      'Game/enemy_car_fire',
      CAR_SIZE,
      { mainWeapon: ref('Weapon'), mainWeaponShootPoint: ref('Weapon/shootPoint') },
      [turret()],
    ),
    'Prefabs/EnemyCar/BoomCar.prefab.json': enemyCar('BoomCar', 'BoomCar', 'Game/enemy_car_boom', CAR_SIZE),
    'Prefabs/EnemyCar/LoadCar.prefab.json': enemyCar('LoadCar', 'LoadCar', 'Game/load_car_money', LOAD_CAR_SIZE),
    'Prefabs/Effect/BoomEffect.prefab.json': boomEffect('BoomEffect', BOOM_SIZE, [0, 1, 2, 3]),
    'Prefabs/Effect/SecondBoomEffect.prefab.json': boomEffect('SecondBoomEffect', BOOM_SIZE * 1.4, [1, 0, 2, 3]),
    'Prefabs/CarDrop/CarDrop.prefab.json': carDrop(),
    'Prefabs/Effect/MoneyRewardEffect.prefab.json': rewardEffect('MoneyRewardEffect', 'Icon/money'),
    'Prefabs/Effect/ExpRewardEffect.prefab.json': rewardEffect('ExpRewardEffect', 'Icon/exp'),
    'Prefabs/Effect/HealthRewardEffect.prefab.json': rewardEffect('HealthRewardEffect', 'Icon/health'),
    'Prefabs/Effect/DiamondRewardEffect.prefab.json': diamondEffect(),
  };
}
