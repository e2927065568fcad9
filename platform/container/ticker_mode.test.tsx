// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TickerMode, useTickerMode } from './ticker_mode';

/**
 * String() is needed because React renders a bare boolean as nothing; the id lets the test find
 * each probe.
 */
function Probe({ id }: { id: string }) {
  return <span data-testid={id}>{String(useTickerMode())}</span>;
}

afterEach(cleanup);

it('tickers are on by default and only where every region around is on', () => {
  render(
    <>
      <Probe id="outside" />
      <TickerMode enabled>
        <Probe id="top" />
        <TickerMode enabled={false}>
          <Probe id="covered" />
          <TickerMode enabled>
            <Probe id="inside-covered" />
          </TickerMode>
        </TickerMode>
      </TickerMode>
    </>,
  );
  // The last probe sits in an enabled region inside a disabled one: true && false && true gives
  // false, so an inner on cannot undo an outer off.
  expect(['outside', 'top', 'covered', 'inside-covered'].map((id) => screen.getByTestId(id).textContent)).toEqual([
    'true',
    'true',
    'false',
    'false',
  ]);
});
