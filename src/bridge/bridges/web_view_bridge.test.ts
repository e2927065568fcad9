/*
 * Sends calls through the registry's bridges to a substitute host and checks both ends: the reply
 * the caller gets, and what the host recorded of the call. Every test starts with a new host and
 * new canned answers, so counts and recorded links begin at nothing. A test that needs another
 * reply puts its own handler into `bridgeHandlers` before it sends the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { installWebViewAnswers, type WebViewAnswers } from '@host/bridges/web_view_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { BridgeRegistry } from './bridge_registry';
import { ShareToLuvoRequest } from './share_bridge';
import { WebViewBridgeRequest } from './web_view_bridge';

let host: SubstituteHost;
let answers: WebViewAnswers;

beforeEach(() => {
  // The host comes first because the answers are installed into it.
  host = startTestHost();
  answers = installWebViewAnswers(host);
});

describe('the web view bridge', () => {
  it('encodes its request as the one-entry map {url}, the same form as the Luvo share request', () => {
    const url = 'intent://scan/#Intent;scheme=zxing;end';
    expect(new WebViewBridgeRequest({ url }).toJson()).toEqual({ url });
    expect(new WebViewBridgeRequest({ url }).toJson()).toEqual(new ShareToLuvoRequest({ url }).toJson());
    // A url that is not a string is read as null; it is neither turned into '5' nor refused.
    expect(WebViewBridgeRequest.fromJson({ url: 5 }).url).toBeNull();
  });

  it.each([
    ['nativeOpenIntent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['nativeOpenMarket', 'market://details?id=com.quorin.app'],
    ['nativeOpenSupportUrlScheme', 'whatsapp://send?text=hi'],
  ] as const)('%s hands the link unchanged to the host, which opens it outside the app', async (method, url) => {
    // The method name picks the wrapper here and gives the expected record below; `as const` above
    // keeps it a literal type, so the lookup type-checks.
    const reply = await BridgeRegistry.instance.webViewBridge[method](new WebViewBridgeRequest({ url }));
    expect(reply.resCode).toBe(0);
    expect(answers.openedOutside.all()).toEqual([{ method, url }]);
    // Only the last record counts, since the channel's own announcement is recorded as well.
    expect(host.records.calls.all().at(-1)).toMatchObject({ method: `rivivod://WebViewBridge/${method}` });
  });

  it('fails the wrapper with the host error', async () => {
    host.bridgeHandlers.set('rivivod://WebViewBridge/nativeOpenMarket', () => {
      throw new PlatformException('404', 'no store app');
    });
    await expect(
      BridgeRegistry.instance.webViewBridge.nativeOpenMarket(new WebViewBridgeRequest({ url: 'market://x' })),
    ).rejects.toMatchObject({ code: '404' });
  });
});

describe('the alpha bridge', () => {
  it('sends {code: null} and takes the common reply', async () => {
    // No request is passed, so the `{code: null}` expected below comes from the wrapper's default.
    const reply = await BridgeRegistry.instance.alphaBridge.nativeCheckAlphaUpdate();
    expect(reply.toJson()).toEqual({ resCode: 0, errMsg: 'no alpha update' });
    expect(answers.alphaChecks).toBe(1);
    expect(host.records.calls.all().at(-1)).toMatchObject({
      method: 'rivivod://AlphaBridge/nativeCheckAlphaUpdate',
      arguments: { code: null },
    });
  });
});
