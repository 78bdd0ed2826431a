import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../src/engine/core/Node';
import { startHeadlessGame, type HeadlessGame } from '../src/host/headless';
import { Setting } from '../src/Script/Setting/Setting';

/** A player who has settled missions already, so the home page stays up. */
const RETURNING = { totalMissionNum: 2, successMissionNum: 1, currentMissionId: 2, soundEnable: 1 };

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
});

const topEdge = (n: Node) => n.getWorldCenter().y + n.height / 2;
const bottomEdge = (n: Node) => n.getWorldCenter().y - n.height / 2;

describe('the home screen on tall and wide screens', () => {
  it.each([
    // screen in device pixels; the fit keeps the width at 720 design pixels
    [720, 1280, 1280],
    [720, 1560, 1560],
    [1080, 2400, 1600],
    [450, 800, 1280],
  ])('at %d x %d the pinned elements sit at the edges of the visible %d', async (width, height, visibleH) => {
    game = await startHeadlessGame({ screen: { width, height }, storage: { PLAYER_DATA: JSON.stringify(RETURNING) } });
    const g = game;
    expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('HomePanel')?.activeInHierarchy, 10)).toBe(true);
    g.step(2);
    const top = 640 + visibleH / 2;
    const bottom = 640 - visibleH / 2;
    const pinnedTop: Array<[string, number]> = [
      ['UI/MoneyNode', 18],
      ['UI/DiamondNode', 18],
      ['HomePanel/SoundCtlBtn', 10],
      ['HomePanel/PlayerInfo', 106],
      ['HomePanel/MissionStrip', 260],
    ];
    for (const [path, gap] of pinnedTop) expect(top - topEdge(g.find(path)!), path).toBeCloseTo(gap, 6);
    expect(bottomEdge(g.find('HomePanel/StartGameBtn')!) - bottom).toBeCloseTo(202, 6);
    // the home bar stands on the bottom edge, below the start button
    for (const row of ['BarBg', 'BtnGroup', 'IconGroup']) expect(bottomEdge(g.find(`UI/BottomBtnGroup/${row}`)!) - bottom, row).toBeCloseTo(0, 6);
    // a tap on the start button still reaches it where it is drawn
    g.tap('HomePanel/StartGameBtn');
    expect(g.runUntil(() => !!g.find('LoadingPanel')?.activeInHierarchy, 5)).toBe(true);
  });
});
