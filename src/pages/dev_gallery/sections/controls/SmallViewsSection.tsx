/*
 * Renders one sample after another of the small shared views, nearly all of them with fixed props.
 * The tap areas at the top are the interactive part: their handlers call model.count, which adds
 * one to a named counter and announces the change, and the two figures below them read those
 * counters back. This component does not subscribe to the model, so the figures move only when the
 * caller renders it again.
 */
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { CardPanel } from '@/component/cards/CardPanel';
import { FlagIcon } from '@/component/icons/FlagIcon';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { CountBadge, FractionalBox, RadioDot, TextCell } from '@/component/small/Badges';
import { FramedBox } from '@/component/small/FramedBox';
import {
  AddressHintLine,
  DividerLine,
  FillShapePainter,
  InsetDivider,
  ItemDivider,
  OutlineTag,
  TICKET_DIVIDER_COUPON,
  TICKET_DIVIDER_LIST,
  TicketDivider,
} from '@/component/small/SmallViews';
import { InkTapArea } from '@/component/tap/InkTapArea';
import type { AppTextSet } from '@/base/texts/text_set';
import type { ControlsGalleryModel } from './controls_gallery_model';
import type { ControlsGalleryTexts } from './controls_texts';
import { Figure, GallerySection, ViewSample } from './GalleryParts';
import { CONTROLS_GALLERY_LABELS } from './controls_texts';
import styles from './controls_gallery.module.css';

/**
 * The two text props have different sources and should not be mixed: one holds the app's own
 * texts, the other the words that exist just for the gallery.
 */
interface SectionProps {
  /**
   * Three of the model's counters are used here: inkTaps, plainTaps and longPresses. The rest of
   * its state belongs to other samples. The import is type-only because no static member is
   * called, unlike in the reviews section, which needs the class itself for linesOf.
   */
  readonly model: ControlsGalleryModel;
  /**
   * Fills the samples with real app texts, so their length changes with the language. The long
   * delivery text sits in a narrow cell next to a short one in a free cell, which shows TextCell
   * under both conditions.
   */
  readonly texts: AppTextSet;
  /**
   * Gives the section title, the captions inside the tap areas and the names of the figures. The
   * section's label comes from CONTROLS_GALLERY_LABELS instead and is the same in every language.
   */
  readonly words: ControlsGalleryTexts;
}

/** The tap area in its forms, the dividers, panels, tags, shapes, frames and icons. */
export function SmallViewsSection({ model, texts, words }: SectionProps) {
  // The first tap area reports taps and long presses, the second taps only, and the third has no
  // handler, so it never changes a figure. The taps figure is a sum: two taps on the first area
  // and one on the second show 3, while a long press is counted in its own figure. In the ticket
  // dividers testId follows the spread preset, so it wins over one in the preset. CountBadge gets
  // finished text, so "99+" is passed as it stands and no number is capped here. The two flags
  // differ in their default: null for the first, a second picture for the other.
  return (
    <GallerySection id="small-views" label={CONTROLS_GALLERY_LABELS.smallViews} title={words.smallViews}>
      <ViewSample name="InkTapArea">
        <div className={styles.row}>
          <InkTapArea
            useInk
            borderRadius={8}
            color={0xffffe3ea}
            padding={{ top: 8, bottom: 8, start: 12, end: 12 }}
            onTap={() => model.count('inkTaps')}
            onLongPress={() => model.count('longPresses')}
            testId="gallery-ink-area"
          >
            {words.withInk}
          </InkTapArea>
          <InkTapArea
            borderRadius={8}
            color={0xfff5f5fa}
            padding={{ top: 8, bottom: 8, start: 12, end: 12 }}
            onTap={() => model.count('plainTaps')}
            testId="gallery-plain-area"
          >
            {words.withoutInk}
          </InkTapArea>
          <InkTapArea borderRadius={8} color={0xfff5f5fa} padding={{ top: 8, bottom: 8, start: 12, end: 12 }}>
            {words.noTap}
          </InkTapArea>
        </div>
        <div className={styles.row}>
          <Figure word={words.taps} value={model.counts.inkTaps + model.counts.plainTaps} testId="gallery-taps" />
          <Figure word={words.longPresses} value={model.counts.longPresses} testId="gallery-long-presses" />
        </div>
      </ViewSample>
      <ViewSample name="DividerLine" wide>
        <DividerLine />
        <InsetDivider />
        <ItemDivider />
      </ViewSample>
      <ViewSample name="CardPanel" wide>
        <div className={styles.pageBackground}>
          <CardPanel topMargin={8} padding={{ top: 12, bottom: 12, start: 12, end: 12 }}>
            {texts.description}
          </CardPanel>
        </div>
      </ViewSample>
      <ViewSample name="TicketDivider" wide>
        <div className={styles.pageBackground}>
          <div className={styles.whiteCard}>
            <TicketDivider {...TICKET_DIVIDER_LIST} testId="gallery-ticket-list" />
          </div>
          <div className={styles.couponCard}>
            <TicketDivider {...TICKET_DIVIDER_COUPON} testId="gallery-ticket-coupon" />
          </div>
        </div>
      </ViewSample>
      <ViewSample name="OutlineTag">
        <OutlineTag text={texts.limitedDeals} />
      </ViewSample>
      <ViewSample name="FillShapePainter">
        <div className={styles.row}>
          <FillShapePainter width={10} height={5} color={0xff909099} />
          <span className={styles.darkChip}>
            <FillShapePainter width={8} height={4} color={0xffffffff} />
          </span>
        </div>
      </ViewSample>
      <ViewSample name="FramedBox">
        <FramedBox testId="gallery-framed-box">
          <span className={styles.framedChild}>{texts.getCoupon}</span>
        </FramedBox>
      </ViewSample>
      <ViewSample name="AddressHintLine" wide>
        <AddressHintLine hint={texts.addressDetails} />
      </ViewSample>
      <ViewSample name="CountBadge">
        <div className={styles.row} data-neutral-text="">
          <CountBadge label="3" />
          <CountBadge label="99+" testId="gallery-count-badge" />
        </div>
      </ViewSample>
      <ViewSample name="RadioDot">
        <span className={styles.darkChip}>
          <RadioDot />
        </span>
      </ViewSample>
      <ViewSample name="TextCell">
        <div className={styles.row}>
          <TextCell text={texts.newArrivals} />
          <span className={styles.narrowCell}>
            <TextCell text={texts.deliveryPeriodOtherCountries} testId="gallery-text-cell-long" />
          </span>
        </div>
      </ViewSample>
      <ViewSample name="FractionalBox">
        <div className={styles.fractionFrame}>
          <FractionalBox left={0.1} right={0.3} top={0.2} bottom={0.2}>
            <span className={styles.fractionChild} />
          </FractionalBox>
        </div>
      </ViewSample>
      <ViewSample name="SvgIcon">
        <div className={styles.row}>
          <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={24} height={24} testId="gallery-svg-arrow" />
          <SvgIcon assetPath={AssetCatalog.common.backArrow} width={24} height={24} color={0xffff265c} />
          <SvgIcon assetPath={AssetCatalog.common.share} width={24} height={24} />
        </div>
      </ViewSample>
      <ViewSample name="FlagIcon">
        <div className={styles.row}>
          <FlagIcon country={{ flagUrl: AssetCatalog.login.saudi, defaultFlagUrl: null }} testId="gallery-flag" />
          <FlagIcon
            country={{ flagUrl: 'assets/login/no_such_flag.png', defaultFlagUrl: AssetCatalog.login.poland }}
            testId="gallery-flag-fallback"
          />
        </div>
      </ViewSample>
    </GallerySection>
  );
}
