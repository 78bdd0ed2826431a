/** The battle drones of the eight kinds, with their shoot points and beams: bundle-relative path → layout. */
import { DroneType } from '../../../src/Script/Enums/GlobalEnums';
import { SoundType } from '../../../src/Script/GlobalController/SoundType';
import { BEAM_SIZE, DRONE_SIZE, droneTextureName } from '../../art/drones';
import { comp, node, ref, sprite, type Json, type NodeSpec } from '../dsl';

const BAR_W = 72;
const BAR_H = 10;
/** The beam drones lean this far (degrees) towards the car, so that the beam up their nose points at it. */
const BEAM_ANGLE = 90;

type Shape = { component: string; props: Record<string, Json>; points: ReadonlyArray<[number, number]>; beam?: string };

/** Which class each kind carries, and what its prefab changes from the defaults. */
const KINDS: Readonly<Record<DroneType, Shape>> = {
  [DroneType.MachineGun]: { component: 'MachineGunDrone', props: { onceFireSoundType: SoundType.Drone_RedBulletShoot }, points: [[-8, 56], [8, 56]] },
  [DroneType.MissileSender]: { component: 'MissileDrone', props: { onceFireSoundType: SoundType.Drone_MissileShoot, droneBody: ref('Body') }, points: [[-23, 54], [23, 54]] },
  [DroneType.TrackedBomb]: { component: 'MissileDrone', props: { droneBody: ref('Body') }, points: [[0, 50]] },
  [DroneType.Maintenanceer]: {
    component: 'RecoverHealthDrone',
    props: { isPointToPlayerCar: true, activeAngle: BEAM_ANGLE, activeSoundType: SoundType.Drone_ElectricShock_Green },
    points: [],
    beam: 'beam_green',
  },
  [DroneType.NuclearBattery]: {
    component: 'BoostAttackSpeedDrone',
    props: { isPointToPlayerCar: true, activeAngle: BEAM_ANGLE, activeSoundType: SoundType.Drone_ElectricShock_Orange },
    points: [],
    beam: 'beam_orange',
  },
  [DroneType.Nitrogen]: { component: 'BoostSpeedDrone', props: { fixLerpValue: 20, activeSoundType: SoundType.Drone_Boost }, points: [] },
  // closed in the tables: no gun set up yet
  [DroneType.PowerfulPlasma]: { component: 'MachineGunDrone', props: {}, points: [] },
  [DroneType.Laser]: { component: 'MachineGunDrone', props: {}, points: [] },
};

/** The body: its shadow under it, the glow that its clips light around it, and the drone itself. */
function body(texture: string): NodeSpec {
  const size: [number, number] = [DRONE_SIZE, DRONE_SIZE];
  return node('Body', { size }, [
    node('Shadow', { position: [-20, -30], size, opacity: 90, color: '#000000', components: [sprite(texture)] }),
    node('Glow', { size: [150, 150], opacity: 0, components: [sprite('Game/spark')] }),
    node('Sprite', { size, components: [sprite(texture)] }),
  ]);
}

/** A shoot point at the muzzle, with its flash. */
function shootPoint(name: string, [x, y]: [number, number]): NodeSpec {
  return node(name, { position: [x, y], opacity: 0, components: [comp('Animation')] }, [
    node('ShootFire', { size: [28, 36], anchor: [0.5, 0.1], components: [sprite('Bullet/Fx/muzzle_flash')] }),
  ]);
}

/** The charge bar under the drone. */
function energyBar(): NodeSpec {
  return node(
    'EnergyBar',
    {
      position: [0, -DRONE_SIZE / 2 - 4],
      size: [BAR_W, BAR_H],
      components: [comp('ProgressBar', { barSprite: ref('EnergyBar/FillBar', 'Sprite'), mode: 'HORIZONTAL', totalLength: BAR_W - 4, progress: 0 })],
    },
    [
      node('Sprite', { size: [BAR_W, BAR_H], components: [sprite('UI/bar_bg', { type: 'SLICED' })] }),
      node('FillBar', { position: [-(BAR_W - 4) / 2, 0], anchor: [0, 0.5], size: [BAR_W - 4, BAR_H - 4], components: [sprite('UI/bar_fill_green', { type: 'SLICED' })] }),
    ],
  );
}

function drone(type: DroneType): NodeSpec {
  const kind = KINDS[type];
  const texture = `DroneBody/${droneTextureName(type)}`;
  const names = kind.points.map((_, i) => (kind.points.length === 1 ? 'ShootPoint' : `ShootPoint${i}`));
  const props: Record<string, Json> = { ...kind.props, energyBar: ref('EnergyBar', 'ProgressBar') };
  if (names.length) props.shootPoints = names.map((n) => ref(n));
  const children: NodeSpec[] = [];
  if (kind.beam) {
    props.activeEffectNode = ref('ActiveEffectNode');
    children.push(node('ActiveEffectNode', { anchor: [0.5, 0], size: [BEAM_SIZE.width, BEAM_SIZE.height], opacity: 0, components: [sprite(`DroneBody/${kind.beam}`)] }));
  }
  children.push(body(texture), ...kind.points.map((p, i) => shootPoint(names[i], p)), energyBar());
  return node(`Drone_${type}`, { size: [DRONE_SIZE, DRONE_SIZE], components: [comp('Animation'), comp(kind.component, props)] }, children);
}

export function droneLayouts(): Record<string, NodeSpec> {
  const out: Record<string, NodeSpec> = {};
  for (const type of Object.values(DroneType)) out[`Prefabs/Drone/Drone_${type}.prefab.json`] = drone(type);
  return out;
}
