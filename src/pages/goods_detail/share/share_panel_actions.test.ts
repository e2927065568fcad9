/*
 * Exercises the panel's actions without any UI, on a recording environment. Each test builds its
 * actions with setup, calls the options directly and then compares two lists: the outside calls in
 * order, and the results reported to the opener. Keeping them apart shows where a toast or log
 * appears without a result.
 */
import { describe, expect, it } from 'vitest';
import { ShareResult } from '@/bridge/bridges/share_bridge';
import { AppTexts } from '@/l10n/app_texts';
import { type SharePanelEnv, SharePanelActions, ShareResultType } from './share_panel_actions';

/**
 * Everything the actions do outside themselves goes into the one calls list, so its order can be
 * asserted. The env object is returned as well because the actions look up its functions at tap
 * time, which lets a test swap one after construction.
 */
function setup(shareContent: string | null, luvo: () => Promise<unknown> = async () => ({ code: 1 })) {
  const calls: string[] = [];
  const results: ShareResultType[] = [];
  const env: SharePanelEnv = {
    shareToLuvo: async (url) => {
      calls.push(`luvo ${url}`);
      // The raw reply is parsed here, so the cases with a text code and with no code cover the
      // parsing together with the action.
      return ShareResult.fromJson(await luvo());
    },
    writeClipboard: async (text) => {
      calls.push(`copy ${text}`);
    },
    toast: (text) => calls.push(`toast ${text}`),
    texts: () => AppTexts,
    logInfo: (tag, message) => calls.push(`info ${tag} ${message}`),
    logError: (tag, message) => calls.push(`log ${tag} ${message}`),
  };
  const actions = new SharePanelActions({ shareContent }, (type) => results.push(type), env);
  return { actions, env, calls, results };
}

describe('the Luvo option', () => {
  // Codes 1 and 3 each give a toast and a result, with '3' as text counting like the number. The
  // other replies and the thrown error give neither, so the panel stays usable.
  it.each([
    ['code 1', async () => ({ code: 1 }), AppTexts.sharedSuccessfully, ShareResultType.luvo],
    ['code 3 as text', async () => ({ code: '3' }), AppTexts.shareNeedsLuvo, ShareResultType.noLuvo],
    ['code 2', async () => ({ code: 2 }), null, null],
    ['no code', async () => ({}), null, null],
    [
      'a failed call',
      async () => {
        throw new Error('channel down');
      },
      null,
      null,
    ],
  ])('%s: toast %j, result %j', async (_name, reply, toast, result) => {
    const { actions, calls, results } = setup('a/b?x=1', reply);
    await actions.shareToLuvo();
    expect(calls[0]).toBe('info OxelClient weft share url: a/b?x=1&s_channel=1&from=3');
    expect(calls[1]).toBe('luvo a/b?x=1&s_channel=1&from=3');
    expect(calls.filter((call) => call.startsWith('toast'))).toEqual(toast === null ? [] : [`toast ${toast}`]);
    expect(results).toEqual(result === null ? [] : [result]);
  });
});

describe('the copy option', () => {
  it('copies the link with the copy channel, then says so and reports the copy', async () => {
    const { actions, calls, results } = setup('a/b');
    await actions.copyLink();
    expect(calls).toEqual(['copy a/b?s_channel=2&from=3', `toast ${AppTexts.linkCopied}`]);
    expect(results).toEqual([ShareResultType.copyLink]);
  });

  // The toast and the result come after the awaited write, so a rejection skips both and leads to
  // the failure toast instead.
  it('a refused clipboard write shows the failure toast, never "Copied!", and reports nothing', async () => {
    const { actions, env, calls, results } = setup('a/b');
    env.writeClipboard = () => Promise.reject(new Error('denied'));
    await actions.copyLink();
    expect(calls.filter((call) => call.startsWith('toast'))).toEqual([`toast ${AppTexts.shareFailed}`]);
    expect(results).toEqual([]);
  });
});

describe('a message without a link', () => {
  it.each([null, ''])(
    '%j: neither option reaches the host or the clipboard; each shows the failure toast',
    async (content) => {
      const { actions, calls, results } = setup(content);
      await actions.shareToLuvo();
      await actions.copyLink();
      expect(calls).toEqual([`toast ${AppTexts.shareFailed}`, `toast ${AppTexts.shareFailed}`]);
      expect(results).toEqual([]);
    },
  );
});

describe('a panel that has reported', () => {
  // The first report sets the flag and later ones are dropped, so two overlapping shares leave one
  // result. The copy that follows gets no link and stops before the clipboard.
  it('takes no second tap: no second call, copy or result', async () => {
    const { actions, calls, results } = setup('a/b');
    await Promise.all([actions.shareToLuvo(), actions.shareToLuvo()]);
    await actions.copyLink();
    actions.screenshot();
    expect(results).toEqual([ShareResultType.luvo]);
    expect(calls.filter((call) => call.startsWith('copy'))).toEqual([]);
  });
});
