// The sample backend's questionnaire of the home tab's float entrance, and the test controls of the home
// pop-ups: the questionnaire's kind and the activities of "home/pop-activity".

import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { accountBackendOf, sessionCookie } from './accounts.ts';
import { couponStoreOf } from './coupons.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { popActivities, runningPromotionLink } from './home.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

/**
 * Nothing is put between the endpoint and "static", so DEFAULT_RELEASE_ENDPOINT has to end with a
 * slash.
 */
const picture = (name: string) => `${DEFAULT_RELEASE_ENDPOINT}static/pictures/${name}`;
/**
 * An address in the app's own scheme; the path goes in without a leading slash, since the scheme
 * part already ends with two.
 */
const link = (path: string) => `vovidedozizazi://${path}`;

/**
 * The same codes travel in two ways: query puts them into bizCode of a successful envelope, while
 * submit makes them the code of a failed one.
 */
export const QuestionnaireCodes = {
  notSignedIn: 1006,
  badAnswers: 60210,
  activityOver: 60206,
  sendCouponFailed: 60207,
  notInCountry: 60208,
  answeredOnce: 60209,
} as const;

/** What the query answers besides the questionnaire: a link entrance, or a code of its own. */
export type QuestionnaireMode = 'questionnaire' | 'link' | 60206 | 60207 | 60208;
/** What "home/pop-activity" answers: the sample activities, none, one without a size, one with a web link. */
export type PopActivityMode = 'normal' | 'empty' | 'badSize' | 'webLink';

/**
 * An option without optionIconUrl is sent with an empty string in its place, filled in by
 * questionnaireReply.
 */
interface SampleOption {
  readonly optionCode: number;
  readonly optionDesc: string;
  readonly optionIconUrl?: string;
}

/**
 * Both the reply and the check of the answers read this list, so a question added here is asked
 * and demanded at once. Option codes are checked per question: 11 answers question 1 and is
 * refused for question 2.
 */
const QUESTIONS: readonly { questionCode: number; questionDesc: string; options: readonly SampleOption[] }[] = [
  {
    questionCode: 1,
    questionDesc: 'Who do you usually shop for?',
    options: [
      { optionCode: 11, optionDesc: 'Myself' },
      { optionCode: 12, optionDesc: 'My family' },
      { optionCode: 13, optionDesc: 'Friends' },
    ],
  },
  {
    questionCode: 2,
    questionDesc: 'Which style do you like?',
    options: [
      { optionCode: 21, optionDesc: 'Casual', optionIconUrl: picture('home_category_1.png') },
      { optionCode: 22, optionDesc: 'Classic', optionIconUrl: picture('home_category_2.png') },
      { optionCode: 23, optionDesc: 'Sporty', optionIconUrl: picture('home_category_3.png') },
      { optionCode: 24, optionDesc: 'Trendy', optionIconUrl: picture('home_category_4.png') },
    ],
  },
  {
    questionCode: 3,
    questionDesc: 'How often do you shop online?',
    options: [
      { optionCode: 31, optionDesc: 'Every week' },
      { optionCode: 32, optionDesc: 'Every month' },
    ],
  },
];

/**
 * The highlight ranges in questionnaireReply count characters of this text, so the two must change
 * together. The end is exclusive: 7 to 8 covers "3", and 39 to 42 covers "10%". The number 3 also
 * has to match the length of QUESTIONS.
 */
const SUBTITLE = 'Answer 3 questions and get a coupon of 10% off';

/**
 * Builds new question and option objects on each call, so QUESTIONS itself stays untouched. The
 * empty icon stands before the spread, so an option's own icon wins over it; "selected" stands
 * after the spread and is false for every option.
 */
function questionnaireReply(): Record<string, unknown> {
  return {
    bizType: 1,
    bizCode: 0,
    bizMsg: 'success',
    activityImgUrls: [picture('movie_shapes.svga')],
    title: 'Tell us what you like',
    subtitle: SUBTITLE,
    subTitleHighlights: [
      { begin: 7, end: 8 },
      { begin: 39, end: 42 },
    ],
    questionnaire: QUESTIONS.map((question) => ({
      ...question,
      options: question.options.map((option) => ({ optionIconUrl: '', ...option, selected: false })),
    })),
  };
}

/** The coupon that answering the questionnaire issues. */
const QUESTIONNAIRE_REWARD = {
  templateId: 'tpl-questionnaire',
  target: 1,
  title: 'Questionnaire reward',
  discountText: '10% off',
  thresholdText: 'Orders over USD 10.00',
  threshold: '10.00',
  discount: '10%',
  validDays: 14,
};

/** A coupon the questionnaire issued, kept for the coupon pages. */
export interface IssuedCoupon {
  readonly couponCode: string;
  readonly title: string;
  /**
   * Milliseconds of the backend's clock, taken when the answers were accepted.
   */
  readonly issuedAt: number;
}

/**
 * The state of one backend: the two modes that the test controls set, and what users have done so
 * far. The route handlers share one instance, so a change made by a control shows in the next
 * request.
 */
class HomePopupsBackend {
  questionnaireMode: QuestionnaireMode = 'questionnaire';
  popActivityMode: PopActivityMode = 'normal';
  /**
   * User ids whose answers were accepted. Changing the mode leaves them in place; only reset
   * clears them.
   */
  readonly answered = new Set<string>();
  /**
   * Issued coupons by user id. submit stores a new array instead of pushing, so a list handed out
   * earlier by questionnaireCouponsOf does not change under its reader.
   */
  readonly coupons = new Map<string, IssuedCoupon[]>();

  constructor(readonly backend: SampleBackend) {}

  /** The signed-in (not guest) user of the request, or null. */
  signedInUid(request: BackendRequest): string | null {
    const accounts = accountBackendOf(this.backend);
    const session = accounts?.session(sessionCookie(request)) ?? null;
    // A guest has a session too, so finding one is not enough: guests get null, just like a
    // request without a session or a backend without accounts.
    if (!session || accounts?.guests.has(session.uid)) return null;
    return session.uid;
  }

  reset(): void {
    this.questionnaireMode = 'questionnaire';
    this.popActivityMode = 'normal';
    this.answered.clear();
    this.coupons.clear();
  }
}

/**
 * Keyed weakly by the backend, so the state lives as long as its backend and two backends never
 * share answers or modes.
 */
const states = new WeakMap<SampleBackend, HomePopupsBackend>();

/**
 * Creates the state on first use. The two install functions and questionnaireCouponsOf therefore
 * reach the same object, whichever is called first.
 */
function stateOf(backend: SampleBackend): HomePopupsBackend {
  let state = states.get(backend);
  if (!state) {
    state = new HomePopupsBackend(backend);
    states.set(backend, state);
  }
  return state;
}

/** The coupons the questionnaire issued to a user, oldest first. */
export function questionnaireCouponsOf(backend: SampleBackend, uid: string): readonly IssuedCoupon[] {
  return stateOf(backend).coupons.get(uid) ?? [];
}

/**
 * The mode is looked at before the user, so a link or a code is answered to everyone. Guests and
 * visitors without a session still receive the questionnaire; it is submit that turns them away
 * with 1006.
 */
function query(state: HomePopupsBackend, request: BackendRequest): Envelope {
  const mode = state.questionnaireMode;
  if (mode === 'link') {
    return ok({
      bizType: 2,
      bizCode: 0,
      picLink: picture('still_picture.svga'),
      jumpLink: link('activity/promotion?id=q1'),
    });
  }
  // The envelope itself succeeds and the refusal sits inside: mode 60208 gives bizCode 60208.
  // submit fails the whole envelope for the same mode.
  if (typeof mode === 'number') return ok({ bizType: 1, bizCode: mode, bizMsg: 'not available' });
  const uid = state.signedInUid(request);
  if (uid !== null && state.answered.has(uid)) {
    return ok({ bizType: 1, bizCode: QuestionnaireCodes.answeredOnce, bizMsg: 'answered already' });
  }
  return ok(questionnaireReply());
}

/** Every question answered with exactly one of its own option codes. */
function answersValid(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  const answers = (body as Record<string, unknown>).questionnaire;
  // The exact count works together with the duplicate check below: three answers with three
  // different codes leave no room for an unknown question once every known one is found.
  if (!Array.isArray(answers) || answers.length !== QUESTIONS.length) return false;
  const byCode = new Map<unknown, unknown>();
  for (const answer of answers) {
    if (answer === null || typeof answer !== 'object') return false;
    const { questionCode, options } = answer as Record<string, unknown>;
    // Codes 1, 2, 2 stop here. Codes 1, 2, 4 pass this loop, but question 3 then finds no options
    // and the answers are refused.
    if (byCode.has(questionCode)) return false;
    byCode.set(questionCode, options);
  }
  // Codes are compared without conversion, so the string "11" does not count as option 11. Two
  // options for one question are refused, even if both belong to it.
  return QUESTIONS.every((question) => {
    const options = byCode.get(question.questionCode);
    return (
      Array.isArray(options) &&
      options.length === 1 &&
      question.options.some((option) => option.optionCode === options[0])
    );
  });
}

/**
 * Checks run from the caller to the mode, then earlier participation, then the body, and the first
 * failure decides the code. Nothing is written until all have passed, so refused answers can be
 * corrected and sent again.
 */
function submit(state: HomePopupsBackend, request: BackendRequest, now: number): Envelope {
  const uid = state.signedInUid(request);
  if (uid === null) return fail(QuestionnaireCodes.notSignedIn, 'please sign in');
  const mode = state.questionnaireMode;
  if (typeof mode === 'number') return fail(mode, 'not available');
  if (mode === 'link') return fail(QuestionnaireCodes.activityOver, 'no questionnaire');
  if (state.answered.has(uid)) return fail(QuestionnaireCodes.answeredOnce, 'each client can take part once');
  if (!answersValid(request.body)) return fail(QuestionnaireCodes.badAnswers, 'answer every question once');
  state.answered.add(uid);
  // The code is made from the user id, for example "QN10005" for user 10005; the answered check
  // above keeps it to one per user between resets.
  const issued: IssuedCoupon = { couponCode: `QN${uid}`, title: '10% off', issuedAt: now };
  state.coupons.set(uid, [...(state.coupons.get(uid) ?? []), issued]);
  // The reward goes into the user's coupons: the coupon list and the bag show it.
  const store = couponStoreOf(state.backend);
  // The end of validity is counted from the same moment as the issue: 14 days of 86,400,000 ms
  // make 1,209,600,000 ms.
  store.issue(store.holderOf(uid), QUESTIONNAIRE_REWARD, now, now + QUESTIONNAIRE_REWARD.validDays * 86_400_000);
  return ok(null);
}

/**
 * The normal mode passes on the home tab's own activities; the other modes build their reply here,
 * with at most one activity.
 */
function activities(mode: PopActivityMode): Envelope {
  if (mode === 'normal') return popActivities();
  if (mode === 'empty') return ok({ activities: [] });
  // Shared by the two single-activity modes; the mode becomes part of the id, such as
  // "pop-badSize".
  const base = {
    adId: `pop-${mode}`,
    popActivityType: 0,
    requireLogin: false,
    url: picture('home_pop_picture.png'),
    svgaUrl: '',
    jumpUrl: runningPromotionLink(8),
    abFlagList: [],
  };
  // The width is a word where a number belongs, while the height stays valid, so just one of the
  // two sizes is unusable.
  if (mode === 'badSize') return ok({ activities: [{ ...base, width: 'wide', height: 800 }] });
  // Only "webLink" is left here. jumpUrl must follow the spread, or the promotion link from base
  // would replace the web address.
  return ok({ activities: [{ ...base, width: 600, height: 800, jumpUrl: 'https://m.weftshop.com/sale' }] });
}

/** The questionnaire's paths, and "home/pop-activity" as the test controls leave it. */
export function installHomePopupsRoutes(backend: SampleBackend): SampleBackend {
  const state = stateOf(backend);
  backend.route('GET', 'home/query-questionnaire', (request) => query(state, request));
  backend.route('POST', 'home/gather-userInfo-issue-coupon', (request) => submit(state, request, backend.now()));
  // The mode is read inside the handler, at each request; read at installation, it would stay
  // "normal" whatever the controls set.
  backend.route('GET', 'home/pop-activity', () => activities(state.popActivityMode));
  return backend;
}

/**
 * Holds unknown values so that a raw body field can be looked up. The casts in the test routes
 * rely on these sets matching the mode types, and the string "60206" is refused because the set
 * holds the number.
 */
const QUESTIONNAIRE_MODES = new Set<unknown>(['questionnaire', 'link', 60206, 60207, 60208]);
const POP_ACTIVITY_MODES = new Set<unknown>(['normal', 'empty', 'badSize', 'webLink']);

/**
 * The test controls of the home pop-ups:
 * - POST "__test/home/questionnaire" {mode: "questionnaire" | "link" | 60206 | 60207 | 60208} sets what the
 *   query answers (the answered users stay answered);
 * - POST "__test/home/pop-activity" {mode: "normal" | "empty" | "badSize" | "webLink"};
 * - POST "__test/home/popups/reset" puts both back and forgets the answers and their coupons.
 */
export function installHomePopupsTestRoutes(backend: SampleBackend): void {
  const state = stateOf(backend);
  // A body that is no object gives undefined, which is in neither set, so the request ends in the
  // 400 reply.
  const modeOf = (request: BackendRequest) =>
    request.body !== null && typeof request.body === 'object'
      ? (request.body as Record<string, unknown>).mode
      : undefined;
  backend.route('POST', '__test/home/questionnaire', (request) => {
    const mode = modeOf(request);
    if (!QUESTIONNAIRE_MODES.has(mode)) return fail(400, 'mode is questionnaire, link, 60206, 60207 or 60208');
    state.questionnaireMode = mode as QuestionnaireMode;
    return ok({ mode });
  });
  backend.route('POST', '__test/home/pop-activity', (request) => {
    const mode = modeOf(request);
    if (!POP_ACTIVITY_MODES.has(mode)) return fail(400, 'mode is normal, empty, badSize or webLink');
    state.popActivityMode = mode as PopActivityMode;
    return ok({ mode });
  });
  backend.route('POST', '__test/home/popups/reset', () => {
    state.reset();
    return ok(null);
  });
}
