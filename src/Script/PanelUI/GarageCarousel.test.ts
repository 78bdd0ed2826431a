/*
 * Checks the carousel's placement and snap arithmetic on bare nodes, without starting a game.
 * Nodes are given an x or a car id, then the tests look at which one wins, in what order they
 * stand and how far a level fills its bar.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { levelRatio } from './GarageAccessoryWidget';
import { CAR_SNAP_X, addCarNode, findCarNode, nearestChild } from './GarageCarousel';

/** Cars whose anchors stand at these world x values. */
function cars(xs: number[]): Node[] {
  // The nodes have no parent, so the x set here is also the world x that nearestChild measures.
  return xs.map((x, i) => {
    const n = new Node(`car${i}`);
    n.setPosition(x, 0);
    return n;
  });
}

describe('garage carousel', () => {
  it.each([
    ['the nearest wins', [100, 340, 700], 1],
    ['equal distances go to the lower index', [CAR_SNAP_X - 160, CAR_SNAP_X + 160], 0],
    ['a later car only when strictly nearer', [CAR_SNAP_X + 10, CAR_SNAP_X - 10, CAR_SNAP_X + 9], 2],
  ])('%s', (_, xs, winner) => {
    // With the snap line at 350, cars at 100, 340 and 700 lie 250, 10 and 350 away, so index 1
    // wins.
    const list = cars(xs);
    expect(nearestChild(list)).toBe(list[winner]);
  });

  it('no cars: no winner', () => {
    expect(nearestChild([])).toBeNull();
  });

  it('cars arriving out of order stand in id order, and are found by id', () => {
    const content = new Node('content');
    for (const id of [3, 0, 4, 1, 2]) addCarNode(content, new Node(`car${id}`), id);
    expect(content.children.map((c) => c.name)).toEqual(['car0', 'car1', 'car2', 'car3', 'car4']);
    expect(content.children.every((c) => c.width === 0)).toBe(true);
    expect(findCarNode(content, 2)?.name).toBe('car2');
    expect(findCarNode(content, 7)).toBeNull();
  });

  it.each([
    [3, 15, 0.2],
    [0, 0, 0],
    [5, 0, 0],
    [NaN, 10, 0],
  ])('level %s of %s fills %s of the bar', (lv, max, ratio) => {
    expect(levelRatio(lv, max)).toBe(ratio);
  });
});
