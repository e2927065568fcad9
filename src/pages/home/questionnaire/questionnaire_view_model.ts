// The questionnaire dialog's state: one choice per question, Submit enabled once every question has one, and
// the submission with its result and failure dialogs. `submitting` goes back to false on every way out.

import type { PageContext } from '@/base/context/page_context';
import { type DialogHandle, uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { type Highlights, type Question, type QuestionnaireInfo, QuestionnaireSubmit } from './questionnaire_models';
import { QuestionnaireApi } from './questionnaire_api';
import { QuestionnaireStat } from './questionnaire_stat';

const TAG = 'Home';
/** No choice yet. */
export const NO_CHOICE = -1;
/** The result reported for a network failure. */
const NETWORK_RESULT = '-10000';

/** A message dialog of the questionnaire: a title (none when empty), a message and one button. */
export interface QuestionnaireMessage {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  /** With a close icon that calls `onClose`. */
  readonly showClose: boolean;
  readonly onButton: () => void;
  readonly onClose: () => void;
  /** The system back action. */
  readonly onBack: () => void;
}

export interface QuestionnaireDeps {
  submit(body: QuestionnaireSubmit): Promise<void>;
  showMessageDialog(context: PageContext, message: QuestionnaireMessage): DialogHandle | null;
  showToast(context: PageContext | null, text: string): void;
  texts(context: PageContext | null): AppTextSet;
  readonly log: CorvoLog;
}

/** The running app's collaborators; the view hands in how message dialogs show. */
export function questionnaireDeps(showMessageDialog: QuestionnaireDeps['showMessageDialog']): QuestionnaireDeps {
  return {
    submit: (body) => QuestionnaireApi.submit(body),
    showMessageDialog,
    showToast: (context, text) => uiPort.get().showToast(context, text),
    texts: (context) => AppTexts.of(context),
    log: corvoLog(),
  };
}

/** One run of the subtitle, plain or highlighted. */
export interface SubtitleSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * The subtitle in plain and highlighted runs. Ranges are expected in order, inside the text and not
 * reversed; any other range is skipped and logged.
 */
export function subtitleSpans(
  subtitle: string | null,
  highlights: readonly Highlights[] | null,
  log: CorvoLog = corvoLog(),
): SubtitleSpan[] {
  const text = subtitle ?? '';
  const spans: SubtitleSpan[] = [];
  const add = (from: number, to: number, highlighted: boolean) => {
    if (to > from) spans.push({ text: text.slice(from, to), highlighted });
  };
  let cursor = 0;
  for (const range of highlights ?? []) {
    const { begin, end } = range;
    if (begin === null || end === null || begin < cursor || end < begin || end > text.length) {
      log.w(TAG, `subtitle highlight skipped: ${String(begin)}-${String(end)} of ${text.length}`);
      continue;
    }
    add(cursor, begin, false);
    add(begin, end, true);
    cursor = end;
  }
  add(cursor, text.length, false);
  return spans;
}

/** Every option of the question has an icon (a question without options counts as one with icons). */
function questionHasIcons(question: Question): boolean {
  const options = question.options;
  if (options === null) return false;
  return options.every((option) => (option.optionIconUrl ?? '') !== '');
}

export class QuestionnaireViewModel extends BaseViewModel {
  static override readonly typeName = 'QuestionnaireViewModel';

  selectedCodes: number[] = [];
  hasIcons: boolean[] = [];
  allAnswered = false;
  submitting = false;
  readonly stat = new QuestionnaireStat();

  constructor(
    context: PageContext | null,
    readonly info: QuestionnaireInfo,
    private readonly onClose: ((submitted: boolean, openCoupons: boolean) => void) | null,
    private readonly deps: QuestionnaireDeps,
  ) {
    super(context);
  }

  get questions(): readonly Question[] {
    return this.info.questionnaire ?? [];
  }

  get title(): string | null {
    return this.info.title;
  }

  override init(): void {
    super.init();
    this.selectedCodes = this.questions.map(() => NO_CHOICE);
    this.hasIcons = this.questions.map(questionHasIcons);
  }

  /** A tap on an option: it becomes the question's choice, or, when it was, the choice goes. */
  selectOption(questionIndex: number, optionCode: number | null): void {
    if (questionIndex < 0 || questionIndex >= this.selectedCodes.length) return;
    const code = optionCode ?? NO_CHOICE;
    this.selectedCodes[questionIndex] = this.selectedCodes[questionIndex] === code ? NO_CHOICE : code;
    this.allAnswered = this.selectedCodes.every((selected) => selected !== NO_CHOICE);
    this.notifyListeners();
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
    this.notifyListeners();
  }

  close(submitted: boolean, openCoupons: boolean): void {
    this.onClose?.(submitted, openCoupons);
  }

  /** The close icon. */
  onCloseTap(): void {
    reportPageEvent(new QuestionnaireStat(), 'preference_chart_close');
    this.close(false, false);
  }

  /** A tap on Submit while some question has no choice. */
  onDisabledSubmitTap(): void {
    reportPageEvent(new QuestionnaireStat(), 'preference_chart_submit', { button_status: '0' });
    this.deps.showToast(this.context, this.texts.selectOptionsBeforeSubmit);
  }

  private get texts(): AppTextSet {
    return this.deps.texts(this.context);
  }

  async submitQuestion(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    reportPageEvent(new QuestionnaireStat(), 'preference_chart_submit', { button_status: '1' });
    const body = QuestionnaireSubmit.fromJson({
      questionnaire: this.questions.map((question, index) => ({
        questionCode: question.questionCode,
        options: [this.selectedCodes[index]],
      })),
    });
    try {
      await this.deps.submit(body);
    } catch (error) {
      this.onSubmitFailed(error);
      return;
    }
    this.showResult();
  }

  private showResult(): void {
    const texts = this.texts;
    let handle: DialogHandle | null = null;
    let answered = false;
    const finish = (openCoupons: boolean) => {
      if (answered) return;
      answered = true;
      handle?.close();
      this.close(true, openCoupons);
      this.setSubmitting(false);
    };
    handle = this.showMessage({
      title: texts.congratulations,
      message: texts.couponSentToAccount,
      buttonLabel: texts.checkCoupon,
      showClose: true,
      onButton: () => finish(true),
      onClose: () => finish(false),
      onBack: () => finish(false),
    });
    this.report('1');
    if (!handle) finish(false);
  }

  private onSubmitFailed(error: unknown): void {
    const texts = this.texts;
    const log = this.deps.log;
    if (error instanceof NetworkException) {
      this.report(NETWORK_RESULT);
      this.setSubmitting(false);
      this.deps.showToast(this.context, texts.networkAbnormal);
      return;
    }
    if (error instanceof BusinessException) {
      const code = error.code;
      this.report(String(code));
      log.e(TAG, `submitQuestion error ${code}`);
      switch (code) {
        case 60206:
          return this.showConfirm(texts.sorry, texts.activityAlreadyOver, texts.returnToShop);
        case 60207:
          return this.showConfirm('', texts.sendCouponFailed, texts.getIt);
        case 60208:
          return this.showConfirm(texts.sorry, texts.activityNotInYourCountry, texts.returnToShop);
        case 60209:
          return this.showConfirm(texts.sorry, texts.participateOnlyOnce, texts.returnToShop);
        default:
          return this.showConfirm('', texts.submitFailedTryAgain, texts.getIt);
      }
    }
    if (error instanceof HttpException) {
      this.report(String(error.code));
      log.e(TAG, `submitQuestion httpException error ${error.code}`);
      if (error.httpCode === -1) {
        this.setSubmitting(false);
        this.deps.showToast(this.context, texts.networkAbnormal);
        return;
      }
      return this.showConfirm('', texts.submitFailedTryAgain, texts.getIt);
    }
    // Anything else is still a failed submission: Submit must stay usable.
    this.report('-1');
    log.e(TAG, `submitQuestion error ${describeValue(error)}`);
    this.showConfirm('', texts.submitFailedTryAgain, texts.getIt);
  }

  /** A message dialog whose button (and the back action) closes the questionnaire too. */
  showConfirm(title: string, message: string, buttonLabel: string): void {
    let handle: DialogHandle | null = null;
    let answered = false;
    const finish = () => {
      if (answered) return;
      answered = true;
      handle?.close();
      this.close(false, false);
      this.setSubmitting(false);
    };
    handle = this.showMessage({
      title,
      message,
      buttonLabel,
      showClose: false,
      onButton: finish,
      onClose: finish,
      onBack: finish,
    });
    if (!handle) this.setSubmitting(false);
  }

  private showMessage(message: QuestionnaireMessage): DialogHandle | null {
    const context = this.context;
    return context ? this.deps.showMessageDialog(context, message) : null;
  }

  private report(result: string): void {
    reportPageEvent(this.stat, 'preference_chart_submit_result', { result });
  }
}
