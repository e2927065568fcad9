/*
 * Runs the navigation policy against a scripted host and checks, address by address, the answer to
 * the web view, the calls that reach the host and the statistics events. A helper builds a real
 * policy on a real page record, with fakes only at the host's edge, and hands back the lists those
 * fakes fill. The recorder has to be in place before a policy runs, because the events are read
 * from it afterwards. The first group covers the choice by scheme, the second what happens after
 * an intent address fails to open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BridgeResult } from '@/bridge/message/common_messages';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { WebNavigationPolicy } from './web_navigation_policy';
import { WebPageStat } from './web_page_stat';

let stats: RecordingStatHost;
beforeEach(() => {
  stats = recordStats();
});
afterEach(() => runRegisteredResets());

/**
 * How the fake host answers one call: "ok" resolves with resCode 0, "resCode" resolves with 3, and
 * "throw" rejects. The policy has to treat the last two alike, so the failure tests run once with
 * each.
 */
type Reply = 'ok' | 'throw' | 'resCode';

function policyWith(
  options: {
    setting?: string;
    android?: boolean;
    /**
     * Queues of replies by the short call name. Each call takes one entry off the front, and a
     * name with no queue or a drained one answers "ok": with market: ['resCode'] the first store
     * call fails and the second succeeds.
     */
    replies?: Partial<Record<string, Reply[]>>;
    linkService?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const errors: string[] = [];
  const logs: string[] = [];
  // The call is recorded before its reply is chosen, so a call that fails still shows up in the
  // list, in its place in the order.
  const reply = (name: string) => (url: string) => {
    calls.push(`${name} ${url}`);
    const next = options.replies?.[name]?.shift() ?? 'ok';
    if (next === 'throw') return Promise.reject(new Error('host failed'));
    return Promise.resolve(BridgeResult.fromJson({ resCode: next === 'ok' ? 0 : 3 }));
  };
  // The test and the policy hold this same object, which is how a test sees the policy set or
  // clear the flag.
  const page = { linkServicePage: options.linkService ?? false };
  const stat = new WebPageStat(() => options.android ?? true);
  // Gives the record its url and visit id but reports nothing, so the first event a test sees
  // comes from the policy itself.
  stat.start('https://m.weftshop.com/start');
  const policy = new WebNavigationPolicy(
    {
      readSetting: () => Promise.resolve(options.setting ?? ''),
      isAndroid: () => options.android ?? true,
      openSupportUrlScheme: reply('scheme'),
      openMarket: reply('market'),
      openIntent: reply('intent'),
      // Deep links go into the same list as the host calls, so an empty list proves that neither
      // happened.
      handleDeeplink: (url) => calls.push(`deeplink ${url}`),
      reportError: (message) => errors.push(message),
      log: (_level, line) => logs.push(line),
    },
    stat,
    page,
    'https://m.weftshop.com/start',
  );
  // Reads the recorder when called, so call it after the navigation. An event turns into text such
  // as "11 tel:123"; the trim drops the space left when an event has no req_url.
  const actions = () => stats.paramsOf('05305015').map((p) => `${p['action']} ${p['req_url'] ?? ''}`.trim());
  return { policy, calls, errors, logs, page, actions };
}

/**
 * openList is a text here, not a list, so the default open list stands and tel still opens.
 * loadList is valid and replaces the default, which leaves http in neither list, so it is
 * cancelled.
 */
const narrow = JSON.stringify({ openList: 'tel', loadList: ['https'] });

describe('the navigation policy', () => {
  // The policy tries the load list, the open list, store, intent and app links in that order, and
  // the first match decides. mailto matches none of them and is cancelled without a host call. The
  // upper-case app link matches because URL parsing lowers the scheme, while the handler still
  // receives the address as written.
  it.each([
    // address, setting, android, answer, host calls
    ['https://shop.example/a', '', true, 'allow', []],
    ['http://shop.example/a', '', true, 'allow', []],
    ['about:blank', '', true, 'allow', []],
    ['tel:+966500', '', true, 'cancel', ['scheme tel:+966500']],
    ['whatsapp://send?text=hi', '', false, 'cancel', ['scheme whatsapp://send?text=hi']],
    ['weftpay://pay', '', true, 'cancel', ['scheme weftpay://pay']],
    ['mailto:a@b.example', '', true, 'cancel', []],
    ['market://details?id=x', '', true, 'cancel', ['market market://details?id=x']],
    ['market://details?id=x', '', false, 'cancel', []],
    ['intent://x#Intent;end', '', false, 'cancel', []],
    [
      'vovidedozizazi://spu/detail?spuId=spu0001',
      '',
      true,
      'cancel',
      ['deeplink vovidedozizazi://spu/detail?spuId=spu0001'],
    ],
    ['VOVIDEDOZIZAZI://web?url=x', '', false, 'cancel', ['deeplink VOVIDEDOZIZAZI://web?url=x']],
    // A narrower setting: a member that is no list takes its default, the other member holds.
    ['http://shop.example/a', narrow, true, 'cancel', []],
    ['https://shop.example/a', narrow, true, 'allow', []],
    ['tel:1', narrow, true, 'cancel', ['scheme tel:1']],
    // A setting that is no JSON, or has members that are no lists: the defaults.
    ['tel:1', 'not json', true, 'cancel', ['scheme tel:1']],
    ['http://a.example/', JSON.stringify({ openList: 5, loadList: { a: 1 } }), true, 'allow', []],
    ['tel:1', JSON.stringify({ openList: [], loadList: ['https'] }), true, 'cancel', []],
  ])('%s with setting %j (android %s) → %s', async (address, setting, android, answer, hostCalls) => {
    const { policy, calls, actions } = policyWith({ setting, android });
    expect(await policy.shouldOverrideUrlLoading(address)).toBe(answer);
    expect(calls).toEqual(hostCalls);
    // The request is reported before the address is parsed or judged, so cancelled navigations
    // have this event too.
    expect(actions()[0]).toBe(`8 ${address}`);
  });

  // Being on the load list is not enough: the scheme must also be in the policy's fixed set, and
  // "about" passes only as exactly about:blank. The last two rows try to widen the list by the
  // setting.
  it.each([
    ['file:///etc/passwd', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['chrome://settings', ''],
    ['itms-appss://apps.apple.com/app', ''],
    ['about:srcdoc', ''],
    ['javascript:alert(1)', JSON.stringify({ loadList: ['javascript', 'file', 'data'] })],
    ['file:///x', JSON.stringify({ loadList: ['javascript', 'file', 'data'] })],
  ])('never loads %s inside, whatever the setting (%j), and logs the scheme only', async (address, setting) => {
    const { policy, calls, logs } = policyWith({ setting });
    expect(await policy.shouldOverrideUrlLoading(address)).toBe('cancel');
    expect(calls).toEqual([]);
    // Compares against all that follows the first colon, for example "///etc/passwd" for the file
    // address.
    expect(logs.join('\n')).not.toContain(address.slice(address.indexOf(':') + 1));
  });

  // The const assertion keeps the entries typed as the literal replies; as plain strings they
  // would not fit the reply queues.
  it.each([['throw'], ['resCode']] as const)(
    'counts a host open that fails (%s) as a failure: logged and event 11',
    async (reply) => {
      const { policy, actions, logs } = policyWith({ replies: { scheme: [reply] } });
      expect(await policy.shouldOverrideUrlLoading('tel:123')).toBe('cancel');
      expect(actions()).toEqual(['8 tel:123', '11 tel:123']);
      expect(logs).toContain('nativeOpenSupportUrlScheme tel:123 error');
    },
  );
});

describe('the intent fallback', () => {
  // The policy splits the part after "#" at each ";" and skips pieces without the fallback prefix.
  // The first fallback is percent-encoded and is passed on undecoded, so the expected calls show
  // it in that form.
  const intent =
    'intent://open#Intent;scheme=weft;S.browser_fallback_url=https%3A%2F%2Fa.example;S.browser_fallback_url=https://b.example;end';

  it.each([['throw'], ['resCode']] as const)(
    'from an attribution page opens the first fallback that works (intent %s)',
    async (reply) => {
      const { policy, calls, errors, page, actions } = policyWith({
        linkService: true,
        replies: { intent: [reply], market: ['resCode'] },
      });
      expect(await policy.shouldOverrideUrlLoading(intent)).toBe('cancel');
      expect(calls).toEqual([`intent ${intent}`, 'market https%3A%2F%2Fa.example', 'market https://b.example']);
      // Only a failed fallback is reported as an error; the failed intent itself goes to the log
      // and the statistics.
      expect(errors).toEqual(['webpage error, url: https%3A%2F%2Fa.example, initUrl: https://m.weftshop.com/start}']);
      expect(actions()).toEqual(['8 ' + intent, '11 ' + intent, '11 https%3A%2F%2Fa.example']);
      // The flag is cleared before the intent is tried, and nothing on this path sets it again.
      expect(page.linkServicePage).toBe(false);
    },
  );

  it('from another page only logs and reports', async () => {
    const { policy, calls } = policyWith({ replies: { intent: ['throw'] } });
    expect(await policy.shouldOverrideUrlLoading(intent)).toBe('cancel');
    expect(calls).toEqual([`intent ${intent}`]);
  });

  it('opens no fallback when the intent opened', async () => {
    const { policy, calls, page } = policyWith({ linkService: true });
    await policy.shouldOverrideUrlLoading(intent);
    expect(calls).toEqual([`intent ${intent}`]);
    // The mark is used up even by an intent that opens, so it cannot lend its fallbacks to a later
    // one.
    expect(page.linkServicePage).toBe(false);
  });

  // The unknown scheme matches no branch and so reaches the host check at the end. An https
  // address on the same domain would be allowed earlier, by the load list, and leave the flag
  // alone.
  it('marks a cancelled navigation to the attribution domain as a link-service page', async () => {
    const { policy, page } = policyWith({});
    expect(await policy.shouldOverrideUrlLoading('weird://go.onelink.me/x')).toBe('cancel');
    expect(page.linkServicePage).toBe(true);
  });
});
