/**
 * The groups under which the asset cache holds loaded assets. A group is released as a
 * whole; the value only identifies it (and names it in the cache's log lines).
 */
export enum AssetPathMapKey {
  /** Sprite frames of the player's bullet skins. */
  KEY_bulletSpriteFrame = 0,
  /** Player car prefabs of the home showcase and the garage. */
  KEY_playCarPrefab = 1,
  /** The road-side shadow prefab. */
  KEY_gameStage_EnvShadowPrefab = 2,
  /** Explosion prefabs. */
  KEY_gameStage_BoomEfxPrefab = 3,
  /** Icon of an active skill on the battle HUD. */
  KEY_propItemIconSprFrame = 4,
  /** The enemy missile prefab. */
  KEY_gameStage_MissilePrefab = 5,
  /** The enemy bullet prefab. */
  KEY_gameStage_BulletPrefab = 6,
  /** Icons of car drops. */
  KEY_gameStage_CarDropSprFrame = 7,
  /** Skins of ordinary cars, load cars and the boss. */
  KEY_gameStage_EnemyCarSprFrame = 8,
  /** Road tiles of the mission's site. */
  KEY_gameStage_SiteItemSprFrame = 9,
  /** Body, weapon and shell sprites of the player car. */
  KEY_playCarSprFrame = 10,
  /** Icons of upgrade rows. */
  KEY_baseUpGradeItemIconSprFrame = 11,
  /** The upgrade row prefab. */
  KEY_baseUpGradeItemPrefab = 12,
  /** Drone row icons. */
  KEY_droneIconSprFrame = 13,
  /** The fire car prefab. */
  KEY_gameStage_EnemyFireCarPrefab = 14,
  /** Prefabs of the other enemy cars. */
  KEY_gameStage_EnemyCarPrefab = 15,
  /** The player bullet prefab. */
  KEY_gameStage_PlayerBulletPrefab = 16,
  /** The air-strike missile prefab. */
  KEY_gameStage_AirMissilePrefab = 17,
  /** The bullet impact effect prefab. */
  KEY_gameStage_ImpactEfxPrefab = 18,
  /** The car drop prefab. */
  KEY_gameStage_CarDropPrefab = 19,
  /** The HUD skill icon prefab. */
  KEY_gameStage_SkillPropIconPrefab = 20,
  /** Skill effect prefabs (kept nodes). */
  KEY_gameStage_PropItemSkillEfxPrefab = 21,
  /** Drone bullet prefabs. */
  KEY_gameStage_DroneBulletPrefab = 22,
  /** Sprite frames of road-side shadows. */
  KEY_gameStage_EnvShadowSprFame = 23,
  /** Drone prefabs. */
  KEY_dronePrefab = 24,
  /** Road obstacle prefabs. */
  KEY_gameStage_RoadObstaclePrefab = 25,
}

/** Every group, in value order (the root registers them all at start-up). */
export const ALL_ASSET_PATH_MAP_KEYS: readonly AssetPathMapKey[] = Object.values(AssetPathMapKey).filter(
  (v): v is AssetPathMapKey => typeof v === 'number',
);

/** The member name of a group, or null for a number that names none. */
export function assetPathMapKeyName(key: number): string | null {
  const name = (AssetPathMapKey as unknown as Record<number, string | undefined>)[key];
  return typeof name === 'string' ? name : null;
}
