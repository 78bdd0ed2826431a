import { comp, node, ref, sprite, type NodeSpec } from '../dsl';
import { boxLabel } from './boxLabel';

const INK = '#1b2040';

/** The waiting overlay: a dimmed screen that takes every touch, and a turning icon with a label on a dark plate. */
export function waitLoadingPanel(): NodeSpec {
  return node(
    'WaitLoadingPanel',
    {
      size: [720, 1280],
      components: [comp('WaitLoadingPanel', { loadingLabel: ref('IconBg/LoadingLabel', 'Label'), iconNode: ref('IconBg/Icon') })],
    },
    [
      node('Blocker', { size: [720, 2200], color: '#000000', opacity: 120, components: [sprite('UI/white'), comp('BlockInputEvents')] }),
      node('IconBg', { size: [220, 200], components: [sprite('UI/tip_bg', { type: 'SLICED' })] }, [
        node('Icon', { position: [0, 22], size: [96, 96], components: [sprite('UI/spinner')] }),
        node('LoadingLabel', { position: [0, -62], size: [200, 40], color: '#ffffff', components: [boxLabel('loading', 26, { outline: INK, overflow: 'SHRINK' })] }),
      ]),
    ],
  );
}
