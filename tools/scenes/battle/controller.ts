/** The battle scene and its head-up display: bundle-relative path → layout. */
import { atTop, comp, label, node, ref, sceneFile, sprite, type NodeSpec } from '../dsl';
import { boxLabel } from '../panels/boxLabel';
import { environmentLayout, envShadowGroupLayout } from './road';

const FULL: [number, number] = [720, 1280];
/**
 * The touch area and the area in which shots fly: taller than any phone shows at the
 * fixed-width fit (a 21:9 phone shows 720 x 1680), so both cover the whole screen.
 */
const SCREEN_AREA: [number, number] = [720, 2200];
const CENTRE: [number, number] = [360, 640];
const INK = '#1b2040';
/** The node that carries the battle controller and its companions. */
export const CONTROLLER_PATH = 'GameController';
const HUD = 'Canvas/GameUI';
/** Where the player root sits on the screen: below the centre, the car's origin at its origin. */
export const PLAYER_ROOT_Y = -380;
/** The render group of the battle world (drawn by the world camera) and of the display. */
export const WORLD_GROUP = 'world';
export const UI_GROUP = 'ui';

const WORLD_LAYERS_BELOW_CAR = ['EnvShadiwGroup', 'RoadObstacleGroup', 'propItemGroup', 'enemyGroup'];
const WORLD_LAYERS_ABOVE_CAR = ['droneGroup', 'bulletGroup', 'missileGroup', 'effectGroup'];

function layer(name: string): NodeSpec {
  return name === 'EnvShadiwGroup' ? envShadowGroupLayout() : node(name);
}

/**
 * The world: the scrolling road under `bgGroup`, then the layers that move themselves, all
 * siblings at the world's origin (so their position checks compare like with like), and the
 * player root between the ground layers and the air layers.
 */
function world(): NodeSpec {
  return node('World', { group: WORLD_GROUP }, [
    node('bgGroup', {}, [environmentLayout(CONTROLLER_PATH)]),
    ...WORLD_LAYERS_BELOW_CAR.map(layer),
    node('ownerCarRoot', { position: [0, PLAYER_ROOT_Y] }),
    ...WORLD_LAYERS_ABOVE_CAR.map(layer),
  ]);
}

/** A bar of the display: its background, and a fill that grows from the left. */
function bar(name: string, x: number, y: number, width: number, height: number, fill: string, top: number): NodeSpec {
  return node(
    name,
    {
      position: [x, y],
      size: [width, height],
      components: [sprite('UI/bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref(`${HUD}/${name}/Bar`, 'Sprite'), mode: 'HORIZONTAL', totalLength: width - 8, progress: 1 }), atTop(top)],
    },
    [node('Bar', { position: [-(width - 8) / 2, 0], anchor: [0, 0.5], size: [width - 8, height - 8], components: [sprite(fill, { type: 'SLICED' })] })],
  );
}

/**
 * The head-up display: health, money, progress, skill icons, the boss banner, the obstacle tip
 * and the hurt flash. The top rows keep their distance from the top of the visible area, so a
 * tall phone shows them at its top edge.
 */
function gameUI(): NodeSpec {
  return node('GameUI', { size: FULL, group: UI_GROUP }, [
    node('PlayerHurtTip', { active: false, size: [720, 2200], color: '#ff2a2a', opacity: 0, components: [sprite('Game/hurt_vignette')] }),
    node('HealthIcon', { position: [-318, 590], size: [48, 48], components: [sprite('Icon/health'), atTop(26)] }),
    bar('HealthBar', -150, 590, 300, 34, 'UI/bar_fill_green', 33),
    node('MoneyNode', { position: [210, 590], size: [220, 56], components: [sprite('UI/currency_bg', { type: 'SLICED' }), atTop(22)] }, [
      node('Icon', { position: [-85, 0], size: [52, 52], components: [sprite('Icon/money')] }),
      node('MoneyLabel', { position: [15, 0], size: [150, 46], color: '#ffe873', components: [boxLabel('0', 32, { outline: INK, overflow: 'SHRINK', wrap: false })] }),
    ]),
    bar('LevelProgressBar', 0, 530, 480, 26, 'UI/bar_fill_yellow', 97),
    node('LevelProgressLabel', { position: [0, 530], size: [200, 30], color: '#ffffff', components: [boxLabel('0%', 22, { outline: INK, overflow: 'SHRINK', wrap: false }), atTop(95)] }),
    // the icons of the active skills, side by side from the left
    node('PropUIGroup', { position: [-340, 440], anchor: [0, 0.5], size: [0, 150], components: [comp('Layout', { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 12 }), atTop(125)] }),
    node('ObstacleAvoidTip', { position: [0, 120], size: [620, 110], opacity: 0, components: [sprite('UI/tip_bg', { type: 'SLICED' })] }, [
      node('Label', { size: [580, 90], color: '#ffd23f', components: [boxLabel('OBSTACLE AHEAD! HOLD AND STEER CLEAR', 30, { outline: INK, overflow: 'SHRINK', wrap: true })] }),
    ]),
    node('BossShowTip', { active: false, position: [0, 200], size: [680, 160], components: [sprite('UI/tip_bg', { type: 'SLICED' }), comp('Animation')] }, [
      node('Label', { size: [640, 120], color: '#ff4d4d', components: [boxLabel('WARNING! BOSS INCOMING', 52, { outline: INK, outlineWidth: 5, overflow: 'SHRINK', wrap: false })] }),
    ]),
  ]);
}

/** The touch area over the whole screen, with the hold-to-play tip. */
function inputArea(): NodeSpec {
  return node(
    'InputController',
    { size: SCREEN_AREA, group: UI_GROUP, components: [comp('InputController', { gameManager: ref(CONTROLLER_PATH, 'GameManager'), touchTipPopupNode: ref('Canvas/InputController/TouchTipPopup') })] },
    [
      node('TouchTipPopup', { position: [0, -120] }, [
        node('Hand', { position: [0, -90], size: [110, 110], components: [sprite('UI/hand')] }),
        node('Label', { position: [0, 20], size: [600, 90], color: '#ffffff', components: [label('HOLD TO PLAY', 64, { outline: INK, outlineWidth: 6 })] }),
      ]),
    ],
  );
}

function controllerNode(): NodeSpec {
  // the screen's area: bullets leave once their box stops meeting this node's box
  return node('GameController', {
    position: CENTRE,
    size: SCREEN_AREA,
    components: [
      comp('GameManager', {
        mainCamera: ref('Canvas/MainCamera', 'Camera'),
        moneyLabel: ref(`${HUD}/MoneyNode/MoneyLabel`, 'Label'),
        levelProgressBarLabel: ref(`${HUD}/LevelProgressLabel`, 'Label'),
        healthProgressBar: ref(`${HUD}/HealthBar`, 'ProgressBar'),
        levelProgressBar: ref(`${HUD}/LevelProgressBar`, 'ProgressBar'),
        gameUIRoot: ref(HUD),
        bossShowTip: ref(`${HUD}/BossShowTip`),
        obstacleAvoidTip: ref(`${HUD}/ObstacleAvoidTip`),
        playerHurtTip: ref(`${HUD}/PlayerHurtTip`),
      }),
      comp('GameBuilder', {
        bgGroup: ref('Canvas/World/bgGroup'),
        bulletGroup: ref('Canvas/World/bulletGroup'),
        missileGroup: ref('Canvas/World/missileGroup'),
        enemyGroup: ref('Canvas/World/enemyGroup'),
        droneGroup: ref('Canvas/World/droneGroup'),
        ownerCarRoot: ref('Canvas/World/ownerCarRoot'),
        propItemGroup: ref('Canvas/World/propItemGroup'),
        propUIGroup: ref(`${HUD}/PropUIGroup`),
        effectGroup: ref('Canvas/World/effectGroup'),
      }),
      comp('EnemyCarManager'),
      comp('EnvShadowSystem', { shadowRoot: ref('Canvas/World/EnvShadiwGroup') }),
      comp('RoadObstacleSystem', { roadObstacleSpawner: ref('Canvas/World/RoadObstacleGroup') }),
    ],
  });
}

/**
 * The battle scene. The controller's node comes first, so its update runs before the touch
 * input's in every frame. The world camera follows the car and draws the world group; the
 * display camera stays put and draws the display and the panels above it.
 */
export function gameScene(): NodeSpec {
  return sceneFile('GameScene', [
    controllerNode(),
    // the timed skills of the battle (real time, after the controller)
    node('SkillManager', { components: [comp('SkillManager')] }),
    node('Canvas', { position: CENTRE, size: FULL }, [
      node('MainCamera', { components: [comp('Camera', { groups: [WORLD_GROUP], depth: 0, clearColor: true, backgroundColor: '#2a2f3a' })] }),
      world(),
      node('UICamera', { components: [comp('Camera', { groups: ['default', UI_GROUP], depth: 1, clearColor: false })] }),
      gameUI(),
      inputArea(),
    ]),
  ]);
}

export function controllerLayouts(): Record<string, NodeSpec> {
  return { 'Scenes/GameScene.scene.json': gameScene() };
}
