// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShippingInfo } from '@/models/shipping_info';
import { PromiseInfo } from '@/models/spu_items';
import { renderSection } from '../testing/render_section';
import { GoodsShippingSection } from './GoodsShippingSection';

// Unmounts the rendered tree between tests; getByTestId throws when two nodes share an id, so a
// leftover section would break the next test.
afterEach(cleanup);

const promises = [PromiseInfo.fromJson({ icon: 'https://img/p.png', promise: 'Free returns' })];

describe('GoodsShippingSection', () => {
  it('takes no space until the shipping reply is in', () => {
    const { container } = renderSection(
      <GoodsShippingSection shippingInfo={null} promises={promises} context={null} />,
    );
    // Promises are passed here on purpose: the missing reply wins over them.
    expect(container.textContent).toBe('');
  });

  it('without delivery lines still shows the title, the destination and the promises', () => {
    // With displayValues left out, the section falls back to an empty list and draws no delivery
    // line.
    const info = ShippingInfo.fromJson({ destination: 'Riyadh' });
    renderSection(<GoodsShippingSection shippingInfo={info} promises={promises} context={null} />);
    expect(screen.getByTestId('goods-shipping').textContent).toContain('Service');
    expect(screen.getByTestId('goods-shipping-destination').textContent).toBe('Riyadh');
    expect(screen.queryAllByTestId('goods-shipping-line')).toHaveLength(0);
    expect(screen.getByTestId('goods-shipping-promises').textContent).toBe('Free returns');
  });

  it('fills the delivery lines and leaves out the promise area without promises', () => {
    // The first argument's text replaces {0}, which gives "Arrives in 3-5 days". No destination is
    // given either, so that span is drawn empty.
    const info = ShippingInfo.fromJson({
      displayValues: [{ template: 'Arrives in {0}', args: [{ text: '3-5 days', color: '#ff0000' }] }],
    });
    renderSection(<GoodsShippingSection shippingInfo={info} promises={[]} context={null} />);
    expect(screen.getByTestId('goods-shipping-line').textContent).toBe('Arrives in 3-5 days');
    // queryByTestId returns null for a missing node, where getByTestId would throw.
    expect(screen.queryByTestId('goods-shipping-promises')).toBeNull();
  });
});
