/*
 * Exercises the questionnaire's state, its submission and the subtitle splitting with recording
 * fakes in place of the network, the dialogs, the toasts and the log. Each view model test builds
 * its own harness, drives the view model by taps, and then reads the arrays the fakes filled.
 * Statistics take another path: they go through the test host and are read back by event id. The
 * host is started before each test and the app is reset after it, so no state passes from one test
 * to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { resetAppForTest } from '@/app/testing/reset_app';
import { PageContext } from '@/base/context/page_context';
import { AppTexts } from '@/l10n/app_texts';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { RecordingLog } from '../testing/recording_log';
import { Highlights, QuestionnaireInfo, type QuestionnaireSubmit } from './questionnaire_models';
import {
  type QuestionnaireDeps,
  type QuestionnaireMessage,
  QuestionnaireViewModel,
  subtitleSpans,
} from './questionnaire_view_model';

const icon = (code: number) => ({
  optionCode: code,
  optionDesc: `o${code}`,
  optionIconUrl: `https://img.test/${code}.png`,
});
/**
 * The options differ on purpose in their icons: question 1 has none, question 2 has one on both
 * options, and question 3 has one address and one empty string. That gives hasIcons of false,
 * true, false. The tens digit of an option code is its question's code, so 22 belongs to question
 * 2.
 */
const INFO = {
  bizType: 1,
  bizCode: 0,
  title: 'Tell us',
  subtitle: 'Answer three questions and get a coupon',
  questionnaire: [
    {
      questionCode: 1,
      questionDesc: 'Who?',
      options: [
        { optionCode: 11, optionDesc: 'Me' },
        { optionCode: 12, optionDesc: 'You' },
      ],
    },
    { questionCode: 2, questionDesc: 'What?', options: [icon(21), icon(22)] },
    {
      questionCode: 3,
      questionDesc: 'Where?',
      options: [icon(31), { optionCode: 32, optionDesc: 'x', optionIconUrl: '' }],
    },
  ],
};

/**
 * Builds an initialised view model over the fakes. Pass a submit that rejects to reach the failure
 * paths. The returned arrays are live, so read them after the action under test.
 */
function harness(submit: () => Promise<void> = () => Promise.resolve()) {
  const log = new RecordingLog();
  const stats: RecordingStatHost = recordStats();
  const bodies: QuestionnaireSubmit[] = [];
  const dialogs: (QuestionnaireMessage & { closed: number })[] = [];
  const toasts: string[] = [];
  const closes: [boolean, boolean][] = [];
  const deps: QuestionnaireDeps = {
    submit: (body) => {
      // The body is recorded before the outcome is known, so failed submissions count in bodies
      // too.
      bodies.push(body);
      return submit();
    },
    showMessageDialog: (_context, message) => {
      // The same object goes into dialogs and is changed by close(), so a test can read the number
      // of closes later. This close() calls none of the message's callbacks; the tests do that
      // themselves to play the user's answer.
      const record = { ...message, closed: 0 };
      dialogs.push(record);
      return { close: () => (record.closed += 1) };
    },
    showToast: (_context, text) => toasts.push(text),
    texts: () => AppTexts,
    log,
  };
  // The context must not be null: without one the view model shows no dialog and takes its
  // no-handle path, and dialogs would stay empty.
  const vm = new QuestionnaireViewModel(
    new PageContext(null, null),
    QuestionnaireInfo.fromJson(INFO),
    (submitted, openCoupons) => closes.push([submitted, openCoupons]),
    deps,
  );
  // init() gives selectedCodes one entry per question. Before it the array is empty and
  // selectOption ignores every index.
  vm.init();
  // Turns each reported event into its action followed by button_status or, when that is absent,
  // by result. An event with neither, such as the close tap, is just its action, since undefined
  // parts are filtered out before the join.
  const events = () =>
    stats
      .paramsOf('01105007')
      .map((p) => [p.action, p.button_status ?? p.result].filter((part) => part !== undefined).join(' '));
  // Leaves the choices at 11, 22 and 31. It is meant for a fresh harness: a second call would tap
  // the same options again and so remove them all.
  const answerAll = () => {
    vm.selectOption(0, 11);
    vm.selectOption(1, 22);
    vm.selectOption(2, 31);
  };
  return { vm, log, bodies, dialogs, toasts, closes, events, answerAll };
}

beforeEach(() => {
  startTestHost();
});
afterEach(() => {
  resetAppForTest();
});

describe('subtitleSpans', () => {
  // Writes highlighted runs in brackets, so an expected result reads as plain strings.
  const spans = (text: string, ranges: [number | null, number | null][]) =>
    subtitleSpans(
      text,
      ranges.map(([begin, end]) => Highlights.fromJson({ begin, end })),
      new RecordingLog(),
    ).map((span) => (span.highlighted ? `[${span.text}]` : span.text));
  // Ends are exclusive. With 0-5 and 10-20 in 20 letters, the cursor moves to 5, letters 5 to 9
  // become a plain run, and the cursor ends at 20, so no empty tail is added. A skipped range
  // leaves the cursor alone: after 6-2 is dropped, 8-9 still gets the whole plain run from 0 to 8
  // before it.
  it.each<[string, string, [number | null, number | null][], string[]]>([
    ['no ranges', 'abcdefghij', [], ['abcdefghij']],
    [
      'ranges at both ends',
      'abcdefghijklmnopqrst',
      [
        [0, 5],
        [10, 20],
      ],
      ['[abcde]', 'fghij', '[klmnopqrst]'],
    ],
    ['a range in the middle', 'abcdefghij', [[2, 4]], ['ab', '[cd]', 'efghij']],
    [
      'a range out of order is skipped',
      'abcdefghij',
      [
        [5, 7],
        [1, 3],
      ],
      ['abcde', '[fg]', 'hij'],
    ],
    ['a range past the end is skipped', 'abcdefghij', [[2, 40]], ['abcdefghij']],
    [
      'a reversed range is skipped',
      'abcdefghij',
      [
        [6, 2],
        [8, 9],
      ],
      ['abcdefgh', '[i]', 'j'],
    ],
    ['a range without an end is skipped', 'abc', [[1, null]], ['abc']],
  ])('%s', (_name, text, ranges, expected) => {
    expect(spans(text, ranges)).toEqual(expected);
  });

  it('logs a skipped range', () => {
    const log = new RecordingLog();
    subtitleSpans('abc', [Highlights.fromJson({ begin: 2, end: 1 })], log);
    expect(log.at('w')).toHaveLength(1);
  });
});

describe('choosing', () => {
  it('one choice per question: a second tap removes it, another option moves it; Submit follows', () => {
    const { vm } = harness();
    expect(vm.selectedCodes).toEqual([-1, -1, -1]);
    vm.selectOption(0, 11);
    vm.selectOption(1, 21);
    expect(vm.allAnswered).toBe(false);
    vm.selectOption(2, 32);
    expect(vm.allAnswered).toBe(true);
    // Tapping the chosen code again puts the question back to -1, which also takes allAnswered
    // back to false.
    vm.selectOption(2, 32);
    expect(vm.allAnswered).toBe(false);
    // Question 2 goes straight from 21 to 22, with no tap needed to clear the old choice first.
    vm.selectOption(1, 22);
    vm.selectOption(2, 31);
    expect(vm.selectedCodes).toEqual([11, 22, 31]);
    expect(vm.allAnswered).toBe(true);
  });

  it('shows icons only for a question whose every option has one', () => {
    expect(harness().vm.hasIcons).toEqual([false, true, false]);
  });

  it('a tap on the disabled Submit reports "0" and asks for the choices', () => {
    const h = harness();
    h.vm.onDisabledSubmitTap();
    expect(h.events()).toEqual(['preference_chart_submit 0']);
    expect(h.toasts).toEqual([AppTexts.selectOptionsBeforeSubmit]);
  });
});

describe('submitQuestion', () => {
  it('sends the last choice of each question once, however often Submit is tapped', async () => {
    const h = harness();
    h.answerAll();
    const first = h.vm.submitQuestion();
    // submitQuestion runs synchronously up to its first await, so submitting is already true here.
    // The second call returns at that guard, before it reports or sends anything.
    void h.vm.submitQuestion();
    await first;
    expect(h.bodies.map((body) => body.toJson())).toEqual([
      {
        questionnaire: [
          { questionCode: 1, options: [11] },
          { questionCode: 2, options: [22] },
          { questionCode: 3, options: [31] },
        ],
      },
    ]);
    // The result is reported once the dialog has been shown, without waiting for the user's
    // answer.
    expect(h.events()).toEqual(['preference_chart_submit 1', 'preference_chart_submit_result 1']);
  });

  // The expected pair is submitted, then openCoupons. All three answers count as submitted, but
  // just the button asks for the coupons.
  it.each([
    ['"Check the coupon"', (m: QuestionnaireMessage) => m.onButton(), [true, true]],
    ['the close icon', (m: QuestionnaireMessage) => m.onClose(), [true, false]],
    ['the back action', (m: QuestionnaireMessage) => m.onBack(), [true, false]],
  ])('success: %s closes the result and the questionnaire', async (_name, answer, close) => {
    const h = harness();
    h.answerAll();
    await h.vm.submitQuestion();
    const [result] = h.dialogs;
    expect([result.title, result.message, result.buttonLabel, result.showClose]).toEqual([
      'Congratulations!',
      'The coupon has been sent to your account.',
      'Check the coupon',
      true,
    ]);
    // The promise has settled, yet submitting stays true while the result dialog is open, which
    // keeps Submit blocked until the user answers.
    expect(h.vm.submitting).toBe(true);
    answer(result);
    // A repeated answer must do nothing: the first one sets a flag, so the dialog and the
    // questionnaire are each closed once.
    answer(result);
    expect(result.closed).toBe(1);
    expect(h.closes).toEqual([close]);
    expect(h.vm.submitting).toBe(false);
  });

  const business = (code: number) => new BusinessException(200, null, code, 'refused');
  // After the name and the error come the reported result, the error log text, the dialog as
  // title, message and button, and the toast; null means none is expected. Each row has either a
  // dialog or a toast. For HttpException the first argument picks between them (-1 gives the
  // toast), while the third is the code that is reported, 502 in that row.
  it.each<[string, unknown, string, string | null, [string, string, string] | null, string | null]>([
    [
      'no network',
      new NetworkException(-10000, 'offline'),
      '-10000',
      null,
      null,
      'Network abnormal, please try again later',
    ],
    [
      '60206',
      business(60206),
      '60206',
      'submitQuestion error 60206',
      ['Sorry', 'This activity is already over.', 'Return to Shop'],
      null,
    ],
    [
      '60207',
      business(60207),
      '60207',
      'submitQuestion error 60207',
      ['', 'Failed to send coupon. Please contact our Customer Service.', 'Get it'],
      null,
    ],
    [
      '60208',
      business(60208),
      '60208',
      'submitQuestion error 60208',
      ['Sorry', 'This activity is currently not available in your country.', 'Return to Shop'],
      null,
    ],
    [
      '60209',
      business(60209),
      '60209',
      'submitQuestion error 60209',
      ['Sorry', 'Each client can participate only once.', 'Return to Shop'],
      null,
    ],
    [
      'another business code',
      business(1006),
      '1006',
      'submitQuestion error 1006',
      ['', 'Failed to submit. Please try again.', 'Get it'],
      null,
    ],
    [
      'an HTTP failure without a status',
      new HttpException(-1, null, 502, 'bad'),
      '502',
      'submitQuestion httpException error 502',
      null,
      'Network abnormal, please try again later',
    ],
    [
      'an HTTP failure',
      new HttpException(500, null, 500, 'bad'),
      '500',
      'submitQuestion httpException error 500',
      ['', 'Failed to submit. Please try again.', 'Get it'],
      null,
    ],
    [
      'anything else',
      new TypeError('bad reply'),
      '-1',
      'submitQuestion error TypeError: bad reply',
      ['', 'Failed to submit. Please try again.', 'Get it'],
      null,
    ],
  ])('failure: %s', async (_name, error, result, logLine, dialog, toast) => {
    const h = harness(() => Promise.reject(error));
    h.answerAll();
    await h.vm.submitQuestion();
    expect(h.events()).toEqual(['preference_chart_submit 1', `preference_chart_submit_result ${result}`]);
    expect(h.log.at('e')).toEqual(logLine ? [`e Home: ${logLine}`] : []);
    expect(h.toasts).toEqual(toast ? [toast] : []);
    if (dialog) {
      expect(h.dialogs.map((d) => [d.title, d.message, d.buttonLabel])).toEqual([dialog]);
      expect(h.dialogs[0].showClose).toBe(false);
      // A failure dialog holds submitting until it is answered; the toast failures release it at
      // once.
      expect(h.vm.submitting).toBe(true);
      h.dialogs[0].onButton();
      expect(h.dialogs[0].closed).toBe(1);
      // Answering a failure dialog closes the questionnaire as not submitted. After a toast it
      // stays open, so closes is empty in that branch.
      expect(h.closes).toEqual([[false, false]]);
    } else {
      expect(h.dialogs).toEqual([]);
      expect(h.closes).toEqual([]);
    }
    expect(h.vm.submitting).toBe(false);
    // Submit works again.
    await h.vm.submitQuestion();
    // The second attempt fails in the same way, but its recorded body proves that it got past the
    // submitting guard.
    expect(h.bodies).toHaveLength(2);
  });
});

describe('the close icon', () => {
  it('reports and closes without a submission', () => {
    const h = harness();
    h.vm.onCloseTap();
    expect(h.events()).toEqual(['preference_chart_close']);
    expect(h.closes).toEqual([[false, false]]);
  });
});
