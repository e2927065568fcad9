/*
 * Draws the full-screen picture preview: zoomable pictures in a horizontal pager and, over them, a
 * counter, a close button and, depending on the state, a product bar or a label strip with a
 * price. The parts share one `ImagePreviewPageState`. A picture's zoom flag goes up to the
 * gallery, which then stops the pager from dragging so that the drag can pan the picture. The
 * pager's controller ties the rest together: the gallery asks it whether a page is moving before
 * it takes a press for a tap, and the strip redraws as its position changes.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import { type PointerEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The zoom's own rules as a stylesheet of the build: the page's security policy allows no inline styles.
import 'react-zoom-pan-pinch/dist/styles.css';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { SettingsConfig } from '@/base/settings/settings_config';
import { LabelButton } from '@/component/buttons/LabelButton';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { safeAreaInsets } from '@/component/layout/safe_area.dom';
import { EndlessPager } from '@/component/pager/EndlessPager';
import { PriceView, PriceViewStyle } from '@/component/price/PriceView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { ArgsOf } from '@/router/routes/route_spec';
import type { imagePreviewRoute } from '@/router/routes/page_routes';
import { bigImageUrl, previewPriceRow } from './image_preview_model';
import { ImagePreviewPageState } from './image_preview_page_state';
import {
  PreviewLabelStripPainter,
  STRIP_HEIGHT,
  STRIP_WIDTH,
  type StripCanvas,
  stripPositionOf,
} from './preview_label_strip_painter';
import styles from './image_preview.module.css';

type Props = { state: ImagePreviewPageState };

/**
 * Also the starting scale, so a picture at rest is slightly smaller than its frame and counts as
 * not zoomed.
 */
const MIN_SCALE = 0.98;
const MAX_SCALE = 5;
/** A pointer that moves less than this, and lifts within the time, taps. */
const TAP_SLOP = 8;
const TAP_MS = 500;

function screenWidth(): number {
  // A width of 0 would give the picture and its placeholder no size, so 390 stands in.
  return displayMetrics().windowWidth() || 390;
}

/** One picture, zoomable between 0.98 and 5 times; it tells its owner whether it is zoomed in. */
function ZoomablePicture({ url, onZoomed }: { url: string; onZoomed: (zoomed: boolean) => void }) {
  // Remembers what the owner was last told: `onTransform` can fire many times during a pinch, but
  // `onZoomed` is called just when the state flips. It also enables panning, which would otherwise
  // compete with the pager's drag.
  const [zoomed, setZoomed] = useState(false);
  const width = screenWidth();
  return (
    <TransformWrapper
      initialScale={MIN_SCALE}
      minScale={MIN_SCALE}
      maxScale={MAX_SCALE}
      centerOnInit
      doubleClick={{ disabled: true }}
      panning={{ disabled: !zoomed }}
      onTransform={(_ref, { scale }) => {
        // The small margin over 1 keeps rounding noise from counting as zoom: 0.98 and 1 are not
        // zoomed, 1.2 is.
        const next = scale > 1.001;
        if (next !== zoomed) {
          setZoomed(next);
          onZoomed(next);
        }
      }}
    >
      <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent} disableStyleInjection>
        <div className={styles.picture} data-testid="preview-picture" data-url={url}>
          <AppImage
            url={bigImageUrl(url)}
            width={width}
            fit="contain"
            placeholder={
              <span className={styles.placeholder} style={{ width, height: width }}>
                <AppImage url="assets/person_center/avatar_placeholder.svg" width={80} height={80} />
              </span>
            }
          />
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The pictures side by side; a tap that is neither a drag nor a zoom closes the page. */
function Gallery({ state }: Props) {
  const [zoomed, setZoomed] = useState(false);
  // The press that may still become a tap, or null when it can't. A ref, because changing it needs
  // no redraw.
  const down = useRef<{ x: number; y: number; time: number; zoomed: boolean } | null>(null);
  const pointers = useRef(new Set<number>());
  const pictures = state.pictures;
  const onDown = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    // A second finger clears the candidate, so the end of a pinch never closes the page. The zoom
    // state is stored to be compared on release.
    down.current =
      pointers.current.size === 1 ? { x: event.clientX, y: event.clientY, time: event.timeStamp, zoomed } : null;
  };
  const onUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const start = down.current;
    down.current = null;
    // No candidate, or the pager is still moving: lifting the finger then belongs to a swipe.
    if (!start || state.pageController.isMoving) return;
    const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
    // Both limits are exclusive. A shift of 3 by 4 is a distance of 5 and taps; 6 by 8 is 10 and
    // doesn't. If the zoom flag flipped during the press, it was a zoom.
    if (moved < TAP_SLOP && event.timeStamp - start.time < TAP_MS && start.zoomed === zoomed) state.close();
  };
  return (
    <div
      className={styles.gallery}
      onPointerDownCapture={onDown}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={(event) => {
        // A cancelled pointer gets no pointer-up. Left in the set, it would make the next single
        // press look like a second finger.
        pointers.current.delete(event.pointerId);
        down.current = null;
      }}
      data-testid="preview-gallery"
    >
      {pictures.length > 0 ? (
        <EndlessPager
          controller={state.pageController}
          axis="horizontal"
          draggable={!zoomed}
          className={styles.pager}
          testId="preview-pager"
          renderPage={(page) => (
            <ZoomablePicture
              url={pictures[page] ?? ''}
              onZoomed={(value) => {
                // Just the current page may lock or free the pager; a change of scale on another
                // page is ignored.
                if (page === state.pageController.page) setZoomed(value);
              }}
            />
          )}
        />
      ) : null}
    </div>
  );
}

function Counter({ state }: Props) {
  // The view model must exist by the time this is drawn; there is no fallback for null. `PriceRow`
  // relies on the same.
  const vm = state.viewModel!;
  const current = useSelector(vm, () => state.currentPage);
  if (state.pictures.length === 0) return null;
  return (
    <span className={styles.counter} data-testid="preview-counter">
      {`${current}/${state.pictures.length}`}
    </span>
  );
}

function LabelStrip({ state }: Props) {
  const controller = state.pageController;
  const rtl = useAppTexts().textDirection === 'rtl';
  // Redraws the strip as the pager moves. Until a pager is attached the position is null, and it
  // goes to `stripPositionOf` along with the index the page was opened at.
  const position = useSyncExternalStore(controller.subscribe, () =>
    controller.hasClients ? controller.position : null,
  );
  const canvas = useRef<HTMLCanvasElement>(null);
  // The painter whose picture is on the canvas now, kept to decide whether a new one has to draw.
  const last = useRef<PreviewLabelStripPainter | null>(null);
  const { page, fraction } = stripPositionOf(position, state.args.index);
  const items = state.previewItems ?? [];
  const painter = new PreviewLabelStripPainter(
    items.length,
    items.map((item) => item.label),
    page,
    fraction,
    72,
    138,
    2,
    rtl,
  );
  // Has no dependency list, so it runs after each render and leaves the decision to
  // `shouldRepaint`. As a layout effect it draws before the browser shows the frame, so the strip
  // doesn't lag behind.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    if (last.current && !painter.shouldRepaint(last.current)) return;
    last.current = painter;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas size clears the canvas and resets its context, so this has to come before
    // the transform and the painting. At a ratio of 2 the bitmap is twice the CSS size in both
    // directions.
    if (element.width !== STRIP_WIDTH * ratio) {
      element.width = STRIP_WIDTH * ratio;
      element.height = STRIP_HEIGHT * ratio;
    }
    // Sets the scale outright instead of multiplying it, so repeated draws don't add up. The
    // painter can keep working in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(context as unknown as StripCanvas);
  });
  return (
    <canvas
      ref={canvas}
      className={styles.strip}
      style={{ width: STRIP_WIDTH, height: STRIP_HEIGHT }}
      data-testid="preview-label-strip"
      data-page={page}
      aria-label={items[Math.round(page + fraction)]?.label ?? ''}
    />
  );
}

function PriceRow({ state }: Props) {
  const vm = state.viewModel!;
  const item = useSelector(vm, () => state.currentItem);
  if (!item) return null;
  const row = previewPriceRow(item);
  // The direction follows the price format, not the page's language: the symbol is first in the
  // markup, and "rtl" moves it to the right of the amount.
  return (
    <div className={styles.priceRow} dir={row.symbolAfter ? 'rtl' : 'ltr'} data-testid="preview-price-row">
      <span>{row.symbol}</span>
      <span>{row.amount}</span>
    </div>
  );
}

function ProductBar({ state }: Props) {
  const texts = useAppTexts();
  const spu = state.args.spuInfo;
  if (!spu) return null;
  // Both values must match. Without `favInfo` the comparison is with undefined, so the result is
  // false.
  const zeroBuy = spu.favInfo?.favType === 1 && spu.favInfo?.subFavType === 5;
  return (
    <div className={styles.productBar}>
      <PriceView
        style={PriceViewStyle.StyleNormal}
        wrapLayout={false}
        currency={spu.saleCurrency}
        price={spu.showPrice}
        maxPrice=""
        originalPrice={spu.originalSalePrice}
        discount={spu.discount}
        alwaysShowOriginalPrice={zeroBuy}
        onDarkBackground
        testId="preview-price"
      />
      <LabelButton
        text={texts.addToBag}
        height={40}
        fontSize={14}
        onTap={() => void state.onAddToBag()}
        className={styles.addButton}
        testId="preview-add-to-bag"
      />
    </div>
  );
}

/**
 * The gallery comes first and the shades and controls after it, as its siblings, so a press on a
 * control doesn't pass through the gallery's tap handlers. The product bar gives way as soon as
 * there is a preview list, while the strip and its price have a flag of their own.
 */
export function ImagePreviewView({ state }: Props) {
  const insets = safeAreaInsets();
  const texts = useAppTexts();
  return (
    <div className={styles.page} data-testid="image-preview-page">
      <Gallery state={state} />
      <div className={styles.topShade} />
      <div className={styles.bottomShade} />
      <div className={styles.foreground} style={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}>
        <div className={styles.topRow}>
          <Counter state={state} />
          <InkTapArea
            className={styles.close}
            onTap={() => state.close()}
            role="button"
            label={texts.closeDialog}
            testId="preview-close"
          >
            <SvgIcon assetPath="assets/common/close.svg" width={24} height={24} color={0xffffffff} />
          </InkTapArea>
        </div>
        <div className={styles.bottom}>
          {state.hasPreviewList ? null : <ProductBar state={state} />}
          {state.showIndicator ? (
            <div className={styles.indicator}>
              <LabelStrip state={state} />
              <PriceRow state={state} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** "weft://page/photoView": product pictures full screen, swipeable and zoomable. */
export function ImagePreviewPage(args: ArgsOf<typeof imagePreviewRoute>) {
  // The setting is handed over as a function, so it is read when the state asks for it and not
  // while the page is being built.
  return (
    <BasePage
      createState={() =>
        new ImagePreviewPageState(args, { couponPattern: () => SettingsConfig.instance.couponPattern() })
      }
      view={ImagePreviewView}
    />
  );
}
