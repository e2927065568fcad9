/*
 * Registers two groups of actions on the development panel: links that open sample products, and
 * switches for the goods page's remote settings. A product action turns its id into a deep link
 * and passes it to the app over the open-URL bridge call. A settings action goes through the
 * settings answers of the host it is run on. Registration needs no host, because the actions
 * receive theirs when they run, so the settings answers have to be installed by then and not
 * earlier.
 */
import { GOODS_SAMPLES } from '../backend/goods_samples';
import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';
import { settingAnswers } from './setting_answers';

const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

/** The sample products a person opens from the panel, by what they show. */
export const SAMPLE_PRODUCT_LINKS: readonly (readonly [string, string])[] = [
  ['Colour × size, sold-out SKUs, size chart', GOODS_SAMPLES.colourSizeMatrix],
  ['Single SKU', GOODS_SAMPLES.singleSku],
  ['Adult product', GOODS_SAMPLES.adult],
  ['Seckill running', GOODS_SAMPLES.runningSeckill],
  ['Seckill upcoming', GOODS_SAMPLES.upcomingSeckill],
  ['Seckill ended', GOODS_SAMPLES.endedSeckill],
  ['Flash sale running', GOODS_SAMPLES.runningFlashSale],
  ['Flash sale upcoming', GOODS_SAMPLES.upcomingFlashSale],
  ['New-user free gift', GOODS_SAMPLES.freeGift],
  ['Common promotion', GOODS_SAMPLES.commonPromotion],
  ['Promotion kind the app does not know', GOODS_SAMPLES.unsupportedPromotion],
  ['Not sold in your country', GOODS_SAMPLES.notSoldHere],
  ['Off the shelf', GOODS_SAMPLES.offShelf],
  ['SKU with an unknown attribute', GOODS_SAMPLES.missingAttribute],
  ['Removed product (not found)', GOODS_SAMPLES.removed],
];

/** The goods page's deep link of a product. */
export function goodsLink(spuId: string): string {
  // Encoding keeps the id a single query value: "a&b" becomes "a%26b" and cannot start a second
  // parameter.
  return `vovidedozizazi://spu/detail?id=${encodeURIComponent(spuId)}`;
}

/** Sets one remote setting and tells the app, as the host does after a settings refresh. */
function setting(host: SubstituteHost, key: string, value: string): Promise<unknown> {
  // Looked up on each run, so a press uses the answers installed on that host at that moment.
  const answers = settingAnswers(host);
  // Thrown directly and not as a rejected promise, because this function is not async.
  if (!answers) throw new Error('the settings answers are not installed');
  return answers.setSetting(key, value);
}

/** The panel's goods list ("Open a sample product") and the goods page's settings. */
export function installGoodsPanel(): void {
  registerPanelActions(
    ...SAMPLE_PRODUCT_LINKS.map(([label, spuId]) => ({
      group: 'Open a sample product',
      label,
      run: (host: SubstituteHost) => host.callBridge(OPEN_URL, { url: goodsLink(spuId), from: null }),
    })),
    ...[
      ['Recommendations: 6 a page', 'key_biz_recommend_request_size', '6'],
      ['Recommendations: 20 a page', 'key_biz_recommend_request_size', '20'],
      ['Recommendations: load 400 px ahead', 'key_biz_recommend_preload_extentafter', '400'],
      ['Recommendations: load 1600 px ahead', 'key_biz_recommend_preload_extentafter', '1600'],
      ['Coupon pattern 0', 'key_biz_app_coupon_pattern', '0'],
      ['Coupon pattern 1', 'key_biz_app_coupon_pattern', '1'],
    ].map(([label, key, value]) => ({
      group: 'Goods page settings',
      label: label!,
      // The rows are inferred as string arrays, not tuples, so the assertions stand for the rule
      // that each row has a label, a key and a value. Values stay text, even numeric ones such as
      // '400'.
      run: (host: SubstituteHost) => setting(host, key!, value!),
    })),
  );
}
