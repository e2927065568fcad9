/*
 * Shows a bottom sheet with three scrollable wheels that edit one shared `DatePickerModel`. While
 * a wheel moves, each new centre item is written to the model at once; when the month or year
 * wheel comes to rest, the sheet recreates all wheels, because the number of days or months and
 * the clamped date may have changed. Confirm hands over the model's current date. Both buttons and
 * any other dismissal go through one `SheetOutcome`.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { SCROLL_SETTLE_QUIET_MS } from '@/component/scroll/scroll_settle.dom';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SheetOutcome } from '../../../sheet_outcome';
import { DATE_PICKER_THEME, DatePickerModel, LocaleType } from './date_picker_model';
import type { LocalDate } from './local_date';
import styles from './birthday_picker.module.css';

/** Items of a wheel lie 48 px apart. */
const ITEM_EXTENT = 48;

interface WheelProps {
  readonly name: string;
  /**
   * Null marks the end of the list, so the wheel needs no separate item count.
   */
  readonly labelAt: (index: number) => string | null;
  readonly initialIndex: number;
  /**
   * Called for each new centre item, also in the middle of a scroll, so it should stay cheap and
   * not recreate the wheel.
   */
  readonly onChange: (index: number) => void;
  /** The wheel came to rest on an item. */
  readonly onRest: (index: number) => void;
  readonly testId: string;
}

/**
 * Collects labels from index 0 up to the first null. The loop has no other end, so a `labelAt`
 * that never gives null would hang it. For April the day lookup gives null at index 30, which
 * yields 30 labels.
 */
function labelsOf(labelAt: (index: number) => string | null): string[] {
  const labels: string[] = [];
  for (let index = 0; ; index++) {
    const label = labelAt(index);
    if (label === null) return labels;
    labels.push(label);
  }
}

/** One wheel: a snapping vertical list, the centre item magnified; arrow keys move one item. */
function Wheel({ name, labelAt, initialIndex, onChange, onRest, testId }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  // Mirrors `index` in a ref: the scroll listener is attached once at mount and would otherwise
  // keep seeing the first render's state.
  const current = useRef(initialIndex);
  // The item last reported as a rest, compared in `settle` so that the same rest is not reported
  // twice.
  const rested = useRef(initialIndex);
  const labels = labelsOf(labelAt);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Places the start item in the centre, for example index 16 (the 17th) at 16 * 48 = 768 px.
    element.scrollTop = initialIndex * ITEM_EXTENT;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      // The wheel's own placement at its start ends a scroll too: only a move to another item is a rest.
      if (current.current === rested.current) return;
      rested.current = current.current;
      onRest(current.current);
    };
    const onScroll = () => {
      // Takes the nearest item: at 100 px, 100 / 48 is about 2.08, so item 2. The bounds absorb
      // overscroll past either end. `labels` is the list from the mount, so a wheel whose item
      // count changes has to be recreated.
      const next = Math.max(0, Math.min(labels.length - 1, Math.round(element.scrollTop / ITEM_EXTENT)));
      if (next !== current.current) {
        current.current = next;
        setIndex(next);
        onChange(next);
      }
      // Without the `scrollend` event a rest is inferred: each scroll restarts the timer, and
      // `settle` runs once no scroll has come for the quiet period.
      if (!('onscrollend' in window)) {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(settle, SCROLL_SETTLE_QUIET_MS);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      // A pending timer would otherwise report a rest for a wheel that is already gone.
      if (timer !== null) clearTimeout(timer);
    };
    // The wheel is recreated (a new key) whenever its controller starts anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser's own arrow-key scrolling, which would add to the one-item step below. It
    // also applies at the ends, where the step is then dropped.
    event.preventDefault();
    const next = current.current + step;
    if (next < 0 || next >= labels.length) return;
    // Set before `scrollTop`, so that the scroll event caused below finds the item unchanged and
    // does not call `onChange` a second time.
    current.current = next;
    setIndex(next);
    if (ref.current) ref.current.scrollTop = next * ITEM_EXTENT;
    onChange(next);
    // Marks the item as rested before reporting it, so the end of the scroll caused above is not
    // taken for another rest.
    rested.current = next;
    onRest(next);
  };

  const theme = DATE_PICKER_THEME;
  // The spacers before and after the items are half the wheel's height less 24 px, half an item,
  // which lets the first and last items reach the centre.
  return (
    <div
      ref={ref}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={name}
      aria-valuenow={index}
      aria-valuetext={labels[index] ?? ''}
      aria-valuemin={0}
      aria-valuemax={labels.length - 1}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      <div style={{ height: `calc(50% - ${ITEM_EXTENT / 2}px)` }} />
      {labels.map((label, at) => (
        <div key={at} className={styles.item}>
          <span
            className={at === index ? `${styles.label} ${styles.centre}` : styles.label}
            style={{
              height: theme.itemHeight,
              fontSize: theme.itemFontSize,
              color: theme.itemColor,
              fontWeight: theme.itemFontWeight,
            }}
          >
            {label}
          </span>
        </div>
      ))}
      <div style={{ height: `calc(50% - ${ITEM_EXTENT / 2}px)` }} />
    </div>
  );
}

export interface BirthdayPickerProps {
  readonly onConfirm: (date: LocalDate) => void;
  readonly onCancel: () => void;
  /**
   * Changed in place by the wheels and not React state, so a change in it does not by itself
   * render the sheet.
   */
  readonly model: DatePickerModel;
}

/** The birthday sheet: close and confirm around the title, and the day, month and year wheels. */
export function BirthdayPicker({ onConfirm, onCancel, model }: BirthdayPickerProps) {
  const texts = useAppTexts();
  // A new generation recreates the three wheels at the model's indexes (after a month or year wheel rests).
  const [generation, setGeneration] = useState(0);
  // Lets `rebuild` skip the state update when a wheel reports a rest after the sheet has been
  // unmounted.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const rebuild = () => {
    if (mounted.current) setGeneration((value) => value + 1);
  };
  const separator = <div className={styles.separator} />;
  // Day changes affect no other wheel, so the day wheel's rest does nothing. After moving from 31
  // March to April, the model already holds day 30; the rebuild then gives the day wheel 30 items
  // and starts it at index 29. Confirm reads `model.current` at the tap, not at render, so it gets
  // the latest change even without a rebuild.
  return (
    <div className={styles.sheet} style={{ background: DATE_PICKER_THEME.background }} data-testid="birthday-picker">
      <div className={styles.titleBar}>
        <InkTapArea className={styles.icon} onTap={onCancel} label={texts.closeSheet} testId="birthday-close">
          <AppImage url="assets/common/close.svg" width={24} height={24} />
        </InkTapArea>
        <span className={styles.title} data-popup-title="">
          {texts.chooseBirthday}
        </span>
        <InkTapArea
          className={styles.icon}
          onTap={() => onConfirm(model.current)}
          label={texts.confirmDate}
          testId="birthday-confirm"
        >
          <AppImage url="assets/common/right.svg" width={24} height={24} />
        </InkTapArea>
      </div>
      <div className={styles.wheels}>
        <Wheel
          key={`day-${generation}-${model.yearIndex + model.monthIndex}`}
          name={texts.wheelDay}
          labelAt={(index) => model.dayLabelAt(index)}
          initialIndex={model.dayIndex}
          onChange={(index) => model.setDayIndex(index)}
          onRest={() => undefined}
          testId="wheel-day"
        />
        {separator}
        <Wheel
          key={`month-${generation}-${model.yearIndex}`}
          name={texts.wheelMonth}
          labelAt={(index) => model.monthLabelAt(index)}
          initialIndex={model.monthIndex}
          onChange={(index) => model.setMonthIndex(index)}
          onRest={rebuild}
          testId="wheel-month"
        />
        {separator}
        <Wheel
          key={`year-${generation}-${model.yearIndex}`}
          name={texts.wheelYear}
          labelAt={(index) => model.yearLabelAt(index)}
          initialIndex={model.yearIndex}
          onChange={(index) => model.setYearIndex(index)}
          onRest={rebuild}
          testId="wheel-year"
        />
      </div>
    </div>
  );
}

/** Shows the birthday sheet on the context's page; exactly one of the two callbacks runs. */
export function showBirthdayPicker(
  context: PageContext | null,
  initial: LocalDate,
  latest: LocalDate,
  onCancel: () => void,
  onConfirm: (date: LocalDate) => void,
): void {
  // The constructor clamps `initial` into 1970..`latest`, so the wheels start on a selectable
  // date.
  const model = new DatePickerModel(initial, latest, LocaleType.none);
  let entry: PopupEntry | null = null;
  // The closure reads `entry` when it runs, which is why the outcome can be created before `show`
  // has returned the entry.
  const outcome = new SheetOutcome(() => OverlayManager.dismiss(context, { entry }));
  entry = OverlayManager.show(
    <BirthdayPicker
      model={model}
      onCancel={() => outcome.finish(onCancel)}
      onConfirm={(date) => outcome.finish(() => onConfirm(date))}
    />,
    context,
    { dragEnabled: false, onDismissed: (_context, type) => outcome.dismissed(type, onCancel) },
  );
}
