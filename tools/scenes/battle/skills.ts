/** The timed skills' effects on the player's car and their icon on the display: bundle-relative path → layout. */
import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { boxLabel } from '../panels/boxLabel';

const INK = '#1b2040';
const FIELD = 240;
/** Half the player car's length: the rear, where the nitro comes out. */
const CAR_HALF_LENGTH = 80;
const ICON_W = 104;
const ICON_BAR_W = 100;
const ICON_BAR_H = 16;

/** A skill effect: its parts, and the clip of its skill that the skill loops while it runs. */
function skillEffect(skill: string, parts: NodeSpec[]): NodeSpec {
  return node(`${skill}Effect`, { components: [comp('Animation'), comp('SkillEffectClips', { effect: skill })] }, parts);
}

function part(name: string, texture: string, size: [number, number], extra: Omit<NodeSpec, 'name'> = {}): NodeSpec {
  return node(name, { size, ...extra, components: [sprite(`Game/${texture}`)] });
}

/** The icon of an active skill: its picture in a frame, its name and the bar of the time left. */
function skillPropIcon(): NodeSpec {
  const barPath = 'ProgressBar/Bar';
  return node(
    'SkillPropIconUI',
    {
      size: [ICON_W, 150],
      components: [
        comp('SkillPropIcon', {
          iconSpr: ref('Icon', 'Sprite'),
          progressBar: ref('ProgressBar', 'ProgressBar'),
          skillName: ref('SkillName', 'Label'),
        }),
      ],
    },
    [
      node('Frame', { position: [0, 22], size: [ICON_W, ICON_W], components: [sprite('Game/skill_icon_frame', { type: 'SLICED' })] }),
      node('Icon', { position: [0, 22], size: [76, 76], components: [sprite('CarDrop/Magnet')] }),
      node('SkillName', { position: [0, -44], size: [ICON_W + 8, 26], color: '#ffffff', components: [boxLabel('Magnet', 18, { outline: INK, overflow: 'SHRINK', wrap: false })] }),
      node(
        'ProgressBar',
        {
          position: [0, -66],
          size: [ICON_BAR_W, ICON_BAR_H],
          components: [sprite('UI/bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref(barPath, 'Sprite'), mode: 'HORIZONTAL', totalLength: ICON_BAR_W - 6, progress: 1 })],
        },
        [node('Bar', { position: [-(ICON_BAR_W - 6) / 2, 0], anchor: [0, 0.5], size: [ICON_BAR_W - 6, ICON_BAR_H - 6], components: [sprite('UI/bar_fill_blue', { type: 'SLICED' })] })],
      ),
    ],
  );
}

export function skillLayouts(): Record<string, NodeSpec> {
  return {
    'Prefabs/Effect/SkillProp/MagnetEffect.prefab.json': skillEffect('Magnet', [
      part('Pulse', 'skill_magnet_pulse', [FIELD, FIELD]),
      part('Field', 'skill_magnet_field', [FIELD, FIELD]),
    ]),
    'Prefabs/Effect/SkillProp/IncreaseAttackEffect.prefab.json': skillEffect('IncreaseAttack', [part('Glow', 'skill_attack_glow', [200, 240], { opacity: 180 })]),
    'Prefabs/Effect/SkillProp/IncreaseMoneyEffect.prefab.json': skillEffect('IncreaseMoney', [
      part('Halo', 'skill_money_halo', [FIELD, FIELD], { opacity: 180 }),
      part('Coins', 'skill_money_coins', [FIELD, FIELD]),
    ]),
    'Prefabs/Effect/SkillProp/BoostEffect.prefab.json': skillEffect('Boost', [
      part('Streaks', 'skill_boost_streaks', [220, 340], { position: [0, 40] }),
      part('Flames', 'skill_boost_flames', [120, 140], { position: [0, -CAR_HALF_LENGTH + 10], anchor: [0.5, 1] }),
    ]),
    'Prefabs/UI/GameComponents/SkillPropIconUI.prefab.json': skillPropIcon(),
  };
}
