// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../channel/method_channel';
import { FRAME_CHANNEL_MARKER } from './frame_messages';
import { IframeWebView, PAGE_ANSWER_WAIT_MS, UNANSWERED_PAGE_CODE } from './iframe_web_view.dom';
import { WEB_VIEW_CHANNEL, type WebViewCallbacks, WebViewChannelMethods } from './web_view';

const OWN = 'https://m.weftshop.com';
const OTHER_OWN = 'https://m-test.weftshop.com';

/**
 * The view that `setup` made last. Its constructor listens on `window`, which outlives a test, so
 * `afterEach` disposes it; that takes the listener off and clears a running answer timer.
 */
let view: IframeWebView | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  view?.dispose();
  view = null;
  document.body.replaceChildren();
});

function callbacks(overrides: Partial<WebViewCallbacks> = {}): WebViewCallbacks {
  return {
    onCreated: () => undefined,
    onLoadStart: () => undefined,
    onLoadStop: () => undefined,
    onLoadError: () => undefined,
    onProgress: () => undefined,
    onTitle: () => undefined,
    onHistory: () => undefined,
    onConsole: () => undefined,
    shouldOverrideUrlLoading: () => Promise.resolve('cancel'),
    allowsMediaFor: () => false,
    ...overrides,
  };
}

/** A web view on a frame that shows a page of `url`, with the app's end of its channel answering calls. */
function setup(url: string, extra: Partial<WebViewCallbacks> = {}) {
  const frame = document.createElement('iframe');
  // An iframe has a `contentWindow` only once it is in the document, and the view compares it with
  // the source of each message and posts through it.
  document.body.append(frame);
  const logs: string[] = [];
  const onConsole = vi.fn();
  view = new IframeWebView(
    frame,
    {
      initialUrl: url,
      userAgentPostfix: ' OXEL-x',
      isOwnOrigin: (origin) => origin === OWN || origin === OTHER_OWN,
      offlineCode: -2,
    },
    callbacks({ onConsole, ...extra }),
    (line) => logs.push(line),
  );
  const calls: unknown[] = [];
  // The view's constructor put the native side on the other end of this transport. What this
  // handler returns for a page's call is what the view posts back as the reply's value.
  new MethodChannel(WEB_VIEW_CHANNEL, view.channelEnd).setMethodCallHandler((call) => {
    calls.push(call.arguments);
    return call.method === WebViewChannelMethods.callHandler ? '{"code":0}' : null;
  });
  // jsdom does not navigate: the frame keeps its blank page while the view takes it for `url`.
  view.loadUrl(url);
  // Replaced as well as watched, so nothing is delivered into the frame. Each recorded call is
  // [message, target origin].
  const posts = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  return { frame, logs, calls, posts, onConsole };
}

/**
 * A built event lets a test choose source and origin freely. Dispatching is synchronous: the view
 * has judged the message when this returns, and only what hangs on promises is still to come.
 */
function send(source: Window | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const call = { channel: FRAME_CHANNEL_MARKER, kind: 'call', id: 7, argument: '{"name":"showToast","data":{}}' };
/**
 * The reply is posted at the end of a promise chain, and a zero-delay timer runs after the promise
 * callbacks queued before it. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the frame message gate', () => {
  // The columns are the case, the address shown, the sending window, the event's origin, whether
  // the call gets through, and the origin the log line names. The view asks for an own origin that
  // is also the shown page's: the second row passes only the first condition, the third only the
  // other. A message from another window is turned away before it is read, hence no log line
  // there.
  it.each([
    ['its own page', `${OWN}/a`, 'frame', OWN, true, null],
    ['an own origin other than the page shown', `${OWN}/a`, 'frame', OTHER_OWN, false, OTHER_OWN],
    ['a foreign page', 'https://evil.example/a', 'frame', 'https://evil.example', false, 'https://evil.example'],
    ['an opaque origin', `${OWN}/a`, 'frame', 'null', false, 'null'],
    ['http on the own host', `${OWN}/a`, 'frame', 'http://m.weftshop.com', false, 'http://m.weftshop.com'],
    ['another window with the own origin', `${OWN}/a`, 'window', OWN, false, null],
  ] as const)('a call from %s reaches the bridge: %s', async (_case, url, from, origin, reaches, dropped) => {
    const { frame, logs, calls, posts } = setup(url);
    send(from === 'frame' ? frame.contentWindow : window, origin, call);
    await settle();
    expect(calls).toEqual(reaches ? [{ argument: call.argument, origin }] : []);
    expect(logs).toEqual(dropped === null ? [] : [`web view message dropped from ${dropped}`]);
    expect(posts.mock.calls).toEqual(
      reaches ? [[{ channel: FRAME_CHANNEL_MARKER, kind: 'reply', id: 7, value: '{"code":0}' }, OWN]] : [],
    );
  });

  it('ignores posted values that are not its messages, without a log line', async () => {
    const { frame, logs, calls, onConsole } = setup('https://evil.example/a');
    // The third value lacks the channel marker and the fourth has no kind, so neither is read as a
    // message. Reading comes before the origin check: a real message from this foreign page would
    // leave a log line.
    for (const data of ['text', null, { kind: 'call', id: 1, argument: '{}' }, { channel: FRAME_CHANNEL_MARKER }]) {
      send(frame.contentWindow, 'https://evil.example', data);
    }
    await settle();
    expect([logs, calls, onConsole.mock.calls]).toEqual([[], [], []]);
  });
});

describe('posts into the frame', () => {
  it('greets and calls only an own page, with its origin as the target, arguments intact', () => {
    const { frame, posts } = setup(`${OWN}/a`);
    // The load event marks the page as being in the frame; without it the greeting and the calls
    // below would not be posted.
    frame.dispatchEvent(new Event('load'));
    view!.callPageFunction('setSessionId', `a"b\\c'd`, OWN);
    // The other origin is an own one but not that of the page shown, so this call is dropped
    // without an error.
    view!.callPageFunction('setSessionId', 'x', OTHER_OWN);
    expect(posts.mock.calls).toEqual([
      [{ channel: FRAME_CHANNEL_MARKER, kind: 'hello', userAgentPostfix: ' OXEL-x' }, OWN],
      [{ channel: FRAME_CHANNEL_MARKER, kind: 'callPage', method: 'setSessionId', argument: `a"b\\c'd` }, OWN],
    ]);
  });

  it('waits for the frame to hold the page: nothing goes out while it still holds the one before', async () => {
    const { frame, posts, calls } = setup(`${OWN}/a`);
    const app = new MethodChannel(WEB_VIEW_CHANNEL, view!.channelEnd);
    const kinds = () => posts.mock.calls.map(([message]) => (message as { kind: string }).kind);
    // The app announces its handlers while the page loads.
    await app.invokeMethod(WebViewChannelMethods.addHandler, JSON.stringify({ name: 'showToast' }));
    // Dropped for good, unlike the announced name, which the view keeps. After the load the posts
    // are therefore `hello` and `announce`, with no `callPage`.
    view!.callPageFunction('setSessionId', 'x', OWN);
    expect(kinds()).toEqual([]);
    frame.dispatchEvent(new Event('load'));
    expect(kinds()).toEqual(['hello', 'announce']);
    // The next page: nothing until it has loaded, except replies to the page's own calls.
    view!.loadUrl(`${OWN}/b`);
    view!.callPageFunction('setSessionId', 'x', OWN);
    expect(kinds()).toEqual(['hello', 'announce']);
    // A message from the page's own origin proves that the page is in the frame, so the view opens
    // the way for posts before any load event. The kept names are not sent again here; that
    // happens at a load.
    send(frame.contentWindow, OWN, call);
    await settle();
    expect(calls.at(-1)).toEqual({ argument: call.argument, origin: OWN });
    expect(kinds()).toEqual(['hello', 'announce', 'reply']);
  });

  it('posts nothing to a foreign page, nor after it is disposed', () => {
    const foreign = setup('https://evil.example/a');
    foreign.frame.dispatchEvent(new Event('load'));
    // The target matches the page shown, so it is the own-origin check alone that stops this call.
    view!.callPageFunction('setSessionId', 'x', 'https://evil.example');
    expect(foreign.posts).not.toHaveBeenCalled();
    const own = setup(`${OWN}/a`);
    view!.dispose();
    own.frame.dispatchEvent(new Event('load'));
    view!.callPageFunction('setSessionId', 'x', OWN);
    send(own.frame.contentWindow, OWN, call);
    expect(own.posts).not.toHaveBeenCalled();
    expect(own.calls).toEqual([]);
  });

  it('lets camera and microphone only to an origin the page allows, and never script for an html text', () => {
    const { frame } = setup(`${OWN}/a`, { allowsMediaFor: (origin) => origin === OWN });
    expect([frame.getAttribute('allow'), frame.getAttribute('sandbox')]).toEqual([
      'camera; microphone',
      'allow-scripts allow-forms allow-same-origin',
    ]);
    // The permission is worked out anew at each navigation, so the one given to the page before
    // does not carry over.
    view!.loadUrl('https://evil.example/a');
    expect(frame.getAttribute('allow')).toBe('');
    // An empty `sandbox` attribute applies every restriction, scripts included. With no expected
    // origin the view also has nowhere to post to.
    view!.loadHtml('<p>Terms</p>');
    expect([frame.getAttribute('sandbox'), view!.pageOrigin()]).toEqual(['', null]);
  });
});

describe('a page that does not load', () => {
  it.each([
    ['an own page that never answers fails', `${OWN}/a`, false, true],
    ['an own page that answers loads', `${OWN}/a`, true, false],
    ['a foreign page is not waited for', 'https://evil.example/a', false, false],
  ])('%s', (_name, url, answers, fails) => {
    // Set before `setup`, so that the view's own `setTimeout` is the fake one; `finally` puts the
    // real timers back even when a check fails.
    vi.useFakeTimers();
    try {
      const onLoadError = vi.fn();
      const { frame } = setup(url, { onLoadError });
      frame.dispatchEvent(new Event('load'));
      // Sent after the load, when the wait is already running: the answer has to cancel the timer,
      // not merely keep it from starting.
      if (answers)
        send(frame.contentWindow, OWN, {
          channel: FRAME_CHANNEL_MARKER,
          kind: 'state',
          url,
          title: 'A',
          historyLength: 1,
        });
      // One millisecond short of the limit, then the last one: 4,999 passes quietly and 5,000
      // reports the failure.
      vi.advanceTimersByTime(PAGE_ANSWER_WAIT_MS - 1);
      expect(onLoadError).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onLoadError.mock.calls.map(([at, code]) => [at, code])).toEqual(
        fails ? [[url, UNANSWERED_PAGE_CODE]] : [],
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('a new address before the wait ends starts a wait of its own', () => {
    vi.useFakeTimers();
    try {
      const onLoadError = vi.fn();
      const { frame } = setup(`${OWN}/a`, { onLoadError });
      frame.dispatchEvent(new Event('load'));
      vi.advanceTimersByTime(PAGE_ANSWER_WAIT_MS / 2);
      view!.loadUrl(`${OWN}/b`);
      // By now 7,500 ms have passed since the first load. The first wait would have ended at
      // 5,000, but `loadUrl` cancelled it, and the second page's wait starts only with its own
      // load below.
      vi.advanceTimersByTime(PAGE_ANSWER_WAIT_MS);
      expect(onLoadError).not.toHaveBeenCalled();
      frame.dispatchEvent(new Event('load'));
      vi.advanceTimersByTime(PAGE_ANSWER_WAIT_MS);
      expect(onLoadError.mock.calls.map(([at]) => at)).toEqual([`${OWN}/b`]);
    } finally {
      vi.useRealTimers();
    }
  });
});
