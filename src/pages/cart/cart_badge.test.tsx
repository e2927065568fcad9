// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { bagBackendOf } from '@host/backend/bag';
import { installBridgeAnswers } from '@host/bridges';
import { installConnectivity } from '@host/connectivity';
import { installHttpFetch } from '@host/http_fetch';
import { testBackend } from '@host/testing/test_backend';
import { startTestHost } from '@host/testing/test_host';
import { cartPort } from '@/base/ports/cart_port';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { SkuIdAndNum } from '@/models/spu_items';
import { startApp } from '@/app/main';
import { resetAppForTest } from '@/app/testing/reset_app';
import { settleApp, sendReplyBytesAsList } from '@/app/testing/settle_app';
import { CartGlobalViewModel } from './cart_global_view_model';
import { CartDataStore } from './cart_data_store';

// The app against the in-process sample backend: an add reaches the server's bag, and the bag tab's badge
// follows the server's count.

const ORIGIN = 'http://127.0.0.1:5173';
let mount: HTMLElement;
let backend: ReturnType<typeof testBackend>;

const badge = () => mount.querySelector('[data-testid="tab-badge"]')?.textContent ?? null;
const sku = (id: string) => Object.assign(new SkuIdAndNum(), { id, num: 1, dispatchId: '', extraInfo: null });

beforeEach(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const host = startTestHost({ platform: 'android' });
  installBridgeAnswers(host, { origin: ORIGIN });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  backend = testBackend();
  installHttpFetch(host, { backend, apiBase: `${ORIGIN}/shopping/` });
  sendReplyBytesAsList(host);
  resetPageFramework();
  host.onAppRunning = () => void HybridContainer.instance.open('weft://page/tab', null, { openInNewContainer: true });
  mount = document.createElement('div');
  document.body.append(mount);
  startApp(mount);
  FrameScheduler.instance.setDriver(manualFrameDriver);
  await vi.waitFor(
    async () => {
      await settleApp(1);
      expect(mount.querySelector('[data-testid="main-tab-page"]')).not.toBeNull();
    },
    { timeout: 10_000 },
  );
  await settleApp();
});

afterEach(() => {
  mount.remove();
  resetAppForTest();
});

describe('the bag in the running app', () => {
  it('adds to the server bag through the app-wide model, and the badge follows the server count', async () => {
    const cart = cartPort.get().cartOf(null);
    expect(cart).toBeInstanceOf(CartGlobalViewModel);
    const model = cart as CartGlobalViewModel;
    await vi.waitFor(() => expect(CartDataStore.instance.cartInfo).not.toBeNull(), { timeout: 5_000 });
    expect(badge()).toBeNull();

    await model.addToCart({ skuList: [sku('sku0001-M'), sku('sku0002-S')] });
    expect(model.count).toBe(2);
    expect(model.justAdded).toBe(true);
    await vi.waitFor(
      async () => {
        await settleApp(1);
        expect(badge()).toBe('2');
      },
      { timeout: 5_000 },
    );
    const bags = [...bagBackendOf(backend)!.bags.values()];
    expect(bags.map((bag) => [...bag.keys()].sort())).toEqual([['sku0001-M', 'sku0002-S']]);

    // A known SKU raises the quantity, not the count.
    await model.addToCart({ skuList: [sku('sku0001-M')] });
    await model.updateCartInfo();
    expect(model.count).toBe(2);
    expect(CartDataStore.instance.availableItems.find((item) => item.skuId === 'sku0001-M')?.num).toBe(2);

    // The host's bag refresh re-syncs: a line removed on the server leaves the badge.
    bags[0].delete('sku0002-S');
    await cart!.updateCartInfo();
    await vi.waitFor(
      async () => {
        await settleApp(1);
        expect(badge()).toBe('1');
      },
      { timeout: 5_000 },
    );
  });
});
