/*
 * Drives the nativeOpenIntent handler with a stubbed browser to separate two effects: recording a
 * link, and opening it in a tab. Only http and https links open, and none do under a test driver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '../testing/test_host';
import { installWebViewAnswers } from './web_view_answers';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Both globals are stubbed before the handler is called, since it reads them from globalThis at
 * that moment.
 */
async function openOutside(url: string, webdriver: boolean) {
  const open = vi.fn();
  vi.stubGlobal('open', open);
  vi.stubGlobal('navigator', { webdriver });
  const host = startTestHost();
  const answers = installWebViewAnswers(host);
  await host.bridgeHandlers.get('rivivod://WebViewBridge/nativeOpenIntent')!({ url });
  return { open, recorded: answers.openedOutside.all() };
}

describe('links the substitute host opens outside the app', () => {
  it.each([
    ['a web link opens in a new tab with no opener', 'http://web.localhost:5173/help', true],
    ['an https link too', 'https://example.org/a?b=1', true],
    ['another scheme is only recorded', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript never runs', 'javascript:alert(1)', false],
    ['a link that does not parse is only recorded', 'http://', false],
  ])('%s', async (_, url, opens) => {
    const { open, recorded } = await openOutside(url, false);
    expect(recorded).toEqual([{ method: 'nativeOpenIntent', url }]);
    expect(open.mock.calls).toEqual(opens ? [[new URL(url).href, '_blank', 'noopener,noreferrer']] : []);
  });

  it('under a test driver the page under test stays the only one', async () => {
    const { open, recorded } = await openOutside('http://web.localhost:5173/help', true);
    expect(recorded).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });
});
