// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { advance, closePopupPage, openPopupPage } from '@/component/dialog/testing/popup_page_fixture';
import { SpuInfo } from '@/models/spu_info';
import { showSpuDebugPanel } from './SpuDebugPanel';

afterEach(closePopupPage);

/**
 * Each field feeds one check: the empty list shows as "[]", favInfo is a section holding a text to
 * look for, and skuList has one item and so one line of text.
 */
const spu = SpuInfo.fromJson({
  spuId: 's1',
  title: 'Dress',
  promotionActivities: [],
  favInfo: { favType: 1, jumpUrl: 'weft://page/promotion' },
  skuList: [{ skuId: 'a', skuFavInfo: { favType: 2 } }],
});

const tap = (id: string) => fireEvent.keyDown(screen.getByTestId(id), { key: 'Enter' });

describe('the product record panel', () => {
  it('shows the record in its order; sections open and close on a tap; the close icon closes it', async () => {
    const { page, shown } = await openPopupPage();
    // The `void` drops what the call returns, so act does not wait on it and the test goes on
    // while the panel is open.
    await act(async () => void showSpuDebugPanel(page.context, spu));
    await advance();
    const rows = screen.getAllByTestId('spu-debug-row');
    expect(rows[0]!.dataset.key).toBe('spuId');
    // getByText throws on two matches, so the sample must show exactly one empty list at this
    // point.
    expect(screen.getByText('[]')).toBeTruthy();
    expect(screen.getByTestId('spu-debug-section-favInfo').dataset.open).toBe('false');
    await act(async () => tap('spu-debug-toggle-favInfo'));
    expect(screen.getByTestId('spu-debug-section-favInfo').dataset.open).toBe('true');
    expect(screen.getByText('weft://page/promotion')).toBeTruthy();
    await act(async () => tap('spu-debug-toggle-skuList'));
    // The pattern leaves room on both sides of "skuId: a", because the item's text may hold other
    // keys of the model as well.
    expect(screen.getByText(/^\{.*skuId: a.*\}$/)).toBeTruthy();
    await act(async () => tap('spu-debug-toggle-favInfo'));
    expect(screen.getByTestId('spu-debug-section-favInfo').dataset.open).toBe('false');
    await act(async () => tap('spu-debug-close'));
    await advance();
    expect(shown()).toBe(0);
  });

  it('sections of the same key name at any depth open and close together', async () => {
    // Only toJson is supplied, which lets the test choose the exact nesting: one "extra" inside
    // "shop" and another at the top level.
    const record = {
      toJson: () => ({ spuId: 's1', shop: { extra: { x: 1 } }, extra: { y: 2 } }),
    } as unknown as SpuInfo;
    const { page } = await openPopupPage();
    await act(async () => void showSpuDebugPanel(page.context, record));
    await advance();
    await act(async () => tap('spu-debug-toggle-shop'));
    const sections = () => screen.getAllByTestId('spu-debug-section-extra').map((section) => section.dataset.open);
    expect(sections()).toEqual(['false', 'false']);
    // The open state is stored under the bare name "extra", so a tap on either toggle flips the
    // one flag that both sections read.
    await act(async () => fireEvent.keyDown(screen.getAllByTestId('spu-debug-toggle-extra')[1]!, { key: 'Enter' }));
    expect(sections()).toEqual(['true', 'true']);
  });
});
