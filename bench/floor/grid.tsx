// The grid case: the benchmark's cards (the app's pictures, at the app's card size) in rows of fixed
// height through the simplest virtualised list, in one scroll element that fills the page.
import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type FloorCard, type FloorSetup, floorSetup, markFrame } from './floor_setup';

/**
 * The border counts within the fixed height and overflow is hidden, so long content cannot make a
 * row taller. The title's 2.6em cap is two lines at line height 1.3.
 */
function Card({ card, setup }: { card: FloorCard; setup: FloorSetup }) {
  return (
    <div
      data-floor-card=""
      style={{
        width: setup.cardWidth,
        height: setup.cardHeight,
        overflow: 'hidden',
        background: '#fff',
        border: '1px solid #f5f5fa',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={card.picture}
        alt=""
        style={{ display: 'block', width: '100%', aspectRatio: '1 / 1', objectFit: 'cover', background: '#f5f5fa' }}
      />
      <div style={{ padding: '0 10px', fontSize: 13, lineHeight: 1.3, maxHeight: '2.6em', overflow: 'hidden' }}>
        {card.title}
      </div>
      <div style={{ padding: '0 10px', fontSize: 16, fontWeight: 600 }}>{card.price}</div>
    </div>
  );
}

export function FloorGrid({ given }: { given?: FloorSetup }) {
  // Resolved on the first render and then kept; a later change of `given` has no effect.
  const [setup] = useState(() => given ?? floorSetup());
  const scroller = useRef<HTMLDivElement>(null);
  // Rounded up so that a partly filled last row counts: 7 cards in 2 lanes make 4 rows, the last
  // with one card.
  const rows = Math.ceil(setup.cards.length / setup.lanes);
  // The gap below a row is part of its height. With the defaults, 280 + 8 = 288 px, so row 3 is
  // shifted by 864 px, on top of the inset.
  const rowHeight = setup.cardHeight + setup.gap;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    // Rows are not measured here, so this figure is final and must match what a row really takes
    // up, or rows would overlap or drift apart.
    estimateSize: () => rowHeight,
    overscan: 2,
  });
  // Runs once per mount, and `markFrame` keeps a time that is already set, so mounting again does
  // not overwrite the first figure.
  useEffect(() => markFrame('benchCardFrame'), []);
  return (
    <div
      ref={scroller}
      data-testid="floor-scroller"
      data-cards={setup.cards.length}
      style={{ height: '100vh', overflowY: 'auto', background: '#f5f5fa' }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() + setup.inset }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.index}
            style={{
              position: 'absolute',
              top: setup.inset,
              left: setup.inset,
              right: setup.inset,
              transform: `translateY(${row.start}px)`,
              display: 'flex',
              gap: setup.gap,
            }}
          >
            {setup.cards.slice(row.index * setup.lanes, (row.index + 1) * setup.lanes).map((card, lane) => (
              <Card key={lane} card={card} setup={setup} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
