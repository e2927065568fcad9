// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from '@platform/clipboard';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { accountPort } from '@/base/ports/account_port';
import { UserInfoStandIn } from '@/base/ports/app_wide_models_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { networkStatePort } from '@/base/ports/network_state_port';
import { uiPort } from '@/base/ports/ui_port';
import { NotifierProvider } from '@/base/provider/provider_injector';
import { ProviderScope } from '@/base/provider/provider_scope';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { loadAllTextSets } from '@/l10n/testing/text_sets';
import { SpuInfo } from '@/models/spu_info';
import { GoodsCardState } from '@/pages/goods_detail/purchase/goods_card_quick_add';
import { UserInfoNotifier } from '@/user/user_info_global_view_model';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { AdGoodsCard, type AdGoodsCardProps } from './AdGoodsCard';
import { AdPageStat } from './ad_page_stat';

/**
 * Read through closures by the ports installed below, so a test can change the answer after
 * installation, even with a card already on screen.
 */
let confirmed: boolean;
let showSpuInfo: boolean;
let user: UserInfoStandIn;
let page: PageContext;
let providers: NotifierProvider[];
let toasts: string[];
let copied: string[];

beforeEach(async () => {
  runRegisteredResets();
  startTestHost({ platform: 'android', canDebug: false });
  await loadAllTextSets();
  confirmed = false;
  showSpuInfo = false;
  toasts = [];
  copied = [];
  accountPort.install({ isAdultConfirmed: () => confirmed });
  debugToolsPort.install({ isShowSpuInfo: () => showSpuInfo });
  // A fixed server time keeps anything that depends on the clock the same on each run.
  networkStatePort.install({ serverNow: () => 15_000 });
  uiPort.install({ showToast: (_context, text) => toasts.push(text) });
  // Records the text and resolves at once. The writer is module state, so afterEach removes it
  // again.
  setClipboardWriter((text) => {
    copied.push(text);
    return Promise.resolve();
  });
  // The same object goes to the provider and stays reachable here, so a test can call
  // notifyListeners() on it and redraw the cards that listen.
  user = new UserInfoStandIn(null);
  page = new PageContext(null, null);
  providers = [new NotifierProvider(UserInfoNotifier, user)];
});

afterEach(() => {
  // Unmounts the card, since getByTestId('card') throws as soon as two are in the document.
  cleanup();
  setClipboardWriter(null);
});

/**
 * Overrides are spread last, so a test names only the fields it cares about and they win over
 * these defaults.
 */
const product = (fields: Record<string, unknown> = {}) =>
  SpuInfo.fromJson({
    spuId: 'spu0002',
    title: 'Desk lamp',
    mainImg: 'https://img.example/lamp.png',
    saleCurrency: 'USD',
    showPrice: '18.00',
    dispatchId: 'dsp-1',
    skuList: [{ skuId: 'sku-2', stock: 9, salePrice: '18.00' }],
    ...fields,
  });

/**
 * Wraps the card in the texts, page context and user provider it is tested with. Props are spread
 * last and replace the defaults; the default index of 2 is what gives position 3 in the debug
 * label.
 */
function show(props: Partial<AdGoodsCardProps>) {
  return render(
    <WithTexts texts={AppTextsEn}>
      <PageContextScope value={page}>
        <ProviderScope providers={providers}>
          <AdGoodsCard
            product={null}
            cardState={GoodsCardState.normal}
            index={2}
            scene="ad04_s"
            referPage="ad04"
            pageStat={new AdPageStat()}
            testId="card"
            {...props}
          />
        </ProviderScope>
      </PageContextScope>
    </WithTexts>,
  );
}

/**
 * Looks the element up again on each call, so an assertion after a redraw reads the current card.
 */
const card = () => screen.getByTestId('card');
/**
 * Sends pointer down and up at one point, without a click event, so it reaches only handlers that
 * follow pointers. The debug label below is tested with a click instead.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { button: 0, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(element, { button: 0, clientX: 1, clientY: 1 });
};
/**
 * Null when no cover is drawn, which lets the table below state "no cover" as a plain value.
 */
const cover = () => card().querySelector('[data-card-cover]')?.getAttribute('data-card-cover') ?? null;

describe('AdGoodsCard', () => {
  // Without a product the body itself is the loading animation and no cover lies over it. With a
  // product the content stays mounted, and the loading or error cover is added on top.
  it.each([
    ['no product', null, GoodsCardState.loading, 'loadingAnimation', null],
    ['a loaded product', product(), GoodsCardState.normal, 'content', null],
    ['a product whose details load', product(), GoodsCardState.loading, 'content', 'loading'],
    ['a product whose details failed', product(), GoodsCardState.error, 'content', 'error'],
  ])('%s shows its body and cover', (_case, spu, state, body, kind) => {
    show({ product: spu, cardState: state });
    expect([card().dataset.cardBody, cover()]).toEqual([body, kind]);
  });

  // With no retry given, the button is still drawn and tapping it must do nothing, not throw.
  it.each([true, false])('the error cover’s retry calls the page’s retry when there is one (%s)', (given) => {
    const retry = vi.fn();
    show({ product: product(), cardState: GoodsCardState.error, retry: given ? retry : null });
    expect(screen.getByText(AppTextsEn.adCardLoadFailed)).toBeTruthy();
    tap(within(screen.getByTestId('ad-card-retry')).getByRole('button'));
    expect(retry).toHaveBeenCalledTimes(given ? 1 : 0);
  });

  it('masks an adult product until the answer is stored, then shows it without the page drawing it again', () => {
    show({ product: product({ isAdult: 1 }) });
    expect(card().dataset.cardBody).toBe('adult');
    expect(screen.queryByTestId('ad-card-add')).toBeNull();
    // Changing the stored answer redraws nothing by itself. The notification on the next line
    // does, and show() isn't called again, which proves that the card listens for itself.
    confirmed = true;
    act(() => user.notifyListeners());
    expect(card().dataset.cardBody).toBe('content');
    expect(screen.getByTestId('ad-card-add')).toBeTruthy();
  });

  it('shows the debug label only with the switch: the position from 1 and the ids; a tap copies the id', async () => {
    show({ product: product() });
    expect(screen.queryByTestId('ad-card-debug')).toBeNull();
    // Needed before the second render, or the first card would remain and the lookups by test id
    // would be ambiguous.
    cleanup();
    showSpuInfo = true;
    show({ product: product() });
    const label = screen.getByTestId('ad-card-debug');
    // The label contains zero-width spaces, removed here before comparing. Index 2 reads as [3],
    // and there are only two lines because this product has no extra info.
    expect(label.textContent?.replace(/\u200b/g, '').split('\n')).toEqual(['[3] ID: spu0002', 'dsp-1']);
    // The extra awaited turn lets the clipboard promise resolve inside act(), so the toast that
    // follows the copy is there to assert.
    await act(async () => {
      fireEvent.click(label);
      await Promise.resolve();
    });
    expect(copied).toEqual(['spu0002']);
    expect(toasts).toEqual(['当前spuId(spu0002)已复制到前切板']);
  });
});
