// The page side of the web view's bridge, as the native web view would offer it to pages: the sample pages
// of the app's web site load it as a script of their own origin. It talks to the app that frames the page
// with postMessage: handler calls by name, asks before every link, form and window.open, reports the page
// state and runs window.quorin.<method>(argument) when the app calls a page function.

export const PAGE_SCRIPT_PATH = '/weft-web-view.js';

export const PAGE_SCRIPT = `(() => {
  'use strict';
  const CHANNEL = 'weft-web-view';
  let appOrigin = null;
  let nextId = 1;
  const waiting = new Map();
  // Requests carry nothing secret: before the app's hello they go to whatever frames the page. Replies
  // come only from the app's origin, once it has said hello.
  const send = (message) => {
    window.parent.postMessage(Object.assign({ channel: CHANNEL }, message), appOrigin === null ? '*' : appOrigin);
  };
  const ask = (kind, fields) =>
    new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      send(Object.assign({ kind, id }, fields));
    });
  window.weftBridge = {
    names: [],
    /** Calls a handler of the app; resolves with its reply (an object), or null. */
    call: (name, data) =>
      ask('call', { argument: JSON.stringify({ name, data: data || {} }) }).then((text) => {
        if (typeof text !== 'string') return null;
        try { return JSON.parse(text); } catch (error) { return text; }
      }),
    userAgentPostfix: '',
  };
  window.quorin = window.quorin || {};
  const navigate = (url) => ask('navigate', { url: String(new URL(url, location.href)) });
  window.open = (url) => { if (url) void navigate(url); return null; };
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    void navigate(link.getAttribute('href'));
  }, true);
  document.addEventListener('submit', (event) => {
    const form = event.target;
    event.preventDefault();
    const target = new URL(form.getAttribute('action') || location.href, location.href);
    for (const [key, value] of new FormData(form)) target.searchParams.append(key, String(value));
    void navigate(String(target));
  }, true);
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const message = event.data;
    if (!message || message.channel !== CHANNEL) return;
    if (message.kind === 'hello') {
      if (appOrigin !== null && appOrigin !== event.origin) return;
      appOrigin = event.origin;
      window.weftBridge.userAgentPostfix = message.userAgentPostfix;
      send({ kind: 'state', url: location.href, title: document.title, historyLength: history.length });
      document.dispatchEvent(new Event('weftbridgeready'));
      return;
    }
    if (event.origin !== appOrigin) return;
    if (message.kind === 'reply' || message.kind === 'navigation') {
      const resolve = waiting.get(message.id);
      waiting.delete(message.id);
      if (resolve) resolve(message.kind === 'reply' ? message.value : message.allow);
    } else if (message.kind === 'announce') {
      window.weftBridge.names.push(message.name);
    } else if (message.kind === 'callPage') {
      const fn = window.quorin[message.method];
      if (typeof fn === 'function') fn.call(window.quorin, message.argument);
    }
  });
  const originalLog = console.log;
  console.log = (...args) => { originalLog(...args); send({ kind: 'console', line: args.map(String).join(' ') }); };
})();
`;
