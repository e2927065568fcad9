/*
 * Three picture rows for the home list: a single picture, a carousel and a row of cells with
 * titles. They share one pattern: the place and a view state are set up first, the box is
 * measured, and the helpers turn module and width into pictures and heights. Taps run through
 * usePictureTap with a picture's position in the module. The single picture and the cell row
 * report their exposures when the frame is exposed, whereas the carousel reports picture by
 * picture.
 */
import { useMemo, useRef } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { BannerCarousel } from '@/component/carousel/BannerCarousel';
import { IndicatorType } from '@/component/carousel/banner_carousel';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import {
  type PictureModuleKind,
  layoutExposures,
  pictureModuleExposure,
  reportModuleExposures,
  singlePictureExposures,
  tapModulePicture,
} from './module_ad_stats';
import {
  carouselOf,
  layoutCellHeight,
  layoutCellShift,
  layoutPictures,
  layoutTitleShift,
  layoutTitles,
  singlePictureOf,
} from './picture_modules';
import {
  type ModuleRowProps,
  ModuleFrame,
  adultGateOf,
  placeOf,
  useModuleViewState,
  useParentWidth,
} from './ModuleView';
import styles from './modules.module.css';

/** The tap of a module picture: its click first, then the adult gate, then its link. */
function usePictureTap(kind: PictureModuleKind, props: ModuleRowProps) {
  const context = usePageContext();
  // The index is a position in the module's picture list, not in what is drawn. The promise is
  // dropped on purpose with void, so callers can't wait for the outcome.
  return (index: number) => void tapModulePicture(kind, props.item.module, placeOf(props), index, adultGateOf(context));
}

/** Module type 1: the first picture across the width. */
export function HomeSinglePictureModule(props: ModuleRowProps) {
  const { module } = props.item;
  const place = placeOf(props);
  const state = useModuleViewState('singlePicture', module, place, () =>
    reportModuleExposures(singlePictureExposures(module, place)),
  );
  const box = useRef<HTMLDivElement>(null);
  const width = useParentWidth(box);
  const tap = usePictureTap('singlePicture', props);
  // Without a picture to show, the box is still rendered, so the ref keeps an element whose width
  // can be measured.
  const shown = singlePictureOf(module, width);
  return (
    <ModuleFrame state={state} kind="singlePicture" testId="home-module-single">
      <div ref={box} className={styles.full}>
        {shown && (
          <InkTapArea onTap={() => tap(0)} label={shown.picture.title ?? undefined}>
            <AppImage url={shown.picture.url} width={width} height={shown.height} fit="cover" resize={false} />
          </InkTapArea>
        )}
      </div>
    </ModuleFrame>
  );
}

/** Module type 2: an auto-playing carousel of the module's pictures. */
export function HomePictureModule(props: ModuleRowProps) {
  const { module } = props.item;
  const place = placeOf(props);
  // No expose callback is given here, so the frame's exposure reports no picture; expose below
  // does that for the one on show.
  const state = useModuleViewState('pictures', module, place);
  const box = useRef<HTMLDivElement>(null);
  const width = useParentWidth(box);
  const tap = usePictureTap('pictures', props);
  // Worked out anew on each render, since the height depends on the current width. The carousel
  // answers with positions in the images list below, which are looked up in this one, so both must
  // hold the same pictures in the same order.
  const { pictures, height } = carouselOf(module, width);
  // A new list starts the carousel over at its first picture: the module's pictures keep one list while
  // the row renders again (a resize, a theme), so a shopper's swipe is not undone.
  const images = useMemo(() => carouselOf(module, 0).pictures.map((p) => p.image), [module]);
  // Runs parallel to images, one flag to each picture, and has the same dependency so that the two
  // lists change together.
  const svgaFlags = useMemo(() => carouselOf(module, 0).pictures.map((p) => p.isSvga), [module]);
  // Takes a carousel position and reports the picture's own index in the module, as the two need
  // not be equal. A position with no picture is ignored.
  const expose = (shown: number) => {
    const picture = pictures[shown];
    if (picture) reportModuleExposures([pictureModuleExposure(module, place, picture.index)]);
  };
  return (
    <ModuleFrame state={state} kind="pictures" testId="home-module-pictures">
      <div ref={box} className={styles.full}>
        {pictures.length > 0 && height > 0 && (
          <BannerCarousel
            images={images}
            svgaFlags={svgaFlags}
            width={width}
            height={height}
            indicatorType={IndicatorType.HomeStyle}
            autoPlay
            fit="cover"
            borderRadius={0}
            preload={false}
            resizeMode21={false}
            onTap={(index) => {
              // The same translation as in expose: tap expects the module's index, not the
              // carousel's position.
              const picture = pictures[index];
              if (picture) tap(picture.index);
            }}
            onPageChanged={expose}
            onVisibility={(visible, index) => {
              // Coming into view reports the picture on show, even though no page has changed;
              // going out of view reports nothing.
              if (visible) expose(index);
            }}
          />
        )}
      </div>
    </ModuleFrame>
  );
}

/** Module type 3: up to four pictures side by side with up to two title blocks over them. */
export function HomeLayoutModule(props: ModuleRowProps) {
  const { module } = props.item;
  const place = placeOf(props);
  const state = useModuleViewState('layout', module, place, () =>
    reportModuleExposures(layoutExposures(module, place)),
  );
  // Needed only for the shifts: translateX moves along the physical axis and does not follow the
  // text direction, so the helpers have to know it.
  const rtl = useAppTexts().textDirection === 'rtl';
  const box = useRef<HTMLDivElement>(null);
  const width = useParentWidth(box);
  const tap = usePictureTap('layout', props);
  // The cell number is passed to tap as the picture's index in the module, so this list must keep
  // the module's order and leave no gap out.
  const pictures = layoutPictures(module);
  // The pictures share the width evenly: 360 across three pictures gives 120 each. An empty list
  // gives 0 instead of a division by zero.
  const cellWidth = pictures.length > 0 ? width / pictures.length : 0;
  // An empty entry still renders its cell below, so a second title block keeps its place when the
  // first is missing. The gap between title and subtitle is drawn only when both have text.
  const titles = layoutTitles(module);
  return (
    <ModuleFrame state={state} kind="layout" testId="home-module-layout">
      <div ref={box} className={styles.layout}>
        <div className={styles.row}>
          {pictures.map((picture, cell) => {
            // A null height leaves the cell empty but in place, so the cells after it keep their
            // index, shift and position.
            const height = layoutCellHeight(picture, cellWidth);
            return (
              <div
                key={cell}
                className={styles.flexCell}
                style={{ transform: `translateX(${layoutCellShift(cell, rtl)}px)` }}
              >
                {height !== null && (
                  <InkTapArea onTap={() => tap(cell)} label={picture.title ?? undefined}>
                    <AppImage url={picture.url} width={cellWidth} height={height} fit="cover" resize={false} />
                  </InkTapArea>
                )}
              </div>
            );
          })}
        </div>
        <div className={styles.layoutTitles}>
          {titles.map((title, block) => (
            <div
              key={block}
              className={styles.flexCell}
              style={{ transform: `translateX(${layoutTitleShift(block, rtl)}px)` }}
            >
              {title && (
                <div className={styles.layoutTitle}>
                  {(title.title ?? '') !== '' && (
                    <div className={styles.layoutTitleLine}>
                      {(title.icon ?? '') !== '' && (
                        <AppImage url={title.icon} width={16} height={16} fit="fill" className={styles.titleIcon} />
                      )}
                      <span className={styles.layoutTitleText}>{title.title}</span>
                    </div>
                  )}
                  {(title.title ?? '') !== '' && (title.subtitle ?? '') !== '' && (
                    <div className={styles.layoutTitleGap} />
                  )}
                  {(title.subtitle ?? '') !== '' && <span className={styles.layoutSubtitle}>{title.subtitle}</span>}
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    </ModuleFrame>
  );
}
