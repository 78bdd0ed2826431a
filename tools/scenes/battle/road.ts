/** Road tiles, shadows and other moving scenery: bundle-relative path → layout. */
import { comp, node, ref, sprite, type NodeSpec } from '../dsl';

/** Tiles of the road strip; the road moves the one that falls behind to the front. */
export const ROAD_TILE_COUNT = 3;
/** The road's 720 px and 160 px of roadside beyond each edge, past which the camera never looks. */
const TILE_W = 1040;
const TILE_H = 1280;
/** Where the battle scene puts the road: the scrolling world's child "Environment". */
export const ENVIRONMENT_PATH = 'Canvas/World/bgGroup/Environment';
/** A shadow decal's size: as wide as a road tile, half a screen high. */
const SHADOW_W = TILE_W;
const SHADOW_H = 640;

/**
 * The road: the node "Environment" with its tiles "road0", "road1", "road2" stacked upwards
 * from the screen's centre; each tile receives the mission site's texture at the start.
 * `gameManagerPath` is the scene-file path of the battle controller's node, `selfPath` the
 * path this node will have in the scene.
 */
export function environmentLayout(gameManagerPath: string, selfPath = ENVIRONMENT_PATH): NodeSpec {
  const tiles: NodeSpec[] = [];
  for (let i = 0; i < ROAD_TILE_COUNT; i++) {
    tiles.push(node(`road${i}`, { position: [0, i * TILE_H], size: [TILE_W, TILE_H], components: [sprite(null)] }));
  }
  return node(
    'Environment',
    { components: [comp('Environment', { gameManager: ref(gameManagerPath, 'GameManager'), roadGroup: ref(selfPath) })] },
    tiles,
  );
}

/** The shadow layer of the battle scene (its name is spelled this way in the scene). */
export function envShadowGroupLayout(): NodeSpec {
  return node('EnvShadiwGroup');
}

/** A road-side shadow decal: the sprite gets one of the site's two decals the first time it is used. */
function envShadowPrefab(): NodeSpec {
  return node('EnvShadow', { size: [SHADOW_W, SHADOW_H], components: [sprite(null), comp('EnvShadowNode')] });
}

export function roadLayouts(): Record<string, NodeSpec> {
  return {
    'Prefabs/Environment/EnvShadow.prefab.json': envShadowPrefab(),
  };
}
