/**
 * The sample products the goods page is tried on, by what they show. Kept apart from the goods
 * paths so that the host panel can list them without pulling the sample backend into the page.
 */
export const GOODS_SAMPLES = {
  colourSizeMatrix: 'spu0001',
  singleSku: 'spu0002',
  adult: 'spu0003',
  runningSeckill: 'spu0004',
  upcomingSeckill: 'spu0005',
  endedSeckill: 'spu0006',
  runningFlashSale: 'spu0007',
  upcomingFlashSale: 'spu0008',
  freeGift: 'spu0009',
  offShelf: 'spu0012',
  notSoldHere: 'spu0015',
  commonPromotion: 'spu0016',
  unsupportedPromotion: 'spu0901',
  missingAttribute: 'spu0902',
  removed: 'spu0999',
} as const;
