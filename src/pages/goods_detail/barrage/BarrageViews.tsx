/*
 * Draws the pill and the ticker from two models that own the timing. Each view builds its model
 * once, hands later lists to update, and disposes the model on unmount. The pill's slide frames go
 * straight to the element's style, while its text and index are read from the model during a
 * render. The ticker gets its first push from the intersection observer, whose reports let its
 * model schedule the next page.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { EndlessPager } from '@/component/pager/EndlessPager';
import { AppImage } from '@/image/AppImage';
import type { BarrageVos } from '@/models/barrage';
import { type BarrageDeps, BarrageCarouselModel, BarrageTickerModel, pillFrame, tickerEntries } from './barrage_models';
import { appBarrageDeps } from './barrage_deps';
import styles from './barrage.module.css';

const lineOf = (item: BarrageVos) => `${item.username ?? ''} ${item.userAction ?? ''}`;

/** Keeps one model per view for as long as the view is shown; it stops when the view goes. */
function useBarrageModel<M extends { dispose(): void; update(list: readonly BarrageVos[]): void }>(
  make: () => M,
  list: readonly BarrageVos[],
  start?: (model: M) => void,
): M {
  // The view reads its list once, when first shown.
  const [model] = useState(make);
  // The start callback is a new function on each render. Listing it as a dependency would run the
  // cleanup and dispose the model on the next render.
  useEffect(() => {
    start?.(model);
    return () => model.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  useEffect(() => model.update(list), [model, list]);
  return model;
}

/** One message at a time over the picture carousel, fading and sliding in and out. */
export function BarrageView({
  barrages,
  deps = appBarrageDeps,
}: {
  barrages: readonly BarrageVos[];
  deps?: BarrageDeps;
}) {
  const model = useBarrageModel(
    () => new BarrageCarouselModel(barrages, deps),
    barrages,
    (next) => next.start(),
  );
  const pill = useRef<HTMLDivElement>(null);
  // The slides move the pill through its style, frame by frame, without building the view again.
  useEffect(() => {
    const apply = () => {
      const element = pill.current;
      if (!element) return;
      // The two slides meet without a jump: entering at 1 gives opacity 1 and offset 0, and so
      // does leaving at 0. Entering at 0 puts a 40 px high pill 0.3 × 40 = 12 px low.
      const animation = model.isEntering ? model.entering : model.leaving;
      const { opacity, offset } = pillFrame(model.isEntering, animation.value);
      element.style.opacity = String(opacity);
      // The slide is a part of the pill's own height.
      element.style.transform = `translateY(${offset * element.offsetHeight}px)`;
      // A transparent pill still covers part of the carousel, so it must let touches through.
      element.style.pointerEvents = opacity > 0 ? 'auto' : 'none';
    };
    // The model's start has already run in an earlier effect, before these subscriptions exist, so
    // the current state is applied once by hand.
    apply();
    const stops = [model.subscribe(apply), model.entering.subscribe(apply), model.leaving.subscribe(apply)];
    return () => stops.forEach((stop) => stop());
  }, [model]);
  useSubscribable(model);
  const message = model.message;
  return (
    <div className={styles.box} data-testid="barrage-view">
      {message ? (
        <div ref={pill} className={styles.pill} data-testid="barrage-pill" data-index={model.currentIndex}>
          <AppImage url={message.imageLink ?? ''} width={24} height={24} fit="cover" className={styles.avatar} />
          <span className={styles.pillText} data-barrage-text="">
            {lineOf(message)}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The top bar's one-line ticker; it rolls on only while it is on screen. */
export function BarrageTicker({
  barrages,
  deps = appBarrageDeps,
}: {
  barrages: readonly BarrageVos[];
  deps?: BarrageDeps;
}) {
  // The model compares lists by identity. A fresh array from tickerEntries on each render would
  // count as a new list every time.
  const list = useMemo(() => tickerEntries(barrages), [barrages]);
  const model = useBarrageModel(() => new BarrageTickerModel(list, deps), list);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (records) => {
        // An intersecting record can carry a ratio of 0, for example when only the edges touch.
        // NaN keeps that case apart from a real 0, which pauses the ticker.
        for (const record of records) model.onVisibility(record.isIntersecting ? record.intersectionRatio || NaN : 0);
      },
      { threshold: [0, 0.01, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [model]);
  // A window width of 0 falls back to 375, which gives 220; a width of 750 gives 440.
  const width = (displayMetrics().windowWidth() || 375) * (220 / 375);
  return (
    <div ref={box} className={styles.ticker} style={{ maxWidth: width }} data-testid="barrage-ticker">
      {
        <EndlessPager
          controller={model.pager}
          axis="vertical"
          draggable={false}
          className={styles.tickerPager}
          renderPage={(page) => {
            // Page numbers keep rising while the list repeats: with two entries, page 3 shows
            // entry 1, a blank.
            const entry = model.entryAt(page);
            if (!entry || entry.isBlank)
              return <span className={styles.tickerBlank} data-testid="barrage-ticker-blank" />;
            return (
              <span className={styles.tickerLine} data-testid="barrage-ticker-line">
                <AppImage url={entry.imageLink ?? ''} width={22} height={22} fit="cover" className={styles.avatar} />
                <span className={styles.tickerText}>{lineOf(entry)}</span>
              </span>
            );
          }}
        />
      }
    </div>
  );
}
