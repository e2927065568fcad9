import type { PageContext } from '@/base/context/page_context';
import { definePort } from '@/utils/port/port';

/**
 * The questionnaire answer as the home tab reads it ("/home/query-questionnaire"): the entrance kind, why
 * the user may not answer, the entrance pictures and link, and the questions.
 */
export interface QuestionnaireInfo {
  /** 1: a questionnaire entrance; above 1: a link entrance that opens `jumpLink`. */
  readonly bizType: number | null;
  /** 0 when the user may answer; otherwise why not (60206, 60208, 60209 have messages). */
  readonly bizCode: number | null;
  readonly picLink: string | null;
  readonly jumpLink: string | null;
  /** The entrance pictures of a questionnaire; the first one is used. */
  readonly activityImgUrls: readonly (string | null)[] | null;
  /** The questions, in display order. */
  readonly questionnaire: readonly unknown[] | null;
}

/**
 * What the home tab's pop-ups need of the pop-ups work: the activity pop-up (`ShownDialogStore`,
 * `ActivityDialogActions`), the tracking-permission dialog (`IdfaDialogActions`) and the questionnaire
 * query (`QuestionnaireApi`). Every show calls its completion once its dialog is finished, or at once when
 * it shows nothing.
 */
export interface HomePopupsPort {
  /** Whether an activity pop-up was already shown today (local day). */
  checkActivityShownTime(): Promise<boolean>;
  /** Loads and prepares the activity pop-up; false when there is none to show. */
  prepareActivity(context: PageContext | null): Promise<boolean>;
  /** Shows the prepared activity pop-up; `onDone` when it is closed. */
  showActivity(context: PageContext, onDone: () => void): void;
  /** Shows the tracking-permission dialog when its rules ask for it; `onDone` when finished. */
  maybeShowIdfa(context: PageContext | null, onDone: () => void): void;
  /** The questionnaire of the signed-in user or guest. */
  queryQuestionnaire(): Promise<QuestionnaireInfo>;
}

/** No questionnaire: no entrance, no questions. */
export const EMPTY_QUESTIONNAIRE: QuestionnaireInfo = {
  bizType: null,
  bizCode: null,
  picLink: null,
  jumpLink: null,
  activityImgUrls: null,
  questionnaire: null,
};

/**
 * Before the composition root installs the home pop-ups (tests of other parts): nothing is prepared, every
 * show completes at once, and the questionnaire is empty, so the queue never waits and no entrance shows.
 */
export function homePopupsStandIn(): HomePopupsPort {
  return {
    checkActivityShownTime: () => Promise.resolve(false),
    prepareActivity: () => Promise.resolve(false),
    showActivity: (_context, onDone) => onDone(),
    maybeShowIdfa: (_context, onDone) => onDone(),
    queryQuestionnaire: () => Promise.resolve(EMPTY_QUESTIONNAIRE),
  };
}

export const homePopupsPort = definePort<HomePopupsPort>('homePopups', homePopupsStandIn);
