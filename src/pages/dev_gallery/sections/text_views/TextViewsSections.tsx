/*
 * Renders three gallery sections: sample text widgets, live count-downs, and a verification code
 * box. TextViewsSections builds one TextViewsGalleryModel when it mounts, subscribes to it, and
 * hands the same model, app texts and gallery words to the three sections. Input fields, buttons
 * and widget callbacks call methods of the model, and those that end in changed() re-render the
 * root, so the sections read the model's fields afresh. The resend timer and the code box are also
 * driven through controllers the model owns, which are passed straight to their widgets.
 */
import { useMemo, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CountdownChip } from '@/component/countdown/CountdownChip';
import { CountdownLabel } from '@/component/countdown/CountdownLabel';
import { CountdownText, PayCountdownText, SecondsCountdown } from '@/component/countdown/CountdownText';
import { CountdownTimer } from '@/component/countdown/CountdownTimer';
import { TimeWidgetStyle } from '@/component/countdown/countdown_timer';
import { serverClock } from '@/component/countdown/server_clock';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { BubbleBox } from '@/component/text/BubbleBox';
import { ExpandableText } from '@/component/text/ExpandableText';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { RotatingText } from '@/component/text/RotatingText';
import { VerificationBox } from '@/component/verification/VerificationBox';
import { VerificationBoxItemType } from '@/component/verification/verification_box';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { AppTextSet } from '@/base/texts/text_set';
import { Figure, GallerySection, ViewSample } from '../controls/GalleryParts';
import { TextViewsGalleryModel } from './text_views_gallery_model';
import { TEXT_VIEWS_GALLERY_LABELS, type TextViewsGalleryTexts, textViewsGalleryTexts } from './text_views_texts';
import styles from './text_views_gallery.module.css';

/**
 * The model is one mutable object that stays the same across renders. Memoising a section on these
 * props would therefore hide changes to the model's fields.
 */
interface SectionProps {
  readonly model: TextViewsGalleryModel;
  readonly texts: AppTextSet;
  readonly words: TextViewsGalleryTexts;
}

/**
 * Fills the {0} of noticeMessage, both in the PlaceholderText sample and in the CountdownLabel.
 * The color is a string here, while DIGITS and the widget props below take numbers.
 */
const COUPON_PIECE = { text: '$5', color: '#FF265C', fontSize: 14, fontFamily: null, fontWeight: 700 };
const DIGITS = { fontSize: 10, fontWeight: 600, color: 0xffff265c };

/**
 * Uses only the words, so a language change is what alters its content, although it also renders
 * again with its parent on each model change.
 */
function TextViewsSection({ words }: SectionProps) {
  // The words come from module-level tables, so this array keeps its identity until the language
  // changes. Without the memo, each keystroke in the end-time field would hand RotatingText a new
  // items array.
  const items = useMemo(() => words.hints.map((carouselWord) => ({ carouselWord })), [words]);
  return (
    <GallerySection id="text-views" label={TEXT_VIEWS_GALLERY_LABELS.textViews} title={words.textViews}>
      <ViewSample name="PlaceholderText" wide>
        <PlaceholderText
          template={words.noticeMessage}
          args={[COUPON_PIECE]}
          textAlign="start"
          testId="gallery-placeholder"
        />
      </ViewSample>
      <ViewSample name="BubbleBox">
        <BubbleBox
          arrowHeight={6}
          arrowAngle={90}
          radius={5}
          arrowOffset={16}
          color={0xff1b1b26}
          padding={{ top: 6, bottom: 6, start: 10, end: 10 }}
          shadowElevation={2}
          testId="gallery-bubble"
        >
          <span className={styles.bubbleText}>{words.bubble}</span>
        </BubbleBox>
      </ViewSample>
      <ViewSample name="RotatingText">
        <div className={styles.searchBox}>
          <RotatingText items={items} textColor={0xff909099} interval={3000} testId="gallery-rotating" />
        </div>
      </ViewSample>
      <ViewSample name="ExpandableText" wide>
        <ExpandableText text={words.note} maxLines={2} testId="gallery-expandable" />
      </ViewSample>
    </GallerySection>
  );
}

/**
 * Typing an end time moves two samples at once, since CountdownLabel and CountdownText both read
 * noticeEnd; payEnd and chipEnd stay as the model set them. The input is uncontrolled: text that
 * setNoticeEnd rejects, such as "12a", stays in the field while the count-downs keep the last
 * accepted number. Each keystroke is applied at once, so a half-typed number already counts as an
 * end time. CountdownTimer starts with 0 seconds, and both buttons start its five-second wait
 * through the model's controller.
 */
function CountdownsSection({ model, texts, words }: SectionProps) {
  return (
    <GallerySection id="countdowns" label={TEXT_VIEWS_GALLERY_LABELS.countdowns} title={words.countdowns}>
      <ViewSample name="CountdownLabel" wide>
        <label className={styles.field}>
          <span>{words.endsAt}</span>
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            dir="ltr"
            defaultValue={String(model.noticeEnd)}
            onChange={(event) => model.setNoticeEnd(event.target.value)}
            data-testid="gallery-notice-end"
          />
        </label>
        <CountdownLabel
          message={{ template: words.noticeMessage, args: [COUPON_PIECE] }}
          iconUrl={AssetCatalog.personCenter.coupon}
          endTime={model.noticeEnd}
          onEnd={(finished) => {
            // closeBar adds one to closedBars and notifies, but leaves noticeEnd alone, so the
            // label renders again with the same end time. When finished is true nothing in the
            // model changes.
            if (!finished) model.closeBar();
          }}
          onVisibleChanged={() => undefined}
          onTap={() => undefined}
          testId="gallery-notice"
        />
      </ViewSample>
      <ViewSample name="CountdownChip">
        <CountdownChip label={words.chipLabel} endTime={model.chipEnd} digitStyle={DIGITS} testId="gallery-chip" />
      </ViewSample>
      <ViewSample name="CountdownText">
        <CountdownText endTime={model.noticeEnd} testId="gallery-countdown-text" />
      </ViewSample>
      <ViewSample name="PayCountdownText">
        <PayCountdownText endTime={model.payEnd} testId="gallery-pay-countdown" />
      </ViewSample>
      <ViewSample name="SecondsCountdown">
        <SecondsCountdown duration={120_000} testId="gallery-seconds-countdown" />
      </ViewSample>
      <ViewSample name="CountdownTimer" wide>
        <div className={styles.row}>
          <LabelButton text={words.startWait} onTap={() => model.startResend()} testId="gallery-send-code" />
          <CountdownTimer
            controller={model.resend}
            seconds={0}
            style={TimeWidgetStyle.styleWithBorder}
            testId="gallery-resend"
          >
            <LabelButton text={texts.resend} onTap={() => model.startResend()} testId="gallery-resend-button" />
          </CountdownTimer>
        </div>
      </ViewSample>
    </GallerySection>
  );
}

/**
 * The box and the figure beside it hold separate state: onSubmitted copies the code into
 * submittedCode, which the figure shows. That is why clearCode empties both the controller and
 * submittedCode. Highlighting also goes through the controller, with the model keeping the flag
 * that each press flips.
 */
function CodeBoxSection({ model, words }: SectionProps) {
  return (
    <GallerySection id="code-box" label={TEXT_VIEWS_GALLERY_LABELS.codeBox} title={words.codeBox}>
      <ViewSample name="VerificationBox" wide>
        <div className={styles.codeBox}>
          <VerificationBox
            controller={model.codeBox}
            itemWidth={45}
            itemType={VerificationBoxItemType.box}
            borderWidth={2}
            borderColor={0xff1b1b26}
            borderRadius={5}
            textStyle={{ fontSize: 24, fontWeight: 400, color: 0xff1b1b26 }}
            highlightTextStyle={{ fontSize: 24, fontWeight: 400, color: 0xffff265c }}
            highlightBorderColor={0xffff265c}
            cursorColor={0xffff205f}
            onSubmitted={(code) => model.submit(code)}
            testId="gallery-code-box"
          />
        </div>
        <div className={styles.row}>
          <Figure word={words.submitted} value={model.submittedCode} testId="gallery-submitted-code" />
          <LabelButton text={words.clear} onTap={() => model.clearCode()} testId="gallery-code-clear" />
          <LabelButton text={words.highlight} onTap={() => model.toggleHighlight()} testId="gallery-code-highlight" />
        </div>
      </ViewSample>
    </GallerySection>
  );
}

/** The gallery's sections of the text views, the count-downs and the code box. */
export function TextViewsSections() {
  // The app's own text set supplies the language code and the label of the resend button; the
  // gallery's words are looked up separately.
  const texts = useAppTexts();
  // A language code without a table of its own gets the English words.
  const words = textViewsGalleryTexts(texts.languageCode);
  // The initializer function makes the model once per mount. Building it on each render would lose
  // the typed end time and the submitted code, and would move the deadlines: noticeEnd would be
  // two hours ahead again after every render.
  const [model] = useState(() => new TextViewsGalleryModel(serverClock));
  // The model changes its fields in place, which React does not notice by itself, so this
  // subscription is what brings a new noticeEnd or submittedCode to the screen. startResend sends
  // no change of its own and relies on the timer's controller.
  useSubscribable(model);
  const props = { model, texts, words };
  return (
    <>
      <TextViewsSection {...props} />
      <CountdownsSection {...props} />
      <CodeBoxSection {...props} />
    </>
  );
}
