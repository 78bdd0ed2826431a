/**
 * The road obstacles "Prefabs/RoadObstacle/RoadObstacle_0" to "_5": each closes a run of
 * neighbouring lanes and leaves the others free. The root sits at the middle of the closed
 * lanes, in the obstacle collision group, with three colliders told apart by their tags:
 * 0 the body, 1 the warning zone and 2 the guide zone, both zones lying ahead of the body
 * (below it, towards the player). The child "Obstacle" is the body that placement measures.
 */
import { comp, node, sprite, type NodeSpec } from '../dsl';

const OBSTACLE_GROUP = 'obstacle';
/** x of the five lanes, as in the game's settings. */
const LANES: readonly number[] = [-300, -153, 0, 153, 300];
/** One lane's block, as wide as its texture. */
const SEGMENT_W = 150;
const BODY_H = 68;
/** The warning zone: this long ahead of the body; the guide zone reaches further. */
const WARNING_H = 360;
const GUIDE_H = 640;

/** The lanes each pattern closes; a pattern always leaves at least two lanes free. */
export const OBSTACLE_PATTERNS: readonly (readonly number[])[] = [
  [2],
  [0, 1],
  [3, 4],
  [1, 2, 3],
  [0, 1, 2],
  [2, 3, 4],
];

/** Which lane looks like what: concrete blocks in the middle, striped barriers outside. */
function segmentTexture(lane: number): string {
  return lane === 2 ? 'Game/obstacle_block' : 'Game/obstacle';
}

function roadObstacle(n: number): NodeSpec {
  const closed = OBSTACLE_PATTERNS[n];
  const left = LANES[closed[0]] - SEGMENT_W / 2;
  const right = LANES[closed[closed.length - 1]] + SEGMENT_W / 2;
  const width = right - left;
  const x = (left + right) / 2;
  const safe = LANES.map((_, i) => i).filter((i) => !closed.includes(i));
  const segments = closed.map((lane, i) =>
    node(`Segment${i}`, { position: [LANES[lane] - x, 0], size: [SEGMENT_W, BODY_H], components: [sprite(segmentTexture(lane))] }),
  );
  const chevrons = closed.map((lane, i) =>
    node(`Chevron${i}`, {
      position: [LANES[lane] - x, -(BODY_H / 2 + WARNING_H / 2)],
      size: [SEGMENT_W, WARNING_H],
      opacity: 170,
      components: [sprite('Game/obstacle_warning')],
    }),
  );
  return node(
    `RoadObstacle_${n}`,
    {
      position: [x, 0],
      size: [width, BODY_H],
      group: OBSTACLE_GROUP,
      components: [
        comp('BoxCollider', { tag: 0, width, height: BODY_H }),
        comp('BoxCollider', { tag: 1, width, height: WARNING_H, offsetY: -(BODY_H / 2 + WARNING_H / 2) }),
        comp('BoxCollider', { tag: 2, width, height: GUIDE_H, offsetY: -(BODY_H / 2 + GUIDE_H / 2) }),
        comp('RoadObstacleNode', { safeSpawnerLaneIds: safe }),
      ],
    },
    [node('WarningZone', {}, chevrons), node('Obstacle', { size: [width, BODY_H] }, segments)],
  );
}

export function obstacleLayouts(): Record<string, NodeSpec> {
  const out: Record<string, NodeSpec> = {};
  OBSTACLE_PATTERNS.forEach((_, n) => (out[`Prefabs/RoadObstacle/RoadObstacle_${n}.prefab.json`] = roadObstacle(n)));
  return out;
}
