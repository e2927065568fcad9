/*
 * Draws the top line of a goods module and the count-down that can stand in it. The row works out
 * from the title, the more-button and the count-down data which pieces to show, then lays them out
 * in one of two ways: for a lone module, or for one half of a pair. The count-down keeps its own
 * model, made at mount. Each second event moves that model, whose change listener writes straight
 * into the nodes, while React state changes only for the blink, so an ordinary tick leaves the row
 * alone.
 */
import { type Ref, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { parseHexColor } from '@/base/theme/hex_color';
import { writeAttribute, writeText } from '@/component/countdown/use_countdown_state';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { ImageOrSvgaView, SVGAPlayMode } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { homeServerNow } from '../../home_log';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { ModuleCountdown, ModuleMoreButton, TitleInfo } from '../home_module';
import { GoodsCountdownViewModel, countdownStyleFor } from './goods_countdown';
import { hasSubtitle, hasTitle, isCountdownShown, pictureAddress } from './home_goods_helper';
import styles from './goods.module.css';

const DARK = 0xff1b1b26;
const GREY = 0xff909099;
const ARROW = 'assets/common/right_arrow.svg';
const COLON = ':';

/**
 * The count-down of a goods module: hours, minutes and seconds in boxes, read left to right. A tick writes
 * the boxes' digits and the seconds into the nodes without rendering; only the blink's start and stop render.
 */
export function GoodsCountdown(props: {
  endTime: number;
  color: number;
  showArrow: boolean;
  onTap?: (() => void) | null;
}) {
  const texts = useAppTexts();
  // The initializer takes effect only at mount, so a later endTime prop does not move a running
  // count; from then on only ticks change it.
  const [model] = useState(() => new GoodsCountdownViewModel(props.endTime, homeServerNow()));
  // Ticks report the blink's start when they land on 0, so a count that already begins there must
  // start blinking by itself: 400 ms left truncates to 0 seconds. One that begins at -2 stays off.
  const [blink, setBlink] = useState<'off' | 'running' | 'paused'>(model.seconds === 0 ? 'running' : 'off');
  const root = useRef<HTMLSpanElement>(null);
  const hours = useRef<HTMLSpanElement>(null);
  const minutes = useRef<HTMLSpanElement>(null);
  const seconds = useRef<HTMLSpanElement>(null);
  // Layout effects run before passive ones, so this listener is in place before the effect below
  // begins to tick the model.
  useLayoutEffect(() => {
    const write = () => {
      const [h, m, s] = model.boxes;
      // The attribute carries the raw count, which can go down to -5, while the boxes stay at 00
      // from zero on.
      writeAttribute(root.current, 'data-seconds', String(model.seconds));
      writeText(hours.current, h);
      writeText(minutes.current, m);
      writeText(seconds.current, s);
    };
    // A tick between the render and this effect is written here.
    write();
    return model.subscribe(write);
  }, [model]);
  useEffect(() => {
    const subscription = AppEventBus.on(SecondTickEvent).subscribe(() => {
      // The model refuses to move once it is below -4. A count that reached -5, or was made at
      // -100, gets no further writes or blink changes.
      if (!model.tick()) return;
      // Read after the tick, because it describes the new value: 1 to 0 gives start, -3 to -4
      // gives stop. Stop pauses only a running blink, so a count mounted below zero never turns
      // from off to paused.
      const change = model.blinkChange;
      if (change === 'start') setBlink('running');
      else if (change === 'stop') setBlink((old) => (old === 'running' ? 'paused' : old));
    });
    return () => subscription.unsubscribe();
  }, [model]);
  const style = countdownStyleFor(props.color);
  const box = cssColorOfArgb(style.boxColor);
  // Paused is added beside the blink class instead of replacing it, so that the digits can hold
  // the opacity at which they stopped.
  const digits = `${styles.digit} ${blink !== 'off' ? styles.blink : ''} ${blink === 'paused' ? styles.paused : ''}`;
  // Taken from the model at render time. When the blink renders at 0, React therefore gets the
  // same 00 digits that the tick stands for, not those of the first render.
  const boxes = model.boxes;
  // A plain function called during render, not a component: a component type created anew here
  // would remount the boxes on each render and replace the nodes the refs point to.
  const digitBox = (value: string, unit: string, ref: Ref<HTMLSpanElement>) => (
    <span className={styles.digitBox} style={{ background: box }} onClick={props.onTap ?? undefined} data-unit={unit}>
      <span ref={ref} className={digits} style={{ color: cssColorOfArgb(style.digitColor) }}>
        {value}
      </span>
    </span>
  );
  const colon = (
    <span className={styles.colon} style={{ color: box }}>
      {COLON}
    </span>
  );
  return (
    <span ref={root} className={styles.countdown} dir="ltr" data-testid="goods-countdown" data-seconds={model.seconds}>
      <span className={styles.countdownLabel} style={{ color: cssColorOfArgb(style.labelColor) }}>
        {texts.endIn}
      </span>
      <span style={{ width: 7 }} />
      {digitBox(boxes[0], 'h', hours)}
      {colon}
      {digitBox(boxes[1], 'm', minutes)}
      {colon}
      {digitBox(boxes[2], 's', seconds)}
      {props.showArrow ? (
        <InkTapArea onTap={props.onTap} className={styles.countdownArrow} label={texts.more}>
          <SvgIcon assetPath={ARROW} width={12} height={12} color={style.boxColor} />
        </InkTapArea>
      ) : (
        <span style={{ width: 10 }} />
      )}
    </span>
  );
}

function TitleIcon({ title }: { title: TitleInfo }) {
  const address = pictureAddress(title.iconSvga, title.icon);
  // Without an address there is no 16 px box at all; the pair layout asks pictureAddress the same
  // question before it reserves width for the icon.
  if (address.url === '') return null;
  return (
    <span className={styles.titleIcon}>
      <ImageOrSvgaView
        url={address.url}
        playSvga={address.isSvga}
        width={16}
        height={16}
        playMode={SVGAPlayMode.Repeat}
      />
    </span>
  );
}

export interface GoodsModuleTitleRowProps {
  /** Set for a pair half only. */
  readonly tall: boolean | null;
  readonly moreBtn: ModuleMoreButton | null | undefined;
  /**
   * Without it the row draws no title, subtitle or count-down, since each of them depends on it in
   * both layouts.
   */
  readonly title: TitleInfo | null | undefined;
  /** Given only when the module's products come from a promotion. */
  readonly countdown: ModuleCountdown | null;
  /**
   * In logical pixels, and used by the pair layout only, to limit the widths of its texts.
   */
  readonly screenWidth: number;
  readonly onTap: () => void;
}

/** The top line of a goods module; the whole row is one tap target. */
export function GoodsModuleTitleRow(props: GoodsModuleTitleRowProps) {
  const texts = useAppTexts();
  const { title, moreBtn, countdown } = props;
  const showMore = moreBtn?.isShow === 1;
  const moreColor = parseHexColor(moreBtn?.color, DARK);
  // Decided when the row renders. Ticks do not render the row, so a count-down that runs out stays
  // in place, blinking at zero, until the row next renders.
  const countdownShown = isCountdownShown(countdown, homeServerNow());
  const titleLine = title && hasTitle(title) && (
    <span className={styles.titleText} style={{ color: cssColorOfArgb(parseHexColor(title.titleColor, DARK)) }}>
      {title.title ?? ''}
    </span>
  );
  const subtitle = title && hasSubtitle(title) && (
    <span className={styles.subtitleText} style={{ color: cssColorOfArgb(parseHexColor(title.subtitleColor, GREY)) }}>
      {title.subtitle ?? ''}
    </span>
  );
  // Call this only where countdownShown holds: the non-null assertions on the count-down and its
  // end time lean on that check.
  const countdownView = (showArrow: boolean) => (
    <GoodsCountdown
      endTime={countdown!.effectEndTime!}
      color={parseHexColor(countdown!.countdownColor, DARK)}
      showArrow={showArrow}
      onTap={props.onTap}
    />
  );

  if (props.tall === null) {
    const moreAddress = pictureAddress(moreBtn?.svgaUrl, moreBtn?.url);
    // Three cases: nothing when the button is not to be shown, its picture when it has an address,
    // otherwise the localized text with an arrow.
    const more = !showMore ? null : moreAddress.url !== '' ? (
      <ImageOrSvgaView
        url={moreAddress.url}
        playSvga={moreAddress.isSvga}
        width={40}
        height={16}
        fit="fill"
        playMode={SVGAPlayMode.Repeat}
      />
    ) : (
      <span className={styles.moreLink} style={{ color: cssColorOfArgb(moreColor) }}>
        {texts.more}
        <span style={{ width: 2 }} />
        <SvgIcon assetPath={ARROW} width={12} height={12} color={moreColor} />
      </span>
    );
    // A shown count-down takes the place of the more-button, which then survives only as the
    // count-down's arrow. The trailing part needs a title, while a subtitle can stand alone; the 2
    // px gap appears only between the two texts.
    return (
      <div className={styles.titleRow} onClick={props.onTap} data-testid="goods-title-row">
        <div className={styles.loneTitle}>
          <div className={styles.titleColumn}>
            {titleLine && (
              <div className={styles.titleLine}>
                <TitleIcon title={title!} />
                {titleLine}
              </div>
            )}
            {subtitle && titleLine && <div style={{ height: 2 }} />}
            {subtitle}
          </div>
          {title && hasTitle(title) && (
            <div className={styles.trailing}>
              {(showMore || countdownShown) && <span style={{ width: 12 }} />}
              {countdownShown ? countdownView(showMore) : more}
            </div>
          )}
        </div>
      </div>
    );
  }

  const h = props.screenWidth / 2 - 1 - 32;
  const hasIcon = title ? pictureAddress(title.iconSvga, title.icon).url !== '' : false;
  // The title gives up 20 px to an icon and 14 px to the arrow with its gap (12 + 2). On a 390 px
  // screen h is 162, so a title with both gets 128. Very narrow screens make this negative, which
  // CSS would ignore as a maximum, hence the clamp to 0 below.
  const titleMax = (hasIcon ? h - 20 : h) - (showMore ? 14 : 0);
  // Under a title the count-down wins the second line over the subtitle. It is drawn without an
  // arrow, because here the arrow follows the title.
  return (
    <div className={styles.titleRow} onClick={props.onTap} data-testid="goods-title-row">
      <div className={styles.pairTitle}>
        {titleLine && (
          <div className={styles.pairLine} style={{ top: 10 }}>
            <TitleIcon title={title!} />
            <span style={{ maxWidth: Math.max(0, titleMax) }} className={styles.clip}>
              {titleLine}
            </span>
            {showMore && (
              <>
                <span style={{ width: 2 }} />
                <SvgIcon assetPath={ARROW} width={12} height={12} color={moreColor} />
              </>
            )}
          </div>
        )}
        {titleLine && countdownShown ? (
          <div className={styles.pairLine} style={{ top: 32 }}>
            {countdownView(false)}
          </div>
        ) : (
          subtitle && (
            <div className={styles.pairLine} style={{ top: props.tall ? 32 : 10, maxWidth: Math.max(0, h) }}>
              {subtitle}
            </div>
          )
        )}
      </div>
    </div>
  );
}
