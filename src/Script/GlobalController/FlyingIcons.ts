/**
 * Coins and diamonds flying into the currency bar after a gain. Icons are copies of the
 * bar's own icon, reused through a node pool: an icon is either in flight on the notice
 * layer or waiting in its pool.
 */
import { instantiate } from '../../engine/assets/instantiate';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/platform/Random';
import type { NodePool } from '../../engine/pool/NodePool';
import { tween } from '../../engine/tween';
import { LogTool } from '../Framework/LogTool';
import { safeCall } from './NoticeOverlay';

/** Most coins and diamonds that fly for one gain. */
export const MAX_FLY_MONEY = 30;
export const MAX_FLY_DIAMOND = 20;
/** Real time between two launches of one gain, in milliseconds. */
export const FLY_ICON_SPACING_MS = 10;
/** Drawing order of an icon in flight on the notice layer. */
export const FLY_ICON_Z_INDEX = 100;
/** Icons start within this many pixels sideways and up or down of the layer's origin. */
export const FLY_START_SPREAD_X = 100;
export const FLY_START_SPREAD_Y = 25;
/** The second control point of the path lies this far from the start, on the icon's side. */
export const FLY_CURVE_OFFSET = 25;
/** Largest scale of an icon, reached a third of the way. */
export const FLY_ICON_PEAK_SCALE = 1.5;

type XY = { x: number; y: number };

export interface FlyingIconRequest {
  /** The notice layer, where the icons fly. */
  layer: Node;
  count: number;
  /** Where the icons land, in world coordinates. */
  targetWorld: XY;
  /** Seconds of one icon's flight. */
  duration: number;
  /** Copied for a new icon when the pool is empty. */
  template: Node | null;
  pool: NodePool;
  /** Called as each icon lands. */
  onArrive?: (() => void) | null;
}

/** Launches the icons: the first at once, each further one 10 ms of real time after the previous. */
export function launchFlyingIcons(request: FlyingIconRequest): void {
  if (!request.template) {
    LogTool.error('flying icons: no icon template to copy');
    return;
  }
  for (let i = 0; i < request.count; i++) {
    if (i === 0) launchIcon(request);
    else director.clock.setTimeout(() => launchIcon(request), i * FLY_ICON_SPACING_MS);
  }
}

function launchIcon(request: FlyingIconRequest): void {
  const { layer, template, pool, duration } = request;
  if (!layer.isValid || !template || !template.isValid) return;
  const icon = pool.get() ?? instantiate(template);
  icon.active = true;
  layer.addChild(icon);
  icon.zIndex = FLY_ICON_Z_INDEX;
  const side = random() < 0.5 ? -1 : 1;
  const start = { x: side * random() * FLY_START_SPREAD_X, y: side * random() * FLY_START_SPREAD_Y };
  const bend = { x: start.x + FLY_CURVE_OFFSET * side, y: start.y + FLY_CURVE_OFFSET * side };
  const end = layer.convertToNodeSpaceAR(request.targetWorld);
  icon.setPosition(start.x, start.y);
  icon.scale = 0;
  const third = duration / 3;
  tween(icon)
    .parallel(
      tween<Node>().bezierTo(duration, start, bend, { x: end.x, y: end.y }),
      tween<Node>().to(third, { scale: FLY_ICON_PEAK_SCALE }).to(third, { scale: 1 }).delay(third),
    )
    .call(() => {
      pool.put(icon);
      safeCall(request.onArrive, 'flying icon callback');
    })
    .start();
}
