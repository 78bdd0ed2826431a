import { describe, expect, it } from 'vitest';
import { ShelfPacker, type ShelfSlot } from './ShelfPacker';

/** Do two places (with the padding after each) overlap? */
function overlap(a: ShelfSlot, b: ShelfSlot, pad: number): boolean {
  return a.x < b.x + b.width + pad && b.x < a.x + a.width + pad && a.y < b.y + b.height + pad && b.y < a.y + a.height + pad;
}

describe('ShelfPacker', () => {
  it('packs rectangles of mixed sizes inside the page, apart by the padding', () => {
    const p = new ShelfPacker(256, 256, 2);
    const sizes = [
      [40, 40],
      [30, 12],
      [60, 14],
      [40, 40],
      [100, 20],
      [12, 12],
      [90, 60],
      [40, 38],
    ];
    const got = sizes.map(([w, h]) => p.alloc(w, h)!);
    expect(got.every((s) => s !== null)).toBe(true);
    expect(got.map((s) => [s.width, s.height])).toEqual(sizes);
    for (const s of got) {
      expect(s.x >= 0 && s.y >= 0 && s.x + s.width <= 256 && s.y + s.height <= 256).toBe(true);
    }
    for (let i = 0; i < got.length; i++) for (let j = i + 1; j < got.length; j++) expect(overlap(got[i], got[j], 2), `${i} and ${j}`).toBe(false);
    // the first one sits in the corner; near sizes share a shelf
    expect([got[0].x, got[0].y]).toEqual([0, 0]);
    expect(got[3].y).toBe(got[0].y);
    expect(p.live).toBe(sizes.length);
  });

  it('answers null once the page is full, and takes nothing bigger than the page', () => {
    const p = new ShelfPacker(100, 100, 2);
    const placed: ShelfSlot[] = [];
    for (let s = p.alloc(30, 30); s; s = p.alloc(30, 30)) placed.push(s);
    // 32 pixels each with the padding: three across, three down
    expect(placed).toHaveLength(9);
    expect(p.alloc(30, 30)).toBeNull();
    // a small one still fits in the last few pixels
    expect(p.alloc(2, 2)).not.toBeNull();
    const empty = new ShelfPacker(100, 100, 2);
    expect([empty.fits(98, 98), empty.fits(99, 10), empty.fits(0, 5)]).toEqual([true, false, false]);
    expect(empty.alloc(99, 10)).toBeNull();
  });

  it('hands a freed place to the next rectangle that fits in it', () => {
    const p = new ShelfPacker(256, 256, 2);
    const a = p.alloc(50, 20)!;
    const b = p.alloc(50, 20)!;
    p.alloc(50, 20);
    p.free(b);
    expect(p.live).toBe(2);
    const c = p.alloc(46, 18)!;
    expect([c.x, c.y]).toEqual([b.x, b.y]);
    // a wider one does not fit there and goes at the end
    p.free(c);
    const d = p.alloc(60, 20)!;
    expect(d.x).toBeGreaterThan(a.x + 3 * 52 - 1);
    // freeing twice changes nothing
    p.free(d);
    p.free(d);
    expect(p.live).toBe(2);
  });

  it('gives room at a shelf end and an empty top shelf back to the page', () => {
    const p = new ShelfPacker(128, 128, 2);
    const low = p.alloc(120, 30)!;
    const top = p.alloc(120, 60)!;
    expect(p.alloc(120, 60)).toBeNull();
    p.free(top);
    // the top shelf is gone: its height takes a taller rectangle now
    const tall = p.alloc(60, 90)!;
    expect(tall.y).toBe(top.y);
    p.free(tall);
    p.free(low);
    expect(p.live).toBe(0);
    expect([p.alloc(126, 126)?.y]).toEqual([0]);
  });

  it('forgets everything on reset; places from before are ignored when freed', () => {
    const p = new ShelfPacker(64, 64, 2);
    const old = p.alloc(60, 60)!;
    p.reset();
    expect(p.live).toBe(0);
    const fresh = p.alloc(60, 60)!;
    p.free(old);
    expect(p.live).toBe(1);
    expect(p.alloc(60, 60)).toBeNull();
    p.free(fresh);
    expect(p.alloc(60, 60)).not.toBeNull();
  });
});
