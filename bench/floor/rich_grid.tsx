// The equal-content case: the feed card's content and weight, built plainly, in the same plain virtualised
// list as the grid case. A promotion tag chip (icon and text), a heart button with its icon, a belt
// half-picture at the bottom and an event half-picture at the top of the square picture, a discount badge,
// the price with its currency and the struck original price, an activity line, and a tap area with a ripple
// and a transparent accessible button: 28 to 32 elements a card. Every picture is an
// `<img decoding="async">`, hidden until it loads and then faded in over 200 ms with the ease-out curve by
// the Web Animations API on opacity; each load goes into a statistics queue flushed at idle.
//
// Each card shows what its product shows (the flags the benchmark hands over); `?all=1` puts every piece
// on every card. `fade=0`, `icons=0`, `tag=0` and `clip=0` take the fade, the tag and heart icons, the tag
// chip and the card's rounded clip away, to see what each costs. Nothing here is the app's own code: it
// measures what the content alone costs.
import { memo, type PointerEvent, useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type FloorCard, type FloorSetup, floorSetup, markFrame } from './floor_setup';

const PARAMS = new URLSearchParams(location.search);
const ALL = PARAMS.get('all') === '1';
const FADE_ON = PARAMS.get('fade') !== '0';
const ICONS = PARAMS.get('icons') !== '0';
const TAGS = PARAMS.get('tag') !== '0';
const CLIP = PARAMS.get('clip') !== '0';

declare global {
  interface Window {
    /** Picture loads reported so far (the statistics queue's flushed entries). */
    benchStats?: number;
  }
}

const statQueue: { url: string; ms: number }[] = [];
let flushQueued = false;

/** Queues a picture's load for the statistics, flushed at the next idle time. */
function reportPicture(url: string, ms: number): void {
  statQueue.push({ url, ms });
  if (flushQueued) return;
  flushQueued = true;
  requestIdleCallback(() => {
    flushQueued = false;
    window.benchStats = (window.benchStats ?? 0) + statQueue.splice(0).length;
  });
}

const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_OPTIONS: KeyframeAnimationOptions = { duration: 200, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

function FadeImage({ src, fade = true }: { src: string; fade?: boolean }) {
  const [started] = useState(() => performance.now());
  return (
    <span className="rb-box">
      <img
        className="rb-img"
        src={src}
        alt=""
        draggable={false}
        decoding="async"
        style={{ opacity: 0 }}
        onLoad={(event) => {
          const img = event.currentTarget;
          img.style.opacity = '1';
          if (fade && FADE_ON) img.animate(FADE, FADE_OPTIONS);
          reportPicture(src, performance.now() - started);
        }}
      />
    </span>
  );
}

function TagChip({ origin }: { origin: string }) {
  return (
    <span className="rb-tag">
      <span className="rb-space" style={{ width: 4 }} />
      <span className="rb-flow" style={{ width: 12, height: 12 }}>
        {ICONS ? (
          <img
            className="rb-flowimg"
            alt=""
            draggable={false}
            src={`${origin}/assets/goods_detail/promotion_free_gift.svg`}
          />
        ) : null}
      </span>
      <span className="rb-space" style={{ width: 2 }} />
      <span className="rb-tagtext">Free Gift</span>
      <span className="rb-space" style={{ width: 6 }} />
    </span>
  );
}

function Price({ price, original }: { price: string; original: string | null }) {
  return (
    <span className="rb-price">
      <span className="rb-line">
        <span className="rb-amountrow">
          <span style={{ fontSize: 12 }}>SAR</span>
          <span style={{ width: 2 }} />
          <span className="rb-amount">{price}</span>
        </span>
        {original ? <s className="rb-original">{original}</s> : null}
      </span>
    </span>
  );
}

function Heart({ origin }: { origin: string }) {
  const [on, setOn] = useState(false);
  return (
    <div
      className="rb-heart"
      role="button"
      tabIndex={0}
      aria-label="Wishlist"
      aria-pressed={on}
      onClick={(event) => {
        event.stopPropagation();
        setOn(!on);
      }}
    >
      <span className="rb-hearticon">
        <span className="rb-flow" style={{ width: 16, height: 16 }}>
          {ICONS ? (
            <img
              className="rb-flowimg"
              alt=""
              draggable={false}
              src={`${origin}/assets/common/heart_${on ? 'red' : 'empty'}.svg`}
            />
          ) : null}
        </span>
      </span>
    </div>
  );
}

/** A tap's ripple: a dot drawn at the pointer in the card's ink layer, removed once its animation is over. */
function ripple(event: PointerEvent<HTMLDivElement>, ink: HTMLSpanElement | null): void {
  if (!ink) return;
  const rect = event.currentTarget.getBoundingClientRect();
  const dot = document.createElement('span');
  dot.className = 'rb-ripple';
  dot.style.left = `${event.clientX - rect.left - 100}px`;
  dot.style.top = `${event.clientY - rect.top - 100}px`;
  ink.appendChild(dot);
  setTimeout(() => dot.remove(), 450);
}

const Card = memo(function Card({ card, index, setup }: { card: FloorCard; index: number; setup: FloorSetup }) {
  const ink = useRef<HTMLSpanElement>(null);
  const belt = ALL ? (card.belt ?? card.picture) : card.belt;
  const event = ALL ? (card.event ?? card.picture) : card.event;
  const tag = TAGS && (ALL || card.tag === true);
  const discount = ALL ? (card.discount ?? '-20%') : card.discount;
  const original = ALL ? (card.original ?? '299.00') : (card.original ?? null);
  const activity = ALL ? (card.activity ?? 'Buy 2 get 1') : card.activity;
  return (
    <div
      className={CLIP ? 'rb-card' : 'rb-card rb-noclip'}
      data-floor-card=""
      style={{ width: setup.cardWidth, height: setup.cardHeight }}
      onPointerDown={(pointer) => ripple(pointer, ink.current)}
    >
      <span ref={ink} className="rb-ink" aria-hidden="true" />
      <button type="button" className="rb-target" aria-label={card.title} />
      <div className="rb-body" data-index={index}>
        <div className="rb-image">
          <FadeImage src={card.picture} />
          {belt ? (
            <span className="rb-half rb-bottom">
              <FadeImage src={belt} fade={false} />
            </span>
          ) : null}
          {event ? (
            <span className="rb-half rb-top">
              <FadeImage src={event} fade={false} />
            </span>
          ) : null}
          {discount ? <span className="rb-badge">{discount}</span> : null}
        </div>
        <div className="rb-info">
          {tag ? (
            <div style={{ paddingTop: 8 }}>
              <TagChip origin={setup.appOrigin} />
            </div>
          ) : null}
          <div className="rb-title">{card.title}</div>
          <div className="rb-priceline">
            <Price price={card.price} original={original} />
            <Heart origin={setup.appOrigin} />
          </div>
        </div>
        {activity ? <div className="rb-activity">{activity}</div> : null}
      </div>
    </div>
  );
});

const CSS = `
.rb-card{position:relative;overflow:hidden;background:#fff;border:1px solid #f5f5fa;border-radius:2px;box-sizing:border-box;font:16px/1.3 Roboto,system-ui,Arial,sans-serif;color:#1b1b26}
.rb-noclip{border-radius:0;overflow:visible}
.rb-ink{position:absolute;inset:0;overflow:hidden;pointer-events:none;border-radius:inherit}
.rb-ripple{position:absolute;width:200px;height:200px;border-radius:50%;background:rgba(0,0,0,.08);animation:rb-ripple 450ms ease-out forwards}
@keyframes rb-ripple{from{transform:scale(0);opacity:1}to{transform:scale(1);opacity:0}}
.rb-target{position:absolute;inset:0;margin:0;padding:0;border:0;background:transparent;opacity:0}
.rb-body{padding-bottom:12px}
.rb-image{position:relative;width:100%;aspect-ratio:1/1;overflow:hidden;background:#f5f5fa}
.rb-box{display:block;position:relative;width:100%;height:100%;overflow:hidden}
.rb-img{display:block;width:100%;height:100%;object-fit:cover;pointer-events:none}
.rb-half{position:absolute;left:0;right:0;height:50%;pointer-events:none}
.rb-bottom{bottom:0}.rb-top{top:0}
.rb-badge{position:absolute;top:8px;left:8px;padding:0 4px;font-size:11px;line-height:16px;background:#ff3b5c;color:#fff;border-radius:1px}
.rb-info{padding:0 10px}
.rb-tag{display:inline-flex;align-items:center;height:16px;border-radius:1px;background:rgb(36,242,174)}
.rb-space{flex-shrink:0}
.rb-flow{display:block;overflow:hidden}
.rb-flowimg{display:block;width:100%;height:100%;object-fit:contain}
.rb-tagtext{display:block;overflow:hidden;font-size:11px;line-height:1.2;font-weight:600;white-space:nowrap;text-overflow:ellipsis}
.rb-title{display:flow-root;margin-top:6px;font-size:13px;line-height:1.3;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.rb-priceline{display:flex;align-items:center;justify-content:space-between;margin-top:8px}
.rb-price{display:flex;min-width:0;max-width:calc(100% - 30px)}
.rb-line{display:flex;flex-wrap:wrap;align-items:baseline;gap:4px}
.rb-amountrow{display:flex;font-family:Montserrat,sans-serif;font-weight:600;line-height:1.2}
.rb-amount{overflow:hidden;font-size:16px}
.rb-original{font-size:12px;color:#9a9aa6}
.rb-heart{display:flex;align-items:center;justify-content:flex-end;position:relative;width:22px;height:16px}
.rb-hearticon{display:flex;width:16px;height:16px}
.rb-activity{margin:6px 10px 0;font-size:11px;color:#f25;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
`;

export function RichFloorGrid() {
  const [setup] = useState(() => floorSetup());
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(setup.cards.length / setup.lanes);
  const rowHeight = setup.cardHeight + setup.gap;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 2,
  });
  useEffect(() => markFrame('benchCardFrame'), []);
  return (
    <>
      <style>{CSS}</style>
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
                <Card key={lane} card={card} index={row.index * setup.lanes + lane} setup={setup} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
