/*
 * Renders the rating samples of the gallery: a summary and a bar with fixed values, then two
 * folding texts whose open state lives in the model. A tap runs model.toggle, which flips one flag
 * and announces the change. Nothing here subscribes to the model, so the caller has to render this
 * section again for a tap to show.
 */
import { FoldableText } from '@/component/rating/FoldableText';
import { RatioBar } from '@/component/rating/RatioBar';
import { ReviewScoreSummary } from '@/component/rating/ReviewScoreSummary';
import type { AppTextSet } from '@/base/texts/text_set';
import { ControlsGalleryModel } from './controls_gallery_model';
import { CONTROLS_GALLERY_LABELS, type ControlsGalleryTexts } from './controls_texts';
import { GallerySection, ViewSample } from './GalleryParts';
import styles from './controls_gallery.module.css';

interface SectionProps {
  /**
   * Only the two expanded flags are read, and they are independent: opening the nine-line text
   * leaves the ten-line one as it was.
   */
  readonly model: ControlsGalleryModel;
  readonly texts: AppTextSet;
  readonly words: ControlsGalleryTexts;
}

/**
 * Both folding samples share this style, so only their line count and open state differ. At module
 * level it also stays the same object across renders.
 */
const REVIEW_STYLE = { fontSize: 14, lineHeight: 1.4, color: 0xff1b1b26 };

/** The rating summary with its bars, and the folding review text at nine lines and at ten. */
export function ReviewsSection({ model, texts, words }: SectionProps) {
  // The ratios add up to 1 (0.62 + 0.21 + 0.09 + 0.05 + 0.03). The score text and the numeric
  // rating are separate props, so changing one does not move the other.
  return (
    <GallerySection id="reviews" label={CONTROLS_GALLERY_LABELS.reviews} title={words.reviews}>
      <ViewSample name="ReviewScoreSummary" wide>
        <div data-neutral-text="">
          <ReviewScoreSummary score="4.6" rating={4} ratios={[0.62, 0.21, 0.09, 0.05, 0.03]} testId="gallery-summary" />
        </div>
      </ViewSample>
      <ViewSample name="RatioBar">
        <RatioBar width={160} value={0.5} testId="gallery-ratio-bar" />
      </ViewSample>
      <ViewSample name="FoldableText" wide>
        <div className={styles.foldSamples}>
          <div>
            <span className={styles.caption}>{words.nineLines}</span>
            <FoldableText
              text={ControlsGalleryModel.linesOf(texts.fine, 9)}
              style={REVIEW_STYLE}
              expanded={model.expanded.nine}
              onToggle={() => model.toggle('nine')}
              testId="gallery-fold-9"
            />
          </div>
          <div>
            <span className={styles.caption}>{words.tenLines}</span>
            <FoldableText
              text={ControlsGalleryModel.linesOf(texts.fine, 10)}
              style={REVIEW_STYLE}
              expanded={model.expanded.ten}
              onToggle={() => model.toggle('ten')}
              testId="gallery-fold-10"
            />
          </div>
        </div>
      </ViewSample>
    </GallerySection>
  );
}
