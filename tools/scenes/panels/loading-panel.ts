/*
 * Builds a static node tree as plain data: one root with the panel component, and children placed
 * by fixed offsets. The root's component reaches the bar and the progress text through `ref`
 * paths, which name nodes by string, so renaming a node means changing each path that mentions it.
 */
import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { boxLabel } from './boxLabel';

/**
 * Shared outline colour of the title, subtitle and progress text; the tip is drawn without an
 * outline.
 */
const INK = '#1b2040';
/**
 * Width of the bar's frame, px. The fill is 8 narrower: 560 - 8 = 552, which must stay equal to
 * the ProgressBar's `totalLength`. With its anchor on the left edge and x at -276, the fill spans
 * -276 to 276, leaving 4 px of frame at each end.
 */
const BAR_WIDTH = 560;

/**
 * The loading screen between the home page and a battle, in the start-up loading scene's
 * style: a full-screen backdrop that takes every touch, the title, the car, the bar with
 * its progress text and the tip.
 */
export function loadingPanel(): NodeSpec {
  // The backdrop is 2200 tall against the panel's 1280, so it reaches past the panel on screens
  // taller than the layout.
  return node(
    'LoadingPanel',
    {
      size: [720, 1280],
      components: [comp('LoadingPanel', { loadingBar: ref('LoadingBar', 'ProgressBar'), progressLabel: ref('ProgressLabel', 'Label') })],
    },
    [
      node('Background', { size: [720, 2200], color: '#16213e', components: [sprite('UI/white'), comp('BlockInputEvents')] }),
      node('Glow', { position: [0, 40], size: [720, 720], opacity: 90, color: '#3a7bd5', components: [sprite('UI/glow')] }),
      node('Title', { position: [0, 380], color: '#ffd23f', components: [boxLabel('ROAD RAMPAGE', 76, { outline: INK, outlineWidth: 6 })] }),
      node('Subtitle', { position: [0, 300], color: '#e6f1ff', components: [boxLabel('Get ready to roll', 32, { outline: INK })] }),
      node('Car', { position: [0, 20], size: [135, 240], components: [sprite('Game/player_car_0')] }),
      node(
        'LoadingBar',
        {
          position: [0, -330],
          size: [BAR_WIDTH, 36],
          components: [sprite('UI/bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref('LoadingBar/Bar', 'Sprite'), mode: 'HORIZONTAL', totalLength: BAR_WIDTH - 8, progress: 0 })],
        },
        [node('Bar', { position: [-(BAR_WIDTH - 8) / 2, 0], anchor: [0, 0.5], size: [BAR_WIDTH - 8, 28], components: [sprite('UI/bar_fill_green', { type: 'SLICED' })] })],
      ),
      node('ProgressLabel', { position: [0, -395], size: [680, 50], color: '#ffffff', components: [boxLabel('Loading...', 32, { outline: INK, overflow: 'SHRINK', wrap: false })] }),
      node('TipLabel', {
        position: [0, -490],
        size: [620, 80],
        color: '#a8c6ff',
        components: [boxLabel('Tip: Upgrade your chariot in time to get stronger firepower', 26, { overflow: 'RESIZE_HEIGHT', wrap: true, bold: false })],
      }),
    ],
  );
}
