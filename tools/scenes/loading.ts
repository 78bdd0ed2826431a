/*
 * Describes the loading scene as one canvas whose `Loading` component is bound to the progress bar
 * and the progress text. The remaining nodes are decoration and a fixed tip, drawn in the order
 * they are listed, from the background up.
 */
import { canvas, comp, label, node, ref, sceneFile, sprite, type NodeSpec } from './dsl';

/** The first scene: title, car, progress bar, progress text and the tip. */
export function loadingScene(): NodeSpec {
  // References here start with `Canvas/`, as the canvas is a node of the scene and not the root of
  // a prefab. The fill is anchored at its left end, x -280, so it grows to the right: at progress
  // 0.5 it is 280 of 560 px long. The tip wraps at 620 px and grows in height.
  return sceneFile('Loading', [
    canvas([
      node('Background', { size: [720, 2200], color: '#16213e', components: [sprite('UI/white')] }),
      node('Glow', { position: [0, 40], size: [720, 720], opacity: 90, color: '#3a7bd5', components: [sprite('UI/glow')] }),
      node('Title', { position: [0, 380], color: '#ffd23f', components: [label('ROAD RAMPAGE', 76, { outline: '#1a1a2e', outlineWidth: 6 })] }),
      node('Subtitle', { position: [0, 300], color: '#e6f1ff', components: [label('Armed to the wheels', 32, { outline: '#1a1a2e' })] }),
      node('Car', { position: [0, 20], size: [135, 240], components: [sprite('Game/player_car_0')] }),
      node(
        'LoadingBar',
        { position: [0, -330], size: [560, 40], components: [sprite('UI/bar_bg', { type: 'SLICED' }), comp('ProgressBar', { barSprite: ref('Canvas/LoadingBar/Bar', 'Sprite'), mode: 'HORIZONTAL', totalLength: 560, progress: 0 })] },
        [node('Bar', { position: [-280, 0], anchor: [0, 0.5], size: [560, 40], components: [sprite('UI/bar_fill_green', { type: 'SLICED' })] })],
      ),
      node('ProgressLabel', { position: [0, -395], color: '#ffffff', components: [label('Loading...', 32, { outline: '#1a1a2e' })] }),
      node('TipLabel', {
        position: [0, -490],
        size: [620, 80],
        color: '#a8c6ff',
        components: [label('Tip: Upgrade your chariot in time to get stronger firepower', 26, { overflow: 'RESIZE_HEIGHT', wrap: true, bold: false })],
      }),
    ], { components: [comp('Loading', { loadingBar: ref('Canvas/LoadingBar', 'ProgressBar'), propgressLabel: ref('Canvas/ProgressLabel', 'Label') })] }),
  ]);
}
