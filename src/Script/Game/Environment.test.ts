/*
 * Builds a three-tile road by hand and checks how Environment dresses and stacks the tiles, and
 * how it moves those left behind the car to the front. Only site 2 has a road texture, so choosing
 * another site shows a failed load. The tests scroll by lowering `bg`, the parent of the road,
 * while the car stays under the player root; they then step frames or call `recycleRoadTiles`
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { SimpleCommand } from '../../mvc';
import { GameState } from '../Enums/GlobalEnums';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { MissionDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Environment, ROAD_TILE_OVERLAP } from './Environment';
import { PLAYER_ROOT_Y, setUpRoadWorld, svgOf, type RoadWorld } from './road.fixture';

const H = 1280;
let w: RoadWorld;
let env: Environment;
let bg: Node;
let car: Node;
let sceneReady = 0;

/**
 * Counts the scene-ready notifications, so a test can tell one report from none or several.
 */
class ReadyCmd extends SimpleCommand {
  execute(): void {
    sceneReady++;
  }
}

/** The road as the battle scene has it: "Environment" with three tiles under the scrolling world. */
function buildRoad(site: number): void {
  w.stats.currentMission = { Site: site } as MissionDetails;
  bg = w.layer('bgGroup');
  const road = new Node('Environment');
  for (let i = 0; i < 3; i++) {
    const tile = new Node(`road${i}`);
    tile.setContentSize(720, H);
    tile.y = i * H;
    tile.addComponent(Sprite);
    road.addChild(tile);
  }
  car = new Node('PlayerCar');
  w.playerRoot.addChild(car);
  env = road.addComponent(Environment);
  // Both references are set before the road joins the scene, because `start` counts the children
  // of `roadGroup`, and that count decides how far a recycled tile jumps.
  env.roadGroup = road;
  env.gameManager = { getPlayerNode: () => car };
  bg.addChild(road);
}

const tiles = (): Node[] => [...env.roadGroup!.children];

beforeEach(() => {
  w = setUpRoadWorld({ 'Texture/SiteItem/Site2/Road_1.svg': svgOf(720, 1280) });
  sceneReady = 0;
  w.facade.registerCommand(CommandDefine.SceneLoadCompete, ReadyCmd);
});

describe('the road', () => {
  it('dresses every tile in the site\'s road, stacks them a frame height apart and reports the scene ready once', () => {
    buildRoad(2);
    w.step(3);
    expect(env.roadTileAmount).toBe(3);
    const frames = tiles().map((t) => t.getComponent(Sprite)!.spriteFrame);
    expect(frames[0]?.name).toBe('Road_1');
    expect(new Set(frames).size).toBe(1);
    // The first layout has no overlap; `ROAD_TILE_OVERLAP` is taken off only when a tile jumps.
    expect(tiles().map((t) => [t.y, t.height])).toEqual([[0, H], [H, H], [2 * H, H]]);
    expect(sceneReady).toBe(1);
  });

  it('without its texture leaves the tiles bare and never reports the scene ready', () => {
    buildRoad(4);
    w.step(3);
    expect(tiles().map((t) => t.getComponent(Sprite)!.spriteFrame)).toEqual([null, null, null]);
    // Dressing the tiles and reporting the scene ready happen in the same load callback, so a
    // failed load skips both.
    expect(sceneReady).toBe(0);
    expect(w.errors().some((l) => l.includes('Texture/SiteItem/Site4/Road_1'))).toBe(true);
  });

  it.each([
    ['exactly 1.5 tile heights below the car', 0, true],
    ['just less than that', 1, false],
  ])('moves a tile %s to the front of the strip', (_name, above, jumps) => {
    buildRoad(2);
    w.step(2);
    // the car sits at PLAYER_ROOT_Y: scroll until tile 0 lies 1.5 heights (less `above`) below it
    bg.y = PLAYER_ROOT_Y - 1.5 * H + above;
    env.recycleRoadTiles();
    // The limit is 1.5 * 1280 = 1920 px. Tile 0 lies 1920 below the car in the first case and
    // jumps to 3 * 1280 - 10 = 3830; in the second it lies 1919 below and stays. Tile 1 is only
    // about 640 below, and tile 2 is above the car.
    const expected = jumps ? 3 * H - ROAD_TILE_OVERLAP : 0;
    expect(tiles().map((t) => t.y)).toEqual([expected, H, 2 * H]);
  });

  it('keeps the screen covered while the world scrolls a long way, and stops recycling once the run is settled', () => {
    buildRoad(2);
    w.step(2);
    // Since 37 does not divide 1280, tiles cross the recycle limit at varying offsets over the 40
    // tile heights.
    for (let s = 0; s < 40 * H; s += 37) {
      bg.y = -s;
      w.step();
      // the screen spans world y -640..640 around the centre: some tile covers each end
      const spans = tiles().map((t) => [t.getWorldMatrix().ty - 640 - H / 2, t.getWorldMatrix().ty - 640 + H / 2]);
      for (const y of [-640, 0, 640]) expect(spans.some(([lo, hi]) => lo <= y && y <= hi), `scroll ${s}, y ${y}`).toBe(true);
    }
    w.stats.gameState = GameState.settle;
    const before = tiles().map((t) => t.y);
    // Five heights is far beyond the 1.5 limit, so only the settled state keeps the tiles in
    // place.
    bg.y -= 5 * H;
    w.step();
    expect(tiles().map((t) => t.y)).toEqual(before);
  });

  it('does nothing before the player\'s car exists', () => {
    buildRoad(2);
    // The stub still returns the destroyed car, so it is the `isValid` check that stops the
    // recycling here, not a null.
    car.destroy();
    w.step(2);
    bg.y = -10 * H;
    env.recycleRoadTiles();
    expect(tiles().map((t) => t.y)).toEqual([0, H, 2 * H]);
  });
});
