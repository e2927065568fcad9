/*
 * Shows two list helpers that report back what they observe. The lazy list gets the model's
 * tracker, and the horizontal strip calls scrollEnded() on the model; both results are then read
 * from the model during render and printed as figures. The reports become visible only because the
 * parent re-renders when the model changes.
 */
import { ExposureLazyList } from '@/component/lists/ExposureLazyList';
import { HorizontalScrollEndListener } from '@/component/lists/HorizontalScrollEndListener';
import type { AppTextSet } from '@/base/texts/text_set';
import type { ControlsGalleryModel } from './controls_gallery_model';
import { CONTROLS_GALLERY_LABELS, type ControlsGalleryTexts } from './controls_texts';
import { Figure, GallerySection, ViewSample } from './GalleryParts';
import styles from './controls_gallery.module.css';

interface SectionProps {
  /**
   * Supplies the tracker for the lazy list and stores the last rendered range and the last scroll
   * end.
   */
  readonly model: ControlsGalleryModel;
  readonly texts: AppTextSet;
  readonly words: ControlsGalleryTexts;
}

/**
 * Paired with an estimated row size of 40, this gives an estimated content length of 200 × 40 =
 * 8000.
 */
const ROWS = 200;
/**
 * Number of identical chips in the strip. They need to be wider together than the strip, or there
 * is no end to scroll to.
 */
const CHIPS = 16;

/** The lazy list that reports what it rendered, and the listener of a horizontal scroller's ends. */
export function ListsSection({ model, texts, words }: SectionProps) {
  // The test is on the range object, not on its first index, so a range that starts at 0 is still
  // printed, for example "0–11". Before the first report the figure is empty.
  const range = model.rendered ? `${model.rendered.first}–${model.rendered.last}` : '';
  // Written as extent, then offset, in the order the listener passes them. It stays empty until
  // the strip reports an end.
  const end = model.scrollEnd ? `${model.scrollEnd.extent} / ${model.scrollEnd.offset}` : '';
  // The rows use the translated goods word, but the index is marked as neutral text because it is
  // the same in each language. The chips can use their index as key since they are never
  // reordered.
  return (
    <GallerySection id="lists" label={CONTROLS_GALLERY_LABELS.lists} title={words.lists}>
      <ViewSample name="ExposureLazyList" wide>
        <div className={styles.listBox} data-testid="gallery-lazy-list-box">
          <ExposureLazyList
            itemCount={ROWS}
            estimateSize={40}
            overscan={2}
            exposeTracker={model.tracker}
            itemBuilder={(index) => (
              <div className={styles.listRow}>
                {texts.goods} <span data-neutral-text="">{String(index)}</span>
              </div>
            )}
            testId="gallery-lazy-list"
          />
        </div>
        <Figure word={words.rendered} value={range} testId="gallery-rendered" />
      </ViewSample>
      <ViewSample name="HorizontalScrollEndListener" wide>
        <HorizontalScrollEndListener onScrollEnd={(extent, offset) => model.scrollEnded(extent, offset)}>
          <div className={styles.strip} data-testid="gallery-strip">
            {Array.from({ length: CHIPS }, (_, index) => (
              <span key={index} className={styles.chip}>
                {texts.recommend}
              </span>
            ))}
          </div>
        </HorizontalScrollEndListener>
        <Figure word={words.scrollEnd} value={end} testId="gallery-scroll-end" />
      </ViewSample>
    </GallerySection>
  );
}
