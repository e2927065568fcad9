/*
 * Draws the questionnaire pop-up around one QuestionnaireViewModel, which the dialog creates on
 * its first render, starts in a layout effect and disposes of on unmount. The rows and the submit
 * area subscribe to small slices of that model, so an answer need not redraw the whole dialog.
 * Taps go straight back into the model, which was also given the onClose callback and the means to
 * put up message dialogs. Measures come from the window size and the text direction at render time
 * and are passed down as inline styles.
 */
import { Suspense, memo, useLayoutEffect, useState } from 'react';
import { displayMetrics } from '@platform/display/display_metrics';
import { usePageContext } from '@/base/context/page_context_scope';
import { useSelector } from '@/base/provider/provider_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { showMessageDialog } from '@/component/dialog/dialogs';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { reportPageEvent } from '@/stat/report_page_event';
import type { Question, QuestionnaireInfo } from './questionnaire_models';
import { QuestionnaireStat } from './questionnaire_stat';
import { QuestionnaireViewModel, questionnaireDeps, subtitleSpans } from './questionnaire_view_model';
import { type QuestionBlockLayout, endSide, questionBlockLayout, questionnaireBox } from './questionnaire_layout';
import styles from './questionnaire.module.css';

export interface QuestionnaireDialogProps {
  readonly info: QuestionnaireInfo;
  /**
   * The entrance reloads the questionnaire when `submitted` is true, and `openCoupons` counts
   * there only together with it.
   */
  readonly onClose: (submitted: boolean, openCoupons: boolean) => void;
}

/**
 * Built once for the module and shared by the dialogs' view models. It turns a message of the view
 * model into a message dialog, keeping confirm, close and back apart as three separate callbacks.
 */
const appDeps = questionnaireDeps((context, message) => {
  const entry = showMessageDialog(message.buttonLabel, context, {
    title: message.title,
    content: message.message,
    showClose: message.showClose,
    onConfirm: () => message.onButton(),
    onClose: () => message.onClose(),
    onCancel: () => message.onBack(),
  });
  // The handle holds on to this very entry, so the view model can close its message without
  // knowing about overlays; null says that no entry came back.
  return entry ? { close: () => OverlayManager.dismiss(context, { entry }) } : null;
});

/**
 * One chip of a question. It keeps no state: `selected` comes from the row, and a tap reports the
 * question's index with the option's code.
 */
function OptionCell(props: {
  vm: QuestionnaireViewModel;
  index: number;
  code: number | null;
  label: string | null;
  iconUrl: string | null;
  withIcons: boolean;
  selected: boolean;
  layout: QuestionBlockLayout;
  end: 'left' | 'right';
}) {
  const { vm, index, code, withIcons, selected, layout, end } = props;
  const classes = [styles.cell, selected ? styles.selected : '', withIcons ? styles.withIcon : ''].join(' ');
  // The computed style key puts the end padding on the physical side where the icon is pinned. An
  // option without an icon URL in a question with icons keeps the same paddings, so the chips of a
  // row stay aligned.
  return (
    <button
      type="button"
      className={classes}
      style={{
        width: layout.chipWidth,
        paddingTop: layout.chipPaddingTop,
        [end === 'right' ? 'paddingRight' : 'paddingLeft']: layout.chipPaddingEnd,
      }}
      aria-pressed={selected}
      onClick={() => vm.selectOption(index, code)}
      data-testid="questionnaire-option"
    >
      <span className={styles.cellBox} style={{ height: layout.chipHeight }}>
        <span className={styles.cellLabel}>{props.label}</span>
      </span>
      {withIcons && props.iconUrl ? (
        <span className={styles.cellIcon} style={{ [end]: 0, width: layout.imageSize, height: layout.imageSize }}>
          <Suspense fallback={null}>
            <AppImage url={props.iconUrl} width={60} height={60} fit="contain" />
          </Suspense>
        </span>
      ) : null}
    </button>
  );
}

/**
 * The memo holds as long as `vm.questions` hands out the same question objects, since the other
 * props are the model, numbers and a string. A change of the chosen option still gets through, by
 * the selector inside.
 */
const QuestionRow = memo(function QuestionRow({
  vm,
  question,
  index,
  screenWidth,
  end,
}: {
  vm: QuestionnaireViewModel;
  question: Question;
  index: number;
  screenWidth: number;
  end: 'left' | 'right';
}) {
  // Selects the single code at this index, so a choice made in another question leaves this row's
  // value as it was.
  const chosen = useSelector(vm, (model) => model.selectedCodes[index]);
  // Decided per question: one block may use the image layout while the next does not. An index
  // without an entry counts as having no icons.
  const withIcons = vm.hasIcons[index] ?? false;
  // On a 390 wide screen the chips are (390 - 148) / 2 = 121 wide with icons and (390 - 104) / 2 =
  // 143 without.
  const layout = questionBlockLayout(screenWidth, withIcons);
  // Option keys join code and position, as in "none-0" or "7-1", because codes may be null or
  // repeat. The null check in `selected` keeps options without a code from lighting up when
  // nothing is chosen.
  return (
    <div
      className={styles.question}
      style={{ paddingInlineStart: layout.paddingStart, paddingInlineEnd: layout.paddingEnd }}
      data-testid="questionnaire-question"
      data-images={withIcons ? 'true' : 'false'}
    >
      <p
        className={styles.questionText}
        style={{ paddingTop: layout.questionTop, paddingBottom: layout.questionBottom }}
      >
        {question.questionDesc}
      </p>
      <div className={styles.options} style={{ rowGap: layout.rowGap, columnGap: layout.chipGap }}>
        {(question.options ?? []).map((option, k) => (
          <OptionCell
            key={`${option.optionCode ?? 'none'}-${k}`}
            vm={vm}
            index={index}
            code={option.optionCode}
            label={option.optionDesc}
            iconUrl={option.optionIconUrl}
            withIcons={withIcons}
            selected={option.optionCode !== null && option.optionCode === chosen}
            layout={layout}
            end={end}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Kept apart from the dialog so that the two subscriptions redraw just the button. A tap while
 * answers are lacking is not lost: it goes to the view model's own handler.
 */
function SubmitArea({ vm }: { vm: QuestionnaireViewModel }) {
  const texts = useAppTexts();
  const allAnswered = useSelector(vm, (model) => model.allAnswered);
  const submitting = useSelector(vm, (model) => model.submitting);
  return (
    <div className={styles.submitArea}>
      <LabelButton
        text={texts.submit}
        height={40}
        fontSize={14}
        disabled={!allAnswered}
        loading={submitting}
        className={styles.submit}
        onTap={() => void vm.submitQuestion()}
        onDisabledTap={() => vm.onDisabledSubmitTap()}
        testId="questionnaire-submit"
      />
    </div>
  );
}

/** The questionnaire pop-up: title, highlighted subtitle, the questions and Submit. */
export function QuestionnaireDialog({ info, onClose }: QuestionnaireDialogProps) {
  const context = usePageContext();
  const texts = useAppTexts();
  // The initializer runs once per mount, so a later `info` or `onClose` prop is not taken up;
  // another questionnaire needs a new mount.
  const [vm] = useState(() => new QuestionnaireViewModel(context, info, onClose, appDeps));
  const [spans] = useState(() => subtitleSpans(info.subtitle, info.subTitleHighlights));
  // Runs before the browser paints, so what `init` sets up is there for the first visible frame.
  // As `vm` keeps its identity, the pop-up is reported once per mount and not on redraws.
  useLayoutEffect(() => {
    vm.init();
    reportPageEvent(new QuestionnaireStat(), 'preference_chart_popup');
    return () => vm.dispose();
  }, [vm]);
  // Read again at each render. A 390 by 844 window gives a box 342 wide and min(712, 499) = 499
  // high.
  const screen = { width: displayMetrics().windowWidth(), height: displayMetrics().windowHeight() };
  const box = questionnaireBox(screen.width, screen.height);
  // A physical side is needed because it serves as the style key `left` or `right`, both for the
  // close button and for the chips' icons.
  const end = endSide(texts.textDirection);
  return (
    <div
      className={styles.dialog}
      style={{ width: box.width, height: box.height, borderRadius: box.radius }}
      role="dialog"
      aria-modal="true"
      data-testid="questionnaire-dialog"
    >
      <button
        type="button"
        className={styles.close}
        style={{ [end]: 0 }}
        aria-label={texts.closeDialog}
        onClick={() => vm.onCloseTap()}
        data-testid="questionnaire-close"
        data-side={end}
      >
        <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
      </button>
      {/* The column lies over the close button; only its texts, chips and button take taps. */}
      <div className={styles.column}>
        <h2 className={styles.title}>
          <span className={styles.takesTaps}>{vm.title}</span>
        </h2>
        <p className={styles.subtitle}>
          <span className={styles.takesTaps}>
            {spans.map((span, k) => (
              <span key={k} className={span.highlighted ? styles.highlight : styles.plain}>
                {span.text}
              </span>
            ))}
          </span>
        </p>
        <div className={`${styles.list} ${styles.takesTaps}`}>
          {vm.questions.map((question, index) => (
            <QuestionRow key={index} vm={vm} question={question} index={index} screenWidth={screen.width} end={end} />
          ))}
        </div>
        <SubmitArea vm={vm} />
      </div>
    </div>
  );
}
