// The sample pages of the app's web site, served by the substitute host's web host, and the foreign test
// page of another host. Every page loads the bridge's page script; no page has an inline script.
import { PAGE_SCRIPT, PAGE_SCRIPT_PATH } from './page_script.ts';

/**
 * What the plugin sends for a path: the type becomes the Content-Type header and the body is
 * written as it stands. Where a lookup gives null instead of a page, the plugin answers 404.
 */
export interface SitePage {
  readonly type: string;
  readonly body: string;
}

/** The policy of the sample pages: scripts, styles and connections of their own origin only. */
export const SAMPLE_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: https:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/**
 * Titles are escaped when the page is built, but a skuId is put into the button's data-sku
 * attribute as it is, so it must hold no quotes or markup characters. The campaign script sends
 * that value as the id of the cart line.
 */
const CAMPAIGN_PRODUCTS = [
  { spuId: 'spu0001', skuId: 'sku0001-M', title: 'Linen shirt, sand' },
  { spuId: 'spu0002', skuId: 'sku0002-M', title: 'Desk lamp with warm light' },
  { spuId: 'spu0005', skuId: 'sku0005-M', title: 'Ceramic mug set of four' },
];

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references, an ampersand into the one for character 38. The single pass never meets its own
 * output, so nothing is escaped twice within a call; escaping a text a second time would show the
 * references to the reader.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as markup, so callers escape the texts they put in it.
 * The bridge's script comes first and without defer: window.weftBridge and window.quorin exist
 * when the page's own scripts run. Those run in the head, before the body is parsed, and so must
 * look up elements later, from events or callbacks.
 */
function html(title: string, body: string, scripts: readonly string[] = []): SitePage {
  const tags = [PAGE_SCRIPT_PATH, ...scripts].map((src) => `<script src="${src}"></script>`).join('');
  return {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${tags}<style>body{font-family:sans-serif;margin:16px}button{margin:4px 0;padding:8px}li{margin:8px 0}</style></head><body>${body}</body></html>`,
  };
}

/**
 * The scripts are served as files of their own because the page policy's script-src admits no
 * inline script.
 */
const script = (body: string): SitePage => ({ type: 'text/javascript; charset=utf-8', body });

/** Calls the bridge the way every sample page does, and shows the user area and the session arrival. */
const SHARED_SCRIPT = `
const show = (id, text) => { const el = document.getElementById(id); if (el) el.textContent = text; };
window.quorin.setSessionId = (id) => show('session', id ? 'Session id arrived (' + id.length + ' characters)' : 'No session id');
const call = (name, data) => window.weftBridge.call(name, data);
const user = () => call('getLoginInfo', {}).then((info) => {
  if (!info || info.code === 1) { show('user', 'No user information'); return; }
  show('user', info.loginStatus === 1 ? 'Signed in (' + info.quorinUid + ')' : 'Guest');
  const signIn = document.getElementById('sign-in');
  if (signIn) signIn.hidden = info.loginStatus === 1;
  return info;
});
`;

/**
 * Asks for the user only at weftbridgeready, which the page script fires after the app's hello.
 * Adding to the bag asks again, so the request carries the current credential; it goes in
 * X-Quorin-Cookie, which the plugin copies into the cookie header for backend paths. Without user
 * information nothing is sent. A failed request or unreadable JSON becomes null and shows the
 * failure text, and the app is told to refresh its cart only after code 0.
 */
const CAMPAIGN_SCRIPT = `${SHARED_SCRIPT}
document.addEventListener('weftbridgeready', () => void user());
document.addEventListener('click', async (event) => {
  const target = event.target instanceof Element ? event.target.closest('button') : null;
  if (!target) return;
  if (target.dataset.sku) {
    const info = await user();
    if (!info) return;
    const reply = await fetch('/shopping/cart/newAdd', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Quorin-Cookie': info.quorinCookie || '' },
      body: JSON.stringify({ skuList: [{ id: target.dataset.sku, num: 1 }] }),
    }).then((r) => r.json()).catch(() => null);
    show('added', reply && reply.code === 0 ? 'Added to bag' : 'Could not add to bag');
    if (reply && reply.code === 0) await call('refreshShopCart', {});
  } else if (target.id === 'share') {
    const reply = await call('share', { webpageUrl: location.href, imageUrl: '' });
    show('share-result', 'Share reply: ' + JSON.stringify(reply));
  } else if (target.id === 'sign-in') {
    const reply = await call('loginInApp', {});
    show('user', reply && reply.loginStatus === 1 ? 'Signed in (' + reply.quorinUid + ')' : 'Guest');
    target.hidden = !!(reply && reply.loginStatus === 1);
  } else if (target.id === 'close') {
    await call('closeWebView', {});
  }
});
`;

/**
 * The ids are the contract with the campaign script, which fills or finds the elements by them.
 */
function campaignPage(): SitePage {
  const items = CAMPAIGN_PRODUCTS.map(
    (p) =>
      `<li><span>${escapeHtml(p.title)}</span> <button type="button" data-sku="${p.skuId}">Add to bag</button></li>`,
  ).join('');
  // The sign-in button starts hidden, and the script shows it once the app reports a user who is
  // not signed in. The goods link never navigates by itself: the page script catches the click and
  // asks the app.
  return html(
    'Summer campaign',
    `<h1>Summer campaign</h1><p id="user">…</p><button type="button" id="sign-in" hidden>Sign in</button>` +
      `<ul>${items}</ul><p id="added"></p>` +
      `<p><a id="goods-link" href="vovidedozizazi://spu/detail?spuId=spu0001">See the linen shirt</a></p>` +
      `<button type="button" id="share">Share</button><p id="share-result"></p>` +
      `<button type="button" id="close">Close</button><p id="session"></p>`,
    ['/campaign.js'],
  );
}

/**
 * Each handler's name with the data its button sends. The data is written as JSON inside a
 * single-quoted attribute, so no value may contain an apostrophe. The openWebView address is
 * replaced at the click by one on the page's own origin, which keeps the server's port.
 */
const HANDLERS = [
  ['getLoginInfo', {}],
  ['getEcommerceInfo', {}],
  ['share', { webpageUrl: '', imageUrl: 'https://m.weftshop.com/share.png' }],
  ['refreshShopCart', {}],
  ['openWebView', { url: 'http://web.localhost/history?step=1' }],
  ['showToast', { text: 'Hello from the web page' }],
  ['getDeviceInfo2', {}],
  ['loginInApp', {}],
  ['getNetworkInfo', {}],
  ['controlTitleShareButtonVisibility', { hide: false }],
  ['getSessionId', {}],
  ['updateNavigationStatus', { show: true }],
  ['closeWebView', {}],
] as const;

/**
 * A reply that has a code is shown in full as JSON; another object is shown by its key names only,
 * and null or plain text as a string. So a reply with only code 0 appears whole, while one with
 * loginStatus and no code shows just that name.
 */
const SDK_SCRIPT = `${SHARED_SCRIPT}
document.addEventListener('click', async (event) => {
  const target = event.target instanceof Element ? event.target.closest('button[data-handler]') : null;
  if (!target) return;
  const data = JSON.parse(target.dataset.data || '{}');
  if (target.dataset.handler === 'openWebView') data.url = location.origin + '/history?step=1';
  const reply = await call(target.dataset.handler, data);
  const shown = reply && typeof reply === 'object' ? Object.keys(reply).join(', ') : String(reply);
  show('reply', target.dataset.handler + ': ' + (reply && reply.code !== undefined ? JSON.stringify(reply) : shown));
});
`;

function sdkPage(): SitePage {
  const buttons = HANDLERS.map(
    ([name, data]) =>
      `<button type="button" data-handler="${name}" data-data='${JSON.stringify(data)}'>${name}</button>`,
  ).join('<br>');
  // One link for each sort of address the app has to decide about. The position gives the id, from
  // link-0 to link-9, so inserting or reordering entries changes the ids of those after it.
  // Escaping matters for the data address, which contains tags.
  const links = [
    ['https on the web host', '/history?step=1'],
    ['https on another host', 'https://foreign.localhost/foreign'],
    ['http', 'http://example.com/'],
    ['tel', 'tel:+966500000000'],
    ['mailto', 'mailto:help@weftshop.com'],
    ['market', 'market://details?id=com.weftshop.app'],
    ['intent', 'intent://open#Intent;scheme=weft;S.browser_fallback_url=https%3A%2F%2Fm.weftshop.com;end'],
    ['app scheme', 'vovidedozizazi://spu/detail?spuId=spu0001'],
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>data</b>'],
  ]
    .map(([name, href], at) => `<li><a id="link-${at}" href="${escapeHtml(href!)}">${escapeHtml(name!)}</a></li>`)
    .join('');
  return html('SDK test', `<h1>SDK test</h1>${buttons}<p id="reply"></p><ul>${links}</ul>`, ['/sdk.js']);
}

/**
 * The link stops at 9: step 1 leads to 2, step 9 leads to itself, and a larger step such as 20
 * leads back to 9.
 */
function historyPage(step: number): SitePage {
  const next = Math.min(step + 1, 9);
  return html(
    `History ${step}`,
    `<h1>History ${step}</h1><p><a id="next" href="/history?step=${next}">Go to step ${next}</a></p>`,
  );
}

/**
 * Takes the raw title: it is escaped here for the heading and separately in html() for the title
 * element.
 */
function plainPage(title: string): SitePage {
  return html(title, `<h1>${escapeHtml(title)}</h1><p>A sample page of the app's web site.</p>`);
}

/**
 * Makes its calls at once, without waiting for the app's hello, and reports whether any of them is
 * answered. The race settles on the first reply, even a null one. After 1.5 seconds without a
 * reply the page says so, though a later reply would still change the text to "answered". The
 * window.open call goes through the page script's replacement, which asks the app to navigate.
 */
const FOREIGN_SCRIPT = `
const show = (id, text) => { const el = document.getElementById(id); if (el) el.textContent = text; };
window.quorin.setSessionId = () => show('session', 'Session id arrived');
let answered = false;
const calls = [
  window.weftBridge.call('getLoginInfo', {}),
  window.weftBridge.call('showToast', { text: 'foreign toast' }),
  window.weftBridge.call('refreshShopCart', {}),
  window.weftBridge.call('getSessionId', {}),
];
Promise.race(calls).then(() => { answered = true; show('answer', 'answered'); });
window.open('vovidedozizazi://spu/detail?spuId=spu0001');
setTimeout(() => { if (!answered) show('answer', 'no answer'); }, 1500);
`;

/**
 * Whole paths, matched exactly. The keys start with a slash, as does the pathname of the request,
 * so a plain lookup cannot meet an inherited property name.
 */
const ABOUT_PATHS: Readonly<Record<string, string>> = {
  '/setting/about/aboutUs': 'About us',
  '/setting/about/cookieAgreement': 'Cookie policy',
  '/setting/about/privacyAgreement': 'Privacy policy',
  '/setting/about/refundAgreement': 'Refund policy',
  '/setting/about/userAgreement': 'User agreement',
  '/personal/faq/helpCenter': 'Help center',
  '/support': 'Support',
};

/** The pages the sample backend's links name, by path or by the path's first part (an id follows). */
const LINKED_PAGES: Readonly<Record<string, string>> = {
  '/sale': 'Sale',
  '/activity/sign': 'Daily sign-in',
  '/help/contact': 'Contact us',
  '/wallet/withdraw': 'Withdraw',
};
/**
 * Keyed by the first part of the path without its slash; the id that follows is added to the
 * title.
 */
const LINKED_PAGE_KINDS: Readonly<Record<string, string>> = {
  activity: 'Promotion',
  coupon: 'Coupon',
  pay: 'Pay the order',
  'size-guide': 'Size guide',
  track: 'Track the parcel',
  voucher: 'Voucher',
  spu: 'Product',
};

/** A page a sample link names: a fixed path, or a kind followed by one id ("/track/S00001"). */
function linkedPage(path: string): SitePage | null {
  // Fixed paths go first because some also fit the pattern below: "/activity/sign" would otherwise
  // become "Promotion sign" instead of "Daily sign-in".
  const fixed = Object.hasOwn(LINKED_PAGES, path) ? LINKED_PAGES[path] : undefined;
  if (fixed) return plainPage(fixed);
  // Exactly two parts: "/track/S00001" gives "Track the parcel S00001", while "/track", a third
  // part or an underscore in the id gives null.
  const match = /^\/([a-z-]+)\/([A-Za-z0-9-]+)$/.exec(path);
  // The own-property check is needed here, since a first part such as "constructor" fits the
  // pattern and would find an inherited member.
  const kind = match && Object.hasOwn(LINKED_PAGE_KINDS, match[1]!) ? LINKED_PAGE_KINDS[match[1]!] : undefined;
  return kind ? plainPage(`${kind} ${match![2]!}`) : null;
}

/** The page of a path on the app's web host; null for an unknown path. */
export function webSitePage(path: string, query: URLSearchParams): SitePage | null {
  if (path === PAGE_SCRIPT_PATH) return script(PAGE_SCRIPT);
  if (path === '/campaign.js') return script(CAMPAIGN_SCRIPT);
  if (path === '/sdk.js') return script(SDK_SCRIPT);
  if (path === '/campaign' || path === '/') return campaignPage();
  if (path === '/cart/add-on') return plainPage('Add-on items');
  if (path === '/test/sdk') return sdkPage();
  if (path === '/recharge') return plainPage('Recharge');
  if (path === '/activity/bargain') return plainPage('Bargain');
  // A missing step, text that is no number, and 0 all give step 1.
  if (path === '/history') return historyPage(Number.parseInt(query.get('step') ?? '1', 10) || 1);
  const about = ABOUT_PATHS[path];
  return about ? plainPage(about) : linkedPage(path);
}

/** The page of a path on the foreign test host; null for an unknown path. */
export function foreignSitePage(path: string): SitePage | null {
  // The page script is served on this host too, because pages load it by path and their policy
  // allows scripts from their own origin only.
  if (path === PAGE_SCRIPT_PATH) return script(PAGE_SCRIPT);
  if (path === '/foreign.js') return script(FOREIGN_SCRIPT);
  if (path === '/foreign' || path === '/') {
    return html('Foreign page', '<h1>Foreign page</h1><p id="answer">waiting</p><p id="session"></p>', ['/foreign.js']);
  }
  return null;
}
