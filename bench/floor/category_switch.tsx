// The floor of the category benchmark: the category page done simply. A level-1 list of buttons, and beside
// it the selected category's rows (headings and rows of three pictures) in a plain virtualised list; a tap
// slides the old list out and the new one in over two 120 ms phases on transform and opacity only. The URL
// gives the sizes the benchmark read off the app: `items` level-1 categories, `rows` rows each, every
// `every`-th a heading, and `pics` the folder of the pictures.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Read once when the module loads, so changing the query needs a reload. A missing parameter takes
 * its default, but one that is not a number becomes NaN, since `??` only replaces null.
 */
const params = new URLSearchParams(window.location.search);
const ITEMS = Number(params.get('items') ?? 12);
const ROWS = Number(params.get('rows') ?? 40);
/**
 * With 40 rows and 4 here, rows 0, 4, 8 and so on up to 36 are headings: 10 headings and 30
 * picture rows.
 */
const EVERY = Number(params.get('every') ?? 4);
/**
 * Joined straight to the file name, so a folder has to come with its trailing slash.
 */
const PICS = params.get('pics') ?? '';
const PHASE_MS = 120;
const SLIDE_PX = 80;
/**
 * A picture's side, worked out once from the window's width at load and not updated on resize. A
 * 390 px window gives (390 - 152) / 3, about 79.3 px; one narrower than 152 px gives 0 rather than
 * a negative width.
 */
const side = Math.max(0, (window.innerWidth - 152) / 3);

/**
 * Picture numbers cycle through 1 to 7, shifted by category. With 40 rows, category 1, row 2,
 * first cell gives (40 + 6 + 0) % 7 + 1 = 5.
 */
function Rows({ category }: { category: number }) {
  const box = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: ROWS,
    getScrollElement: () => box.current,
    // Only a first guess: headings and picture rows differ in height, so each mounted row is
    // measured through `measureElement`, which finds its index in `data-index`.
    estimateSize: () => 100,
    overscan: 3,
  });
  return (
    <div ref={box} style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{ position: 'absolute', top: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {item.index % EVERY === 0 ? (
              <div data-testid="category-heading" style={{ padding: '16px 12px 12px', fontSize: 13, fontWeight: 700 }}>
                Section {category}.{item.index}
              </div>
            ) : (
              <div style={{ display: 'flex', gap: 12, padding: '0 12px 12px' }}>
                {[0, 1, 2].map((k) => (
                  <div
                    key={k}
                    data-testid="category-cell"
                    style={{ width: side, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
                  >
                    <img
                      src={`${PICS}home_category_${((category * ROWS + item.index * 3 + k) % 7) + 1}.png`}
                      width={side}
                      height={side}
                      style={{ objectFit: 'cover' }}
                      alt=""
                    />
                    <span style={{ fontSize: 11 }}>
                      Cell {item.index}.{k}
                    </span>
                  </div>
                ))}
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

interface Switch {
  readonly from: number;
  readonly to: number;
}

export function CategorySwitchFloor() {
  // The settled category. It stays equal to `running.from` during a switch and moves on only when
  // both phases are over.
  const [current, setCurrent] = useState(0);
  const [running, setRunning] = useState<Switch | null>(null);
  const outgoing = useRef<HTMLDivElement>(null);
  const incoming = useRef<HTMLDivElement>(null);

  // A layout effect, because the new layer is already in the DOM, on top and opaque: it must be
  // hidden before the browser paints, or it would flash over the old list.
  useLayoutEffect(() => {
    if (!running) return;
    // Going from 2 to 5 gives 1, so the old list leaves towards -80 px and the new one arrives
    // from 80 px; going from 5 to 2 mirrors both.
    const direction = running.to > running.from ? 1 : -1;
    const timing = { duration: PHASE_MS, fill: 'forwards' as const };
    // Holds the new layer invisible through the first phase. The forwards fill keeps it so until
    // the slide-in, created later, takes over its opacity.
    incoming.current?.animate({ opacity: [0, 0] }, timing);
    const out = outgoing.current?.animate(
      [
        { transform: 'translateY(0)', opacity: 1 },
        { transform: `translateY(${-direction * SLIDE_PX}px)`, opacity: 0 },
      ],
      timing,
    );
    let cancelled = false;
    void (out?.finished ?? Promise.resolve())
      .then(
        () =>
          incoming.current?.animate(
            [
              { transform: `translateY(${direction * SLIDE_PX}px)`, opacity: 0 },
              { transform: 'translateY(0)', opacity: 1 },
            ],
            timing,
          ).finished,
      )
      .then(() => {
        // Cleanup sets this flag on unmount, so a chain that finishes late does not touch state.
        if (cancelled) return;
        setCurrent(running.to);
        setRunning(null);
      });
    return () => {
      cancelled = true;
    };
  }, [running]);

  // Both layers are mounted during a switch. Keys are categories, so the incoming list survives
  // the end of the switch with its DOM and scroll position, and only the old one unmounts. Its ref
  // then changes from `incoming` to `outgoing`, ready for the next switch.
  const layers = running ? [running.from, running.to] : [current];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', margin: 0 }}>
      <div style={{ height: 48, flex: 'none' }} />
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div style={{ width: 94, flex: 'none', overflowY: 'auto' }}>
          {Array.from({ length: ITEMS }, (_, i) => (
            <button
              key={i}
              type="button"
              data-testid="category-level1-item"
              style={{
                display: 'block',
                width: '100%',
                minHeight: 48,
                border: 0,
                background: 'none',
                fontWeight: i === (running?.to ?? current) ? 700 : 400,
              }}
              onClick={() => {
                // Taps during a switch are dropped, not queued, so two switches never overlap.
                if (running || i === current) return;
                setRunning({ from: current, to: i });
              }}
            >
              Category {i}
            </button>
          ))}
        </div>
        <div style={{ position: 'relative', flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {layers.map((category) => (
            <div
              key={category}
              ref={running && category === running.to ? incoming : outgoing}
              data-testid="category-content"
              style={{ position: 'absolute', inset: 0, background: '#fff' }}
            >
              <Rows category={category} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 56, flex: 'none' }} />
    </div>
  );
}
