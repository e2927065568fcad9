// The float entrance of the default channel: it slides out of the way while the list scrolls and back when
// it stops, and leads to the questionnaire (signed-in users) or to its link.

import { AnimationController } from '@platform/frame/animation_controller';
import { Curves } from '@platform/frame/curves';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import type { QuestionnaireInfo as QuestionnaireView } from '@/base/ports/home_popups_port';
import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { reportPageEvent } from '@/stat/report_page_event';
import { ChangeSource } from '@platform/change/subscribable';
import { describeValue } from '@/utils/describe_value';
import type { HomeViewModel } from '../home_view_model';
import { QuestionnaireInfo } from './questionnaire_models';
import { QuestionnaireStat } from './questionnaire_stat';

const TAG = 'Home';
export const FLOAT_SLIDE_MS = 300;
const COUPON_URL = 'weft://page/coupon';

/** The flag the entrance follows: false while the list scrolls, true once it has stopped. */
export interface VisibilityNotifier {
  readonly value: boolean | null;
  subscribe(listener: () => void): () => void;
}

/** What the default channel hands the float entrance. */
export interface HomeFloatViewProps {
  readonly visibilityNotifier: VisibilityNotifier | null;
  readonly onSubmitted: () => void;
}

/** The questionnaire dialog as the entrance closes it. */
export interface QuestionnaireDialogHandle {
  dismiss(): void;
}

export interface HomeFloatDeps {
  afterFirstFrame(callback: () => void): void;
  /** The home view model above the entrance, looked up without listening. */
  findHomeViewModel(): HomeViewModel | null;
  isLogin(): boolean;
  runWithLogin(context: PageContext | null, action: () => void, afterLogin: () => void): Promise<void>;
  openLink(link: string | null): void;
  /** Shows the questionnaire dialog on the router's current page; null when it cannot. */
  showQuestionnaire(
    info: QuestionnaireInfo,
    onClose: (submitted: boolean, openCoupons: boolean) => void,
  ): QuestionnaireDialogHandle | null;
  pushCouponPage(): void;
  readonly log: CorvoLog;
}

export function homeFloatDeps(
  findHomeViewModel: HomeFloatDeps['findHomeViewModel'],
  showQuestionnaire: HomeFloatDeps['showQuestionnaire'],
): HomeFloatDeps {
  return {
    afterFirstFrame: (callback) => FrameScheduler.instance.addPostFrameCallback(callback),
    findHomeViewModel,
    isLogin: () => accountPort.get().isLogin(),
    runWithLogin: (context, action, afterLogin) => routerPort.get().runWithLogin(context, action, afterLogin),
    openLink: (link) => {
      DeeplinkHandler.instance.openLink(link).catch((error: unknown) => {
        corvoLog().e(TAG, `openLink failed: ${describeValue(error)}`);
      });
    },
    showQuestionnaire,
    pushCouponPage: () => {
      const router = routerPort.get();
      router.push(router.liveContext(), COUPON_URL).catch((error: unknown) => {
        corvoLog().e(TAG, `open coupon page failed: ${describeValue(error)}`);
      });
    },
    log: corvoLog(),
  };
}

/**
 * How far the entrance has slid, as a share of its own width on the screen's x axis: towards the end side,
 * so right in a left-to-right layout and left in a right-to-left one.
 */
export function floatSlideShare(progress: number, direction: 'ltr' | 'rtl'): number {
  const eased = Curves.easeIn.transform(progress);
  return direction === 'rtl' ? -eased : eased;
}

/** The questionnaire of the home state as the dialog reads it. */
export function questionnaireModelOf(info: QuestionnaireView | null): QuestionnaireInfo | null {
  if (!info) return null;
  return info instanceof QuestionnaireInfo ? info : QuestionnaireInfo.fromJson(info);
}

export class HomeFloatViewState extends ChangeSource {
  homeViewModel: HomeViewModel | null = null;
  /** The entrance is in place (not slid out). */
  shown = true;
  readonly slideController = new AnimationController({ duration: FLOAT_SLIDE_MS });
  dialogHandle: QuestionnaireDialogHandle | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(
    /** The entrance's own context (login runs from it). */
    private readonly context: PageContext | null,
    private readonly visibilityNotifier: VisibilityNotifier | null,
    private readonly onSubmitted: () => void,
    private readonly deps: HomeFloatDeps,
  ) {
    super();
  }

  initState(): void {
    this.deps.afterFirstFrame(() => this.afterFirstFrame());
    const notifier = this.visibilityNotifier;
    if (notifier) this.stopListening = notifier.subscribe(() => this.onVisibilityChanged(notifier.value));
    this.deps.log.d(TAG, 'questionnaire init view');
  }

  private afterFirstFrame(): void {
    if (this.disposed) return;
    this.homeViewModel = this.deps.findHomeViewModel();
    reportPageEvent(new QuestionnaireStat(), 'entrance_expose', { pic_url: this.pictureUrl ?? '' });
    this.changed();
    this.deps.log.i(TAG, `home float view frame get url:${this.pictureUrl ?? 'null'}`);
  }

  /** The entrance picture; none before the first frame. */
  get pictureUrl(): string | null {
    return this.homeViewModel?.state.floatEntranceImage ?? null;
  }

  /** What the view shows; logs when there is nothing yet. */
  pictureForBuild(): string | null {
    const url = this.pictureUrl;
    if (url === null) this.deps.log.i(TAG, 'question build url null');
    return url;
  }

  private onVisibilityChanged(value: boolean | null): void {
    if (value === false && this.shown) {
      this.shown = false;
      void this.slideController.forward();
    } else if (value === true && !this.shown) {
      this.shown = true;
      void this.slideController.reverse();
    }
  }

  private get questionnaire(): QuestionnaireView | null {
    return this.homeViewModel?.state.questionnaire ?? null;
  }

  async onTap(): Promise<void> {
    reportPageEvent(new QuestionnaireStat(), 'entrance_click', { pic_url: this.pictureUrl ?? '' });
    const info = this.questionnaire;
    const kind = info?.bizType ?? null;
    if (kind !== null && kind !== 1) {
      this.deps.openLink(info?.jumpLink ?? null);
      return;
    }
    await this.deps.runWithLogin(
      this.context,
      () => this.openQuestionnaireDialog(),
      () => void this.afterLogin(),
    );
  }

  private async afterLogin(): Promise<void> {
    if (!this.deps.isLogin()) return;
    const vm = this.homeViewModel;
    if (!vm) return;
    await vm.loadQuestionnaire(true);
    if (this.disposed) return;
    if (vm.state.questionnaire?.bizType === 1) this.openQuestionnaireDialog();
  }

  openQuestionnaireDialog(): void {
    const info = questionnaireModelOf(this.questionnaire);
    if (!info || (info.questionnaire?.length ?? 0) === 0) {
      this.deps.log.d(TAG, 'questionaire is empty when click entrance');
      return;
    }
    this.dialogHandle = this.deps.showQuestionnaire(info, (submitted, openCoupons) =>
      this.onQuestionnaireClosed(submitted, openCoupons),
    );
  }

  onQuestionnaireClosed(submitted: boolean, openCoupons: boolean): void {
    if (submitted) {
      this.onSubmitted();
      const vm = this.homeViewModel;
      if (vm) {
        vm.state.questionnaireSubmitted = true;
        void vm.loadQuestionnaire(false);
      }
    }
    this.dialogHandle?.dismiss();
    this.dialogHandle = null;
    if (submitted && openCoupons) this.deps.pushCouponPage();
  }

  dispose(): void {
    this.disposed = true;
    this.slideController.dispose();
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** The questionnaire dialog's code did not load: the tap opened nothing. */
export function logQuestionnaireNotLoaded(error: unknown): void {
  corvoLog().e(TAG, `questionnaire dialog not loaded: ${describeValue(error)}`);
}
