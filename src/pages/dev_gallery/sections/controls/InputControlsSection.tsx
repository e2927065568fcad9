/*
 * Shows the input controls in their live, fixed and inactive forms. The live ones are controlled:
 * their value is read from the shared model, and a change goes back through a setter on it, after
 * which the parent's re-render brings the new value down. The quantity stepper is the exception,
 * with constants for its value and limits and no callback.
 */
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { QuantityStepper } from '@/component/controls/QuantityStepper';
import { SwitchControl } from '@/component/controls/SwitchControl';
import { StarRating } from '@/component/rating/StarRating';
import type { AppTextSet } from '@/base/texts/text_set';
import type { ControlsGalleryModel } from './controls_gallery_model';
import { CONTROLS_GALLERY_LABELS, type ControlsGalleryTexts } from './controls_texts';
import { Figure, GallerySection, ViewSample } from './GalleryParts';
import styles from './controls_gallery.module.css';

/**
 * Matches the props object that the parent spreads, so a new field has to be supplied there as
 * well.
 */
interface SectionProps {
  /**
   * Holds the switch, check box and rating values. They are changed through its setters, never
   * assigned here.
   */
  readonly model: ControlsGalleryModel;
  /**
   * Only the star rating's hint is taken from these app texts.
   */
  readonly texts: AppTextSet;
  readonly words: ControlsGalleryTexts;
}

/** The switch, the check box, the star rating and the quantity stepper. */
export function InputControlsSection({ model, texts, words }: SectionProps) {
  // Of the three switches, the first follows the model, the second stays on because its handler
  // ignores the change, and the third has no handler at all. The second check box shows the
  // opposite of the first and cannot be changed by itself. The second star rating is display only,
  // fixed at 3. The stepper starts at 1, its lower limit, so only an increase is possible at
  // first, up to 3.
  return (
    <GallerySection id="controls" label={CONTROLS_GALLERY_LABELS.controls} title={words.controls}>
      <ViewSample name="SwitchControl">
        <div className={styles.row}>
          <SwitchControl value={model.switchOn} onChanged={(value) => model.setSwitch(value)} testId="gallery-switch" />
          <SwitchControl value onChanged={() => undefined} testId="gallery-switch-on" />
          <SwitchControl value={false} testId="gallery-switch-inactive" />
        </div>
        <Figure word={words.changes} value={model.counts.switchChanges} testId="gallery-switch-changes" />
      </ViewSample>
      <ViewSample name="CheckBoxIcon">
        <div className={styles.row}>
          <CheckBoxIcon
            value={model.checked}
            onChanged={(value) => model.setChecked(value)}
            padding={{ top: 4, bottom: 4, start: 4, end: 4 }}
            testId="gallery-checkbox"
          />
          <CheckBoxIcon value={!model.checked} tintColor={0xff18a058} />
          <CheckBoxIcon value={false} enabled={false} onChanged={(value) => model.setChecked(!value)} />
        </div>
      </ViewSample>
      <ViewSample name="StarRating">
        <StarRating
          rating={model.rating}
          editable
          showLabel
          hintText={texts.pleaseSelect}
          labelController={model.ratingLabels}
          onChanged={(rating) => model.setRating(rating)}
          starSize={24}
          spacing={6}
          testId="gallery-stars"
        />
        <StarRating rating={3} starSize={14} spacing={1} />
      </ViewSample>
      <ViewSample name="QuantityStepper">
        <div data-neutral-text="">
          <QuantityStepper value={1} min={1} max={3} testId="gallery-stepper" />
        </div>
      </ViewSample>
    </GallerySection>
  );
}
