// The one masker of the app's log texts. Every road that writes a value into a log line, the developer
// tools' debug log, an error report or a statistics parameter that carries a link passes it through here:
// request bodies and queries, reply data, links, error texts, and the text forms of messages and models.
// Only the log text is masked; what is sent, stored and returned keeps its real values.
//
// Which values are masked is decided by their key, in any letter case and with "_", "-" and "." ignored,
// wherever the key sits (a body, a query, a nested map, a list): passwords, verification and PIN codes,
// tokens, cookies, session ids and Authorization headers become "***" (the header keeps its scheme);
// advertising and attribution ids keep their last 4 characters; phone numbers their last 4 digits; e-mail
// addresses their first letter and their domain; names, street and detailed address lines, identity
// numbers and birthdays become "***".
//
// A bare "code" is the server's business code almost everywhere ("code=[70001]" in a refusal's line, the
// reply envelope's "code"), and stays readable. Only in a sign-in or verification request (a link or a
// request path that names one: "login", "verify", "sms", "oauth", ...) is it the code the shopper typed or
// the provider handed over, and masked there.
//
// Free texts that come from outside (a crash message, an HTML error page) get more: cookie headers,
// bearer-like tokens, long digit runs that read as phone numbers, and the secrets of the key table written
// in prose or markup ("session id ABC123…", "password: x", "<td>token</td><td>x</td>").

import {
  CYCLE_TEXT,
  DEEPER_TEXT,
  TEXT_FORM_DEPTH,
  boundedTextOf,
  isMapValue,
  mapEntries,
  textOf,
} from './loose_values';

/** What a masked secret shows. */
export const MASKED = '***';

/** The longest text of a reply (an HTML error page, a broken JSON body) that reaches a log. */
export const REPLY_TEXT_LIMIT = 512;

/** The longest text of one value (a body, a map, a message) that reaches a log. */
export const VALUE_TEXT_LIMIT = 4096;

// ---- masks of single values ----

/** Any personal text (names, street lines, identity numbers, birthdays): "***"; an empty text stays empty. */
export function maskText(text: string): string {
  return text === '' ? '' : MASKED;
}

/** A phone number keeps its last 4 characters (the last 2 when it is short), the rest become "*". */
export function maskPhone(phone: string): string {
  const keep = phone.length >= 8 ? 4 : phone.length >= 4 ? 2 : 0;
  return '*'.repeat(phone.length - keep) + phone.slice(phone.length - keep);
}

/** An e-mail address keeps the first character of its local part and its domain: "j***@example.com". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return maskText(email);
  return email[0] + MASKED + email.slice(at);
}

/**
 * An advertising or attribution id: only its last 4 characters stay readable (enough to tell two
 * installations apart), and a short id is hidden entirely. An unset id stays null and an empty one stays
 * empty, so a log still shows whether the host had one.
 */
export function maskAdId(id: string | null): string | null {
  if (id === null || id === '') return id;
  return id.length > 8 ? `${MASKED}${id.slice(-4)}` : MASKED;
}

/** An Authorization header: its scheme stays ("Bearer ***"), its credentials go. */
export function maskAuthorization(value: string): string {
  const match = /^\s*([A-Za-z][\w-]*)\s+\S/.exec(value);
  return match ? `${match[1]} ${MASKED}` : maskText(value);
}

// ---- which keys are masked ----

/** How the value of one key is masked; `whole` also masks every value in a map under the key. */
interface KeyMask {
  readonly mask: (text: string) => string;
  readonly whole: boolean;
}

const secret: KeyMask = { mask: maskText, whole: true };
const authorization: KeyMask = { mask: maskAuthorization, whole: true };
const adId: KeyMask = { mask: (text) => maskAdId(text) ?? '', whole: true };
const phone: KeyMask = { mask: maskPhone, whole: true };
const email: KeyMask = { mask: maskEmail, whole: false };
const personal: KeyMask = { mask: maskText, whole: false };

const SECRET_PARTS = ['password', 'passwd', 'pwd', 'passcode', 'token', 'cookie', 'session', 'secret', 'credential'];
const SECRET_KEYS = new Set(['sid']);
const CODE_KEYS = new Set(['pin', 'otp', 'vcode', 'captcha']);
/** The one key whose value is a secret only in a sign-in or verification request. */
const REQUEST_CODE_KEY = 'code';
/** What names a sign-in or verification request in its path. */
const VERIFICATION_PATH =
  /(log-?in|log-?on|sign-?in|sign-?up|register|oauth|authori[sz]e|verif|pin-?code|sms|otp|captcha|bind-?phone|password|reset)/i;
const CODE_ENDINGS = [
  'pincode',
  'smscode',
  'verifycode',
  'verificationcode',
  'verifiedcode',
  'captcha',
  'captchacode',
  'otp',
  'otpcode',
  'authcode',
  'emailcode',
  'checkcode',
  'securitycode',
  'validatecode',
];
const AD_ID_KEYS = new Set(['idfa', 'idfv', 'gaid', 'adid', 'oaid', 'aaid', 'gpsadid', 'googleadid', 'afid']);
const AD_ID_PARTS = ['advertiserid', 'advertisingid', 'appsflyerid', 'anonid'];
// Installation ids keep their last 4 characters too, as advertising ids do. A search id begins with the
// installation id (the time follows it), so it is masked the same way.
const DEVICE_ID_KEYS = new Set(['deviceid', 'androidid', 'searchid']);
const NAME_ENDINGS = [
  'firstname',
  'lastname',
  'middlename',
  'nickname',
  'fullname',
  'realname',
  'username',
  'givenname',
  'familyname',
  'surname',
  'consignee',
  'consigneename',
  'receivername',
  'recipientname',
  'contactname',
  'holdername',
];
const ADDRESS_PARTS = ['street', 'detailaddress', 'detailedaddress', 'addressdetail', 'addressline', 'landmark'];
const ADDRESS_KEYS = new Set(['address', 'address1', 'address2', 'fulladdress', 'addr', 'housenumber', 'building']);
const ID_PARTS = ['idcard', 'identifycard', 'identitycard', 'idnumber', 'passport'];
// Bank accounts: the account refunded to, its holder and the transfer's number.
const ID_KEYS = new Set(['nationalid', 'ssn', 'idno', 'taxid', 'iban', 'bankcardowner', 'transferno']);

const cache = new Map<string, KeyMask | null>();

/** A key as it is compared: lower case, letters and digits only ("Pin_Code" and "pinCode" are "pincode"). */
function normalised(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function classify(name: string): KeyMask | null {
  if (name === 'authorization' || name === 'proxyauthorization') return authorization;
  if (SECRET_PARTS.some((part) => name.includes(part)) || SECRET_KEYS.has(name)) return secret;
  if (CODE_KEYS.has(name) || CODE_ENDINGS.some((ending) => name.endsWith(ending))) return secret;
  if (AD_ID_KEYS.has(name) || AD_ID_PARTS.some((part) => name.includes(part))) return adId;
  if (DEVICE_ID_KEYS.has(name)) return adId;
  const phoneLike = name.includes('phone') || name.includes('mobile') || name === 'tel' || name === 'msisdn';
  if (phoneLike && !/(code|url|type)$/.test(name)) return phone;
  if (name.includes('email') || name === 'mail') return email;
  if (NAME_ENDINGS.some((ending) => name.endsWith(ending))) return personal;
  if (ADDRESS_KEYS.has(name) || ADDRESS_PARTS.some((part) => name.includes(part))) return personal;
  if (ID_KEYS.has(name) || ID_PARTS.some((part) => name.includes(part))) return personal;
  if (name.includes('birth') || name === 'dob') return personal;
  return null;
}

function keyMaskOf(key: string): KeyMask | null {
  const name = normalised(key);
  let found = cache.get(name);
  if (found === undefined) {
    found = classify(name);
    if (cache.size < 2000) cache.set(name, found);
  }
  return found;
}

/** Whether the value under a key is masked in logs. */
export function isMaskedKey(key: string): boolean {
  return keyMaskOf(key) !== null;
}

/**
 * How the value under a key is masked; `inRequest` says the key sits in a sign-in or verification
 * request, where a bare "code" is a secret too.
 */
function keyMaskIn(key: string, inRequest: boolean): KeyMask | null {
  const found = keyMaskOf(key);
  if (found || !inRequest) return found;
  return normalised(key) === REQUEST_CODE_KEY ? secret : null;
}

/** The masked log text of one value under a key; null for a key whose values are logged as they are. */
export function maskValueOfKey(key: string, value: string, inRequest = false): string | null {
  const found = keyMaskIn(key, inRequest);
  return found ? found.mask(value) : null;
}

/** Whether a link or a request path names a sign-in or verification request (its part before any query). */
export function isVerificationRequest(path: string | null | undefined): boolean {
  if (!path) return false;
  const end = path.search(/[?#]/);
  return VERIFICATION_PATH.test(end < 0 ? path : path.slice(0, end));
}

// ---- masking a structured value ----

/**
 * A copy of a value in which the values under masked keys (at any depth) are masked, and the links and
 * "key=value" texts inside other strings have their masked keys masked. Maps become plain objects with
 * text keys; other objects stay as they are (their own text form is masked where it is built). A value
 * that contains itself shows "<cycle>" where it recurs; nesting below the text form's depth shows "…".
 */
export function maskForLog(value: unknown, inRequest = false, budget = MASK_BUDGET): unknown {
  return maskNode(value, null, 0, { ancestors: new Set(), left: budget, inRequest });
}

/**
 * How much one masking copies at most, counting each value and each character of its texts; the rest
 * shows "…". Only a pathological value gets there: a huge list, or one whose parts are shared many times
 * over (which would cost exponential time).
 *
 * A log text is cut short, so its masking needs no more than the cut shows: every value and every
 * character of a text stands in the text form (at least one character each, bar the first), in the order
 * the masking walks them. A budget of the cut's length plus one is spent only past the cut: what lies
 * there is neither read nor masked, and what the cut shows was masked whole, so a secret cut in half is
 * "***" cut in half.
 */
const MASK_BUDGET = 20_000;

interface MaskWalk {
  readonly ancestors: Set<unknown>;
  left: number;
  /** The value is the body or query of a sign-in or verification request. */
  readonly inRequest: boolean;
}

function maskNode(value: unknown, inherited: KeyMask | null, depth: number, walk: MaskWalk): unknown {
  if (walk.left <= 0) return DEEPER_TEXT;
  walk.left -= 1;
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') {
    const text = inherited ? inherited.mask(value) : maskLooseText(value, walk.inRequest);
    walk.left -= text.length;
    return text;
  }
  if (typeof value === 'number' || typeof value === 'bigint') return inherited ? inherited.mask(String(value)) : value;
  if (typeof value !== 'object') return value;
  const isList = Array.isArray(value);
  if (!isList && !isMapValue(value)) return value;
  const { ancestors } = walk;
  if (ancestors.has(value)) return CYCLE_TEXT;
  if (depth >= TEXT_FORM_DEPTH) return DEEPER_TEXT;
  ancestors.add(value);
  let copy: unknown;
  if (isList) {
    const list = value as unknown[];
    const items: unknown[] = [];
    for (let index = 0; index < list.length; index++) {
      if (walk.left <= 0) {
        items.push(DEEPER_TEXT);
        break;
      }
      items.push(maskNode(list[index], inherited, depth + 1, walk));
    }
    copy = items;
  } else {
    const map: Record<string, unknown> = {};
    for (const [key, item] of mapEntries(value) ?? []) {
      if (walk.left <= 0) break;
      const name = textOf(key);
      const own = keyMaskIn(name, walk.inRequest);
      const passed = inherited?.whole ? inherited : null;
      const masked = maskNode(item, own ?? passed, depth + 1, walk);
      // A "__proto__" key stays an ordinary entry.
      Object.defineProperty(map, name, { value: masked, enumerable: true, writable: true, configurable: true });
    }
    copy = map;
  }
  ancestors.delete(value);
  return copy;
}

// ---- masking texts ----

/** One "key=value" pair of a query, a form body or a free text. */
const PAIR = /([A-Za-z0-9_.%[\]-]{1,80})=([^&\s"'<>#,;]*)/g;
/** One "key": value pair of a JSON text, with a text or a number as the value. */
const JSON_PAIR = /"((?:[^"\\]|\\.){1,80})"\s*:\s*("(?:[^"\\]|\\.)*(?:"|$)|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;
/** An Authorization header's credentials in a free text. */
const AUTH_SCHEME = /\b(Bearer|Basic|Digest|Token)\s+[A-Za-z0-9._~+/=-]{4,}/gi;
/** An e-mail address in a free text. */
const EMAIL = /([A-Za-z0-9])[A-Za-z0-9._%+-]*@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/g;
/** The user information of a link ("https://user:secret@host"): of the link a text starts with, of any link. */
const USER_INFO = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#@\s]*)@/i;
const ANY_USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)([^/?#@\s]*)@/gi;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The value of one pair of a query or form: masked by its key; a link inside it has its own query masked. */
function maskPair(key: string, value: string, inRequest: boolean): string {
  const masked = maskValueOfKey(decoded(key), decoded(value), inRequest);
  if (masked !== null) return masked;
  if (/%3f|\?/i.test(value)) {
    const inner = decoded(value);
    const maskedInner = maskQueryOf(inner);
    if (maskedInner !== inner) return encodeURIComponent(maskedInner);
  }
  return value;
}

/**
 * A query or form text ("a=1&token=x") with the values of its masked keys masked. `inRequest`: the text
 * is the query or body of a sign-in or verification request. Without it, a pair that follows such a
 * request's path in the same word of the text ("…/sms/verify?code=1") counts as one too.
 */
export function maskFormText(text: string, inRequest = false): string {
  return text.replace(PAIR, (_match, key: string, value: string, offset: number) => {
    const inLink = inRequest || isVerificationRequest(wordBefore(text, offset));
    return `${key}=${maskPair(key, value, inLink)}`;
  });
}

/** The part of a text's word (no blank, no quote, no bracket) before an offset. */
function wordBefore(text: string, offset: number): string {
  const start = Math.max(offset - 512, 0);
  const before = text.slice(start, offset);
  const cut = before.search(/[^\s"'<>()[\]]*$/);
  return before.slice(cut);
}

/** The query and fragment of a link text masked by key (the rest is kept). */
function maskQueryOf(text: string): string {
  const start = text.search(/[?#]/);
  if (start < 0) return text;
  return text.slice(0, start) + maskFormText(text.slice(start), isVerificationRequest(text.slice(0, start)));
}

/**
 * A link for a log line: the values of its query and fragment masked by key ("user/reset?token=***"), a
 * link nested in a query value masked the same way, and the user information before the host hidden.
 */
export function maskUrl(url: string | null | undefined): string {
  if (url === null || url === undefined) return 'null';
  const withoutUser = url.replace(USER_INFO, (_match, scheme: string) => `${scheme}${MASKED}@`);
  return maskQueryOf(withoutUser);
}

/**
 * A free text for a log line (an error message, the start of a reply): the values of masked keys in the
 * "key=value" and JSON "key": value pairs it holds masked, e-mail addresses masked as under an e-mail
 * key, the credentials of Authorization schemes and the user information of links hidden.
 */
export function maskLooseText(text: string, inRequest = false): string {
  let out = text.includes('@') ? text.replace(ANY_USER_INFO, (_match, scheme: string) => `${scheme}${MASKED}@`) : text;
  if (out.includes('=')) out = maskFormText(out, inRequest);
  if (out.includes('"')) {
    out = out.replace(JSON_PAIR, (match, key: string, value: string) => {
      const text = value.startsWith('"') ? unquoted(value) : value;
      const masked = maskValueOfKey(key, text, inRequest);
      return masked === null ? match : `"${key}":${JSON.stringify(masked)}`;
    });
  }
  if (out.includes('@'))
    out = out.replace(EMAIL, (_match, first: string, domain: string) => `${first}${MASKED}@${domain}`);
  return out.replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${MASKED}`);
}

/** The text of a JSON string literal; one cut off before its closing quote gives what it has. */
function unquoted(json: string): string {
  try {
    return String(JSON.parse(json));
  } catch {
    return json.endsWith('"') && json.length > 1 ? json.slice(1, -1) : json.slice(1);
  }
}

/** A text cut to at most `limit` characters; a cut text ends in "…". */
export function cutForLog(text: string, limit: number = REPLY_TEXT_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit - 1)}${DEEPER_TEXT}`;
}

/**
 * A free text for a log line (an error message, a reply text): masked and cut to `limit` characters. Only
 * a window a little longer than the limit is masked, so a 20 MB reply costs no more than its start.
 */
export function logText(text: string, limit: number = REPLY_TEXT_LIMIT): string {
  return cutMasked(text, limit, maskLooseText);
}

/** A text masked and cut to `limit` characters; only a window a little longer than the limit is masked. */
function cutMasked(text: string, limit: number, mask: (window: string) => string): string {
  const window = text.length > limit + 256 ? text.slice(0, limit + 256) : text;
  const masked = mask(window);
  return masked.length > limit || window !== text ? `${masked.slice(0, limit - 1)}${DEEPER_TEXT}` : masked;
}

// ---- free texts from outside ----

const COOKIE_HEADER = /\b((?:set-)?cookie)\s*[:=]\s*[^\n\r<]*/gi;
const JWT = /\beyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g;
const PHONE_RUN = /(?<![\w.:/])\+?\d(?:[\d -]{6,}\d)(?![\w.:])/g;
/**
 * A word that may name a secret ("session", "csrf_token", "session id", "verification code"), what stands
 * between it and its value (":" or "=", an attribute's `value="`, tags, blanks, "is"), and the value.
 */
const WORDED_SECRET =
  /(?<![A-Za-z0-9_.-])([A-Za-z][A-Za-z0-9_.-]{1,60}(?:[ _-](?:id|code))?)(["']?\s*[:=]\s*["']?|["']\s+(?:value|content)\s*=\s*["']|(?:\s*<\/?[A-Za-z][^<>]{0,200}>)+\s*|\s+(?:is\s+)?)([A-Za-z0-9._~+/=%-]+)/g;

/** A value that reads as an id or a secret rather than a word of prose. */
function looksLikeSecret(value: string): boolean {
  return value.length >= 16 || (value.length >= 6 && (/\d/.test(value) || /^[A-Z0-9_-]+$/.test(value)));
}

/** Each word that names a secret has the value after it masked; the words of prose around stay. */
function maskWordedSecrets(text: string): string {
  const pattern = new RegExp(WORDED_SECRET.source, 'g');
  let out = '';
  let kept = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const [, word = '', gap = '', value = ''] = match;
    const named = /[:=]/.test(gap) && !gap.includes('<');
    if (keyMaskOf(word) === secret && (named || looksLikeSecret(value))) {
      out += text.slice(kept, match.index) + word + gap + MASKED;
      kept = match.index + match[0].length;
    } else {
      // Not a secret's name: the next word may be one, so the search goes on right after this word.
      pattern.lastIndex = match.index + Math.max(word.length, 1);
    }
  }
  return out + text.slice(kept);
}

/**
 * A free text from outside for a log line (a crash message, a stack, an HTML error page): what
 * `maskLooseText` masks, then cookie headers, bearer-like tokens, the secrets of the key table written in
 * prose or markup, and long digit runs that read as phone numbers; everything else kept.
 */
export function maskFreeText(text: string): string {
  let out = maskLooseText(text);
  out = out.replace(COOKIE_HEADER, (_match, name: string) => `${name}: ${MASKED}`);
  out = out.replace(JWT, MASKED);
  out = maskWordedSecrets(out);
  return out.replace(PHONE_RUN, (match) => {
    const digits = match.replace(/\D/g, '');
    return digits.length >= 8 && digits.length <= 15 ? maskPhone(digits) : match;
  });
}

/** A free text from outside, masked as `maskFreeText` does and cut as `logText` cuts. */
export function freeLogText(text: string, limit: number = REPLY_TEXT_LIMIT): string {
  return cutMasked(text, limit, maskFreeText);
}

/** The masked text form of any value, cut to the value limit. */
export function maskedTextOf(value: unknown, inRequest = false): string {
  return boundedTextOf(maskForLog(value, inRequest, VALUE_TEXT_LIMIT + 1), { maxLength: VALUE_TEXT_LIMIT });
}

/** Whether a text is a form body: "key=value" pairs joined by "&", nothing else. */
function isFormText(text: string): boolean {
  return /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/.test(text);
}

/** The JSON value a text holds when it is JSON text of an object or a list (a leading BOM allowed). */
function jsonContainer(text: string): object | null {
  const trimmed = text.replace(/^\uFEFF/, '').trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return null;
  try {
    const decoded: unknown = JSON.parse(trimmed);
    return decoded !== null && typeof decoded === 'object' ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The log text of a request body or query. A map or list: its text form, masked. A JSON text of an object
 * or a list: masked and written as JSON. A form text ("a=1&pwd=x"): masked by key. Any other text is
 * written as its length only, since nothing says what it holds. The request's path, when given, tells a
 * sign-in or verification request, whose bare "code" is masked too.
 */
export function maskedText(value: unknown, requestPath?: string | null): string {
  const inRequest = isVerificationRequest(requestPath);
  if (typeof value === 'string') {
    const decoded = jsonContainer(value);
    if (decoded)
      return cutForLog(JSON.stringify(maskForLog(decoded, inRequest, VALUE_TEXT_LIMIT + 1)), VALUE_TEXT_LIMIT);
    if (isFormText(value)) return cutForLog(maskFormText(value, inRequest), VALUE_TEXT_LIMIT);
    return `<text of ${value.length} characters>`;
  }
  return maskedTextOf(value, inRequest);
}

/**
 * The log text of a reply's data. Decoded data: the envelope's code and message as they are, its payload
 * masked, cut to the value limit. A JSON object text has its payload masked the same way. Any other text
 * (an HTML error page, a broken body): its first `REPLY_TEXT_LIMIT` characters, masked as a free text from
 * outside (`maskFreeText`).
 */
export function maskedReplyText(data: unknown): string {
  if (typeof data === 'string') {
    const decoded = jsonContainer(data);
    if (decoded) {
      const masked = isMapValue(decoded)
        ? maskEnvelope(decoded, REPLY_TEXT_LIMIT + 1)
        : maskForLog(decoded, false, REPLY_TEXT_LIMIT + 1);
      return cutForLog(JSON.stringify(masked), REPLY_TEXT_LIMIT);
    }
    return freeLogText(data);
  }
  if (isMapValue(data)) return boundedTextOf(maskEnvelope(data, VALUE_TEXT_LIMIT + 1), { maxLength: VALUE_TEXT_LIMIT });
  return maskedTextOf(data);
}

/**
 * The log text of the data an API failure carries: a reply text as `maskedReplyText` writes it, any other
 * value masked by key.
 */
export function maskedDataText(data: unknown): string {
  return typeof data === 'string' ? maskedReplyText(data) : maskedTextOf(data);
}

/** The envelope masked within a budget (see `MASK_BUDGET`) for each of its values. */
function maskEnvelope(
  envelope: Map<unknown, unknown> | Record<string, unknown>,
  budget: number,
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of mapEntries(envelope) ?? []) {
    const name = textOf(key);
    let masked: unknown;
    if (name === 'code') masked = value;
    else if (name === 'message') masked = typeof value === 'string' ? maskLooseText(value) : maskForLog(value);
    else masked = maskNode(value, keyMaskOf(name), 1, { ancestors: new Set(), left: budget, inRequest: false });
    Object.defineProperty(copy, name, { value: masked, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}
