// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { renderSection } from '../testing/render_section';
import { AddToCartHintBar } from './AddToCartHintBar';
import { GoodsBottomBar } from './GoodsBottomBar';
import { AddToCartHintViewType, BagBounce, BagBounceTrigger } from './bottom_bar';

// The bounce test switches to fake timers, and hooks run after a failed test too, so the restore
// here keeps a faked clock out of the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so a case names just the props it changes. Each call starts again
 * from these defaults: a rerender with bar() does not keep what an earlier call overrode.
 */
const bar = (over: Partial<Parameters<typeof GoodsBottomBar>[0]> = {}) => (
  <GoodsBottomBar
    showBuyNow
    onAddToBag={() => {}}
    onBuyNow={() => {}}
    online
    mainLabel={AppTextsEn.addToBag}
    bounceTrigger={new BagBounceTrigger()}
    bagCount={3}
    justAdded={false}
    {...over}
  />
);

describe('GoodsBottomBar', () => {
  it.each<[string, Partial<Parameters<typeof GoodsBottomBar>[0]>, boolean, boolean]>([
    ['a sellable product: buy now beside the enabled main button', {}, true, false],
    ['zero-buy or unsellable: the main button alone', { showBuyNow: false }, false, false],
    ['offline: the main button is disabled', { online: false }, true, true],
  ])('%s', (_case, over, buyNow, disabled) => {
    renderSection(bar(over));
    expect(screen.queryByTestId('goods-buy-now') !== null).toBe(buyNow);
    const main = screen.getByTestId('goods-add-to-bag');
    // Either way of marking a button disabled counts, the aria attribute or the native property,
    // so the check does not depend on which one the button uses.
    expect(main.getAttribute('aria-disabled') === 'true' || (main as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('shows the count before the add while the item flies, and no badge for an empty bag', () => {
    const { rerender } = renderSection(bar({ bagCount: 4, justAdded: true }));
    expect(screen.getByTestId('goods-bag-badge').textContent).toBe('3');
    // justAdded is back at its default false here, so the displayed count is max(0, 0 - 0) = 0,
    // for which badgeText returns null.
    rerender(bar({ bagCount: 0 }));
    expect(screen.queryByTestId('goods-bag-badge')).toBeNull();
  });

  it('two bounces in a row both play from the start', async () => {
    vi.useFakeTimers();
    const bounce = new BagBounce();
    bounce.play();
    await act(async () => {
      // 600 of the 1300 ms is about 0.46 of the run, so the bound of 0.3 below leaves room for
      // coarse frame steps.
      vi.advanceTimersByTime(600);
    });
    expect(bounce.controller.value).toBeGreaterThan(0.3);
    bounce.play();
    // Read without advancing the clock: play() sets the value to 0 before it starts the
    // controller, so a second tap never continues from the middle.
    expect(bounce.controller.value).toBe(0);
    await act(async () => {
      // 1400 ms outlasts the 1300 ms run, and the async act also lets the promise callback in
      // play() run, which puts the finished value back from 1 to 0.
      vi.advanceTimersByTime(1_400);
    });
    // At rest again, at the start.
    expect(bounce.controller.value).toBe(0);
    expect(bounce.controller.isAnimating).toBe(false);
  });
});

describe('AddToCartHintBar', () => {
  const hint = (kind: AddToCartHintViewType, languageCode: string) => (
    <AddToCartHintBar
      title="Added to Bag"
      item={null}
      kind={kind}
      onCountdownEnd={() => {}}
      onTap={() => {}}
      languageCode={languageCode}
    />
  );

  it('the checkout guide says added and offers the bag', () => {
    renderSection(hint(AddToCartHintViewType.CheckOutGuide, 'en'));
    expect(screen.getByTestId('goods-hint').textContent).toBe(`${AppTextsEn.addedToBag}${AppTextsEn.goToBag}`);
  });

  // The two outcomes of freePurchaseRowDirection: zh is rtl whatever the surrounding direction,
  // and another language keeps the surrounding one.
  it.each([
    ['zh', 'rtl'],
    ['en', 'ltr'],
  ])('the free-gift row in %s runs %s', (language, direction) => {
    renderSection(hint(AddToCartHintViewType.FreePurchase, language));
    expect(screen.getByTestId('goods-hint-row').getAttribute('dir')).toBe(direction);
  });
});
