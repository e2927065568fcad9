/*
 * Shows the shared buttons, menu rows and cards, and proves their tap callbacks by counting.
 * Handlers call count() on the model passed in, and the figures read the totals back from
 * model.counts when the parent renders again. Most samples add to one shared total, cardTaps,
 * which is printed under the last sample; only the disabled button has a counter of its own.
 */
import { LabelButton } from '@/component/buttons/LabelButton';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SectionCard, TapCard } from '@/component/cards/CardPanel';
import { MenuRow } from '@/component/cards/MenuRow';
import type { AppTextSet } from '@/base/texts/text_set';
import type { ControlsGalleryModel } from './controls_gallery_model';
import { CONTROLS_GALLERY_LABELS, type ControlsGalleryTexts } from './controls_texts';
import { Figure, GallerySection, ViewSample } from './GalleryParts';
import styles from './controls_gallery.module.css';

/**
 * The same three props that the parent spreads into each interactive section of this group.
 */
interface SectionProps {
  /**
   * Owned by the parent and changed in place. This component does not subscribe to it, so fresh
   * counts appear only when the parent re-renders.
   */
  readonly model: ControlsGalleryModel;
  /**
   * The app's own translated texts, used as realistic captions on the samples.
   */
  readonly texts: AppTextSet;
  /**
   * The gallery's words, used for the heading and the figure captions.
   */
  readonly words: ControlsGalleryTexts;
}

/** The filled and outlined buttons, the menu row and the tappable cards. */
export function ButtonsSection({ model, texts, words }: SectionProps) {
  // The disabled button is given onDisabledTap and no onTap, so its taps go to a separate total.
  // The loading button does have an onTap, so any tap it lets through would show up in cardTaps.
  // SectionCard gets no handler, in contrast to TapCard above it. The fitText button sits in a
  // narrow box with a full-width class, so its caption has to cope with limited room.
  return (
    <GallerySection id="buttons" label={CONTROLS_GALLERY_LABELS.buttons} title={words.buttons}>
      <ViewSample name="LabelButton" wide>
        <div className={styles.row}>
          <LabelButton text={texts.buyNow} onTap={() => model.count('cardTaps')} testId="gallery-button" />
          <LabelButton
            text={texts.addToBag}
            disabled
            onDisabledTap={() => model.count('disabledTaps')}
            testId="gallery-button-disabled"
          />
          <LabelButton
            text={texts.submit}
            loading
            onTap={() => model.count('cardTaps')}
            testId="gallery-button-loading"
          />
        </div>
        <div className={styles.narrow}>
          <LabelButton text={texts.deliveryPeriodOtherCountries} fitText className={styles.fullWidth} />
        </div>
        <Figure word={words.taps} value={model.counts.disabledTaps} testId="gallery-disabled-taps" />
      </ViewSample>
      <ViewSample name="TextButtonBox">
        <TextButtonBox height={32} borderRadius={2} borderWidth={1} onTap={() => model.count('cardTaps')}>
          <span className={styles.accentText}>{texts.seeMore}</span>
        </TextButtonBox>
      </ViewSample>
      <ViewSample name="MenuRow" wide>
        <MenuRow
          icon={AssetCatalog.personCenter.wishlist}
          title={texts.wishlist}
          subtitle={texts.seeMore}
          onTap={() => model.count('cardTaps')}
        />
        <MenuRow
          icon={AssetCatalog.personCenter.history}
          title={texts.category}
          onTap={() => model.count('cardTaps')}
          testId="gallery-menu-row"
        />
      </ViewSample>
      <ViewSample name="TapCard" wide>
        <div className={styles.pageBackground}>
          <TapCard
            topMargin={8}
            padding={{ top: 12, bottom: 12, start: 12, end: 12 }}
            onTap={() => model.count('cardTaps')}
          >
            {texts.goods}
          </TapCard>
        </div>
      </ViewSample>
      <ViewSample name="SectionCard" wide>
        <div className={styles.pageBackground}>
          <SectionCard topMargin={8} padding={{ top: 12, bottom: 12, start: 12, end: 12 }}>
            {texts.reviews}
          </SectionCard>
        </div>
        <Figure word={words.taps} value={model.counts.cardTaps} testId="gallery-card-taps" />
      </ViewSample>
    </GallerySection>
  );
}
