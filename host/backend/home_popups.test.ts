/*
 * Checks the home questionnaire, its coupon reward and the controls that alter the pop-ups,
 * against a sample backend rebuilt before each test. Small helpers send a request under a user's,
 * a guest's or no session and unwrap the envelope. A submission is judged twice: by its reply code
 * and by the coupons then recorded for the user, so a refusal that still issued one would be
 * noticed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackendOf, installAccountRoutes } from './accounts';
import { couponStoreOf } from './coupons';
import { installHomeRoutes } from './home';
import { installHomePopupsRoutes, installHomePopupsTestRoutes, questionnaireCouponsOf } from './home_popups';
import { SampleBackend } from './sample_backend';
import { callBackend, envelopeOf } from './testing/backend_calls';

let backend: SampleBackend;
let user: string;
let guest: string;
let uid: string;

// A new backend per test keeps coupons and control modes from leaking between cases; one
// submission would otherwise make the next answer 60209. The account routes go in first because
// the sessions below are opened on that backend's accounts. `user` and `guest` are session ids,
// while `uid` is the account that coupons are looked up by.
beforeEach(() => {
  backend = new SampleBackend();
  installAccountRoutes(backend);
  installHomeRoutes(backend);
  installHomePopupsRoutes(backend);
  installHomePopupsTestRoutes(backend);
  const accounts = accountBackendOf(backend)!;
  uid = accounts.accounts[0].uid;
  user = accounts.open(accounts.accounts[0]).id;
  guest = accounts.open(accounts.newGuest()).id;
});

type Data = Record<string, unknown>;
const query = (session: string | null) =>
  envelopeOf<Data>(callBackend(backend, 'GET', '/home/query-questionnaire', session));
const submit = (session: string | null, body: unknown) =>
  envelopeOf(callBackend(backend, 'POST', '/home/gather-userInfo-issue-coupon', session, body));
const control = (path: string, mode: unknown) => envelopeOf(callBackend(backend, 'POST', path, null, { mode }));
/**
 * Turns pairs of question code and option code into a body with one option per question: [2, 22]
 * becomes { questionCode: 2, options: [22] }.
 */
const answers = (codes: [number, number][]) => ({
  questionnaire: codes.map(([questionCode, code]) => ({ questionCode, options: [code] })),
});
const GOOD = answers([
  [1, 11],
  [2, 22],
  [3, 31],
]);

describe('the questionnaire', () => {
  it('offers three questions with highlights inside the subtitle, one with option icons', () => {
    const data = query(guest).data;
    expect([data.bizType, data.bizCode]).toEqual([1, 0]);
    expect((data.activityImgUrls as string[])[0]).toMatch(/^https?:\/\/.+\.svga$/);
    const questions = data.questionnaire as { options: { optionIconUrl: string }[] }[];
    expect(questions).toHaveLength(3);
    // Only the second question has an icon on all its options.
    expect(questions.map((q) => q.options.every((o) => o.optionIconUrl !== ''))).toEqual([false, true, false]);
    const subtitle = data.subtitle as string;
    const ranges = data.subTitleHighlights as { begin: number; end: number }[];
    // Highlights are half-open ranges, as `slice` takes them: `end` is one past the last
    // character, so '10%' spans three positions.
    expect(ranges.map(({ begin, end }) => subtitle.slice(begin, end))).toEqual(['3', '10%']);
  });

  it('issues one coupon per user, then answers 60209 without an entrance picture', () => {
    expect(submit(user, GOOD).code).toBe(0);
    expect(questionnaireCouponsOf(backend, uid)).toHaveLength(1);
    // The refusal arrives as the envelope's own code here, whereas the query below carries the
    // same 60209 as `bizCode` inside its data.
    expect(submit(user, GOOD).code).toBe(60209);
    const data = query(user).data;
    expect(data.bizCode).toBe(60209);
    expect(data.activityImgUrls).toBeUndefined();
    expect(questionnaireCouponsOf(backend, uid)).toHaveLength(1);
    // The reward is one of the user's coupons, once.
    const store = couponStoreOf(backend);
    const rewards = store.couponsOf(store.holderOf(uid)).filter((c) => c.templateId === 'tpl-questionnaire');
    expect(rewards.map((c) => [c.discount, c.used])).toEqual([['10%', false]]);
  });

  it('refuses a guest and a request without a session with the login code', () => {
    // A guest does hold a session, so having one is not enough to submit; both cases get the same
    // code.
    expect(submit(guest, GOOD).code).toBe(1006);
    expect(submit(null, GOOD).code).toBe(1006);
  });

  // Each case breaks the rule of exactly one valid option for each of the three questions. The
  // repeated question still sends three entries, so counting entries would not catch it. Two
  // options are written out in full because `answers` can express only one.
  it.each([
    [
      'a question left out',
      answers([
        [1, 11],
        [2, 22],
      ]),
    ],
    [
      'an option of another question',
      answers([
        [1, 11],
        [2, 31],
        [3, 31],
      ]),
    ],
    [
      'two options for one question',
      {
        questionnaire: [
          { questionCode: 1, options: [11, 12] },
          { questionCode: 2, options: [22] },
          { questionCode: 3, options: [31] },
        ],
      },
    ],
    [
      'a question twice',
      answers([
        [1, 11],
        [1, 12],
        [3, 31],
      ]),
    ],
    ['no body', null],
  ])('refuses %s and issues nothing', (_name, body) => {
    const reply = submit(user, body);
    expect(reply.code).not.toBe(0);
    expect(questionnaireCouponsOf(backend, uid)).toEqual([]);
  });

  it('switches to a link entrance or another code by its test control, and back', () => {
    control('__test/home/questionnaire', 'link');
    expect(query(user).data).toMatchObject({ bizType: 2, bizCode: 0, jumpLink: expect.stringContaining('://') });
    // A numeric mode comes back as the query's `bizCode`. An unknown text mode is refused with
    // 400, and the reset then restores the normal offer.
    control('__test/home/questionnaire', 60208);
    expect(query(user).data.bizCode).toBe(60208);
    expect(control('__test/home/questionnaire', 'other').code).toBe(400);
    envelopeOf(callBackend(backend, 'POST', '__test/home/popups/reset', null));
    expect(query(user).data.bizCode).toBe(0);
  });
});

describe('the pop-up activity controls', () => {
  const activities = () =>
    envelopeOf<{ activities: Data[] }>(callBackend(backend, 'GET', 'home/pop-activity', null)).data.activities;
  // The first item is both the test's title and the mode sent to the control; the function checks
  // the list read afterwards.
  it.each([
    ['empty', (list: Data[]) => expect(list).toEqual([])],
    ['badSize', (list: Data[]) => expect(list[0].width).toBe('wide')],
    ['webLink', (list: Data[]) => expect(list[0].jumpUrl).toMatch(/^http:\/\/web\.localhost\//)],
  ])('%s', (mode, check) => {
    const normal = activities();
    // Without this, the 'empty' case would also pass if the list had been empty before the control
    // was used.
    expect(normal.length).toBeGreaterThan(0);
    control('__test/home/pop-activity', mode);
    check(activities());
  });
});
