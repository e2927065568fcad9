// The gallery's goods preview samples: pictures of the sample catalogue, a preview list with labels and
// prices, barrage messages whose avatars warm without a host call, and a product record for the panel.

import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import type { PhotoViewItem } from '@/base/ports/goods_actions_port';
import { BarrageVos } from '@/models/barrage';
import { SpuInfo } from '@/models/spu_info';
import type { BarrageDeps } from '@/pages/goods_detail/barrage/barrage_models';

export const GOODS_PREVIEW_GALLERY_SAMPLES = {
  heading: 'Goods preview',
  openSingle: 'One picture',
  openList: 'Three colours with the label strip',
  openRecord: 'Product record',
} as const;

const PICTURE = (n: number) => `${DEFAULT_RELEASE_ENDPOINT}static/products/p${n}.png`;

export const samplePicture = PICTURE(4);

export function samplePreviewItems(): PhotoViewItem[] {
  return [
    { imageUrl: PICTURE(5), label: 'Red', currency: 'USD', price: '12.00', maxPrice: '15.00' },
    { imageUrl: PICTURE(6), label: 'Ocean blue', currency: 'USD', price: '13.50', maxPrice: '' },
    { imageUrl: PICTURE(7), label: 'Black', currency: 'PLN', price: '49.90', maxPrice: '' },
  ];
}

export function sampleBarrages(): BarrageVos[] {
  return [
    { imageLink: PICTURE(8), username: 'Lina', userAction: 'just bought it' },
    { imageLink: PICTURE(9), username: 'Omar', userAction: 'added it to the bag' },
  ].map((json) => BarrageVos.fromJson(json));
}

/** The gallery shows no host's image cache: the avatars load as pictures do. */
export const galleryBarrageDeps: BarrageDeps = {
  prefetch: async () => ({}),
  sizedUrl: (url) => url,
};

export function sampleRecord(): SpuInfo {
  return SpuInfo.fromJson({
    spuId: 'spu0001',
    title: 'Linen summer dress',
    categoryId: 'c12',
    shopId: 's3',
    showPrice: '12.00',
    saleCurrency: 'USD',
    promotionActivities: [],
    favInfo: { favType: 1, subFavType: 6, favPrice: '9.00' },
    skuList: [
      { skuId: 'sku0001-S', showPrice: '12.00' },
      { skuId: 'sku0001-M', showPrice: '12.00' },
    ],
    slideImgList: [PICTURE(1), PICTURE(2)],
  });
}
