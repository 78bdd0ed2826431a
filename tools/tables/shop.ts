/**
 * The shop: goods (GoodsConfig) and online rewards (OnlineRewardConfig).
 *
 * Goods trade diamonds for money, money for a few diamonds, or give a small pack for
 * a rewarded video; limits count per launch. Online rewards pay diamonds for the
 * minutes played in one launch. Ids start at 1: the claimed-reward lookup answers the
 * id itself, and an id of 0 would read as "not claimed".
 */

import type { Row, TableDef } from './tableFormat';

/** SellType of the goods paid by watching a rewarded video. */
export const VIDEO_SELL_TYPE = 'video';

/** No purchase limit. */
const UNLIMITED = -1;

const GOODS: readonly Row[] = [
  { GoodsId: 1, GoodsType: 'diamond', GoodsAmount: 5, GoodsIcon: 'diamond', SellType: VIDEO_SELL_TYPE, Price: 0, BuyLimit: 5 },
  { GoodsId: 2, GoodsType: 'money', GoodsAmount: 1000, GoodsIcon: 'money', SellType: VIDEO_SELL_TYPE, Price: 0, BuyLimit: 5 },
  { GoodsId: 3, GoodsType: 'money', GoodsAmount: 5000, GoodsIcon: 'money', SellType: 'diamond', Price: 20, BuyLimit: UNLIMITED },
  { GoodsId: 4, GoodsType: 'money', GoodsAmount: 30000, GoodsIcon: 'money', SellType: 'diamond', Price: 100, BuyLimit: UNLIMITED },
  { GoodsId: 5, GoodsType: 'diamond', GoodsAmount: 10, GoodsIcon: 'diamond', SellType: 'money', Price: 8000, BuyLimit: 3 },
  { GoodsId: 6, GoodsType: 'diamond', GoodsAmount: 50, GoodsIcon: 'diamond', SellType: 'money', Price: 50000, BuyLimit: 2 },
];

/** Minutes online in one launch and the diamonds they pay. */
const ONLINE_REWARDS: readonly [number, number][] = [
  [1, 5],
  [3, 5],
  [5, 10],
  [10, 10],
  [20, 15],
  [30, 20],
];

export function shopTables(): TableDef[] {
  return [
    { name: 'GoodsConfig', rows: [...GOODS], keys: ['GoodsId'] },
    {
      name: 'OnlineRewardConfig',
      rows: ONLINE_REWARDS.map(([minutes, diamonds], i) => ({ Id: i + 1, OnlineTime: minutes * 60, RewardAmount: diamonds })),
      keys: ['Id'],
    },
  ];
}
