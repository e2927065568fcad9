import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  REPLY_TEXT_LIMIT,
  VALUE_TEXT_LIMIT,
  cutForLog,
  logText,
  maskForLog,
  maskLooseText,
  maskUrl,
  maskedReplyText,
  maskedText,
  maskedTextOf,
} from './log_mask';
import { boundedTextOf, textOf } from './loose_values';

/** One kind of masked key: keys of the kind in several spellings, a value, and what the value becomes. */
const KEY_KINDS: readonly { kind: string; keys: string[]; value: string; masked: string }[] = [
  { kind: 'password', keys: ['password', 'newPassword', 'PWD', 'old_passwd'], value: 'hunter2', masked: '***' },
  { kind: 'verification code', keys: ['otp', 'smsCode', 'verify_code', 'CAPTCHA'], value: '482913', masked: '***' },
  { kind: 'PIN code', keys: ['pinCode', 'pincode', 'PIN_CODE'], value: '1234', masked: '***' },
  {
    kind: 'token',
    keys: ['token', 'accessToken', 'refresh_token', 'payToken', 'resetToken'],
    value: 'tk-9f8e7d',
    masked: '***',
  },
  { kind: 'cookie', keys: ['cookie', 'Set-Cookie'], value: 'sid=1', masked: '***' },
  { kind: 'session id', keys: ['sessionId', 'session_id', 'JSESSIONID'], value: 'ses-77', masked: '***' },
  {
    kind: 'Authorization header',
    keys: ['Authorization', 'authorization'],
    value: 'Bearer eyJh',
    masked: 'Bearer ***',
  },
  {
    kind: 'advertising id',
    keys: ['idfa', 'gaid', 'advertiser_id', 'appsflyer_id', 'fb_anon_id', 'advertisingId'],
    value: '38400000-8cf0-11bd-b23e-10b96e40000d',
    masked: '***000d',
  },
  { kind: 'installation id', keys: ['deviceId', 'androidId', 'device_id'], value: 'dev-7f3a9c21', masked: '***9c21' },
  { kind: 'search id', keys: ['searchId', 'search_id'], value: 'dev-7f3a9c211700000000123', masked: '***0123' },
  {
    kind: 'phone',
    keys: ['phone', 'mobile', 'phoneNumber', 'PHONE_NUMBER', 'altMobile'],
    value: '0551234567',
    masked: '******4567',
  },
  { kind: 'e-mail', keys: ['email', 'Email', 'user_email'], value: 'jane@example.com', masked: 'j***@example.com' },
  { kind: 'name', keys: ['firstName', 'last_name', 'nickName', 'userName', 'consignee'], value: 'Jane', masked: '***' },
  {
    kind: 'street line',
    keys: ['streetName', 'detailedAddress', 'address', 'addressLine1', 'landMark'],
    value: '5 Oak St',
    masked: '***',
  },
  {
    kind: 'ID number',
    keys: ['idNumber', 'identifyCardNo', 'id_card', 'passportNo'],
    value: 'A1234567',
    masked: '***',
  },
  { kind: 'birthday', keys: ['birthday', 'dateOfBirth', 'DOB'], value: '1990-01-02', masked: '***' },
  {
    kind: 'bank account',
    keys: ['iban', 'IBAN', 'bankCardOwner', 'transferNo'],
    value: 'SA4420000001234567891234',
    masked: '***',
  },
];

const rows = KEY_KINDS.flatMap(({ kind, keys, value, masked }) => keys.map((key) => ({ kind, key, value, masked })));

describe('masking by key', () => {
  it.each(rows)('$kind under "$key" is masked in maps, nested maps, lists and texts', ({ key, value, masked }) => {
    expect(maskedTextOf({ [key]: value, spuId: 7 })).toBe(`{${key}: ${masked}, spuId: 7}`);
    expect(maskedTextOf({ outer: [{ inner: new Map([[key, value]]) }] })).toBe(
      `{outer: [{inner: {${key}: ${masked}}}]}`,
    );
    expect(maskedTextOf({ [key]: [value, value] })).toBe(`{${key}: [${masked}, ${masked}]}`);
    const json = JSON.stringify({ a: 1, [key]: value });
    expect(maskedText(json)).toBe(JSON.stringify({ a: 1, [key]: masked }));
    expect(maskedText(`a=1&${key}=${encodeURIComponent(value)}`)).toBe(`a=1&${key}=${masked}`);
    expect(maskUrl(`https://x.example/user/reset?a=1&${key}=${encodeURIComponent(value)}#f`)).toBe(
      `https://x.example/user/reset?a=1&${key}=${masked}#f`,
    );
    expect(maskLooseText(`failed: {"${key}": ${JSON.stringify(value)}, "n": 2}`)).toBe(
      `failed: {"${key}":${JSON.stringify(masked)}, "n": 2}`,
    );
    expect(maskedTextOf({ [key]: '' })).toBe(`{${key}: }`);
    expect(maskedTextOf({ [key]: null })).toBe(`{${key}: null}`);
  });

  it.each([
    ['countryCode', 'SA'],
    ['phoneCode', '966'],
    ['countryPhoneCode', '966'],
    ['resCode', '7'],
    ['errorMsg', 'x'],
    ['spuName', 'Shoe'],
    ['cityName', 'Riyadh'],
    ['url', 'https://x.example/a'],
    ['uid', 'u1'],
  ])('keeps "%s" as it is', (key, value) => {
    expect(maskedTextOf({ [key]: value })).toBe(`{${key}: ${value}}`);
  });

  it('masks numbers under masked keys, and every value under a secret that is a map', () => {
    expect(maskedTextOf({ phone: 551234567, pinCode: 73914, spuId: 5 })).toBe(
      '{phone: *****4567, pinCode: ***, spuId: 5}',
    );
    expect(maskedTextOf({ token: { kind: 'pay', value: 'p1' } })).toBe('{token: {kind: ***, value: ***}}');
    expect(maskedTextOf({ address: { cityName: 'Riyadh', phone: ['0551234567'] } })).toBe(
      '{address: {cityName: Riyadh, phone: [******4567]}}',
    );
  });

  it('masks the links and pairs inside other strings, and a link wrapped in a query', () => {
    expect(maskedTextOf({ extra: 'vovidedozizazi://web?url=x&token=abc' })).toBe(
      '{extra: vovidedozizazi://web?url=x&token=***}',
    );
    const wrapped = `vovidedozizazi://web?url=${encodeURIComponent('https://m.example/p?password=hunter2&a=1')}`;
    expect(maskUrl(wrapped)).not.toContain('hunter2');
    expect(decodeURIComponent(maskUrl(wrapped))).toContain('password=***&a=1');
    expect(maskUrl('https://jane:hunter2@x.example/p')).toBe('https://***@x.example/p');
    expect(maskLooseText('header Authorization: Bearer abc.def.ghi here')).toBe(
      'header Authorization: Bearer *** here',
    );
  });

  it('writes a string body that is neither JSON nor a form as its length only', () => {
    expect(maskedText('plain text holding hunter2')).toBe('<text of 26 characters>');
    expect(maskedText('\uFEFF{"password":"x"}')).toBe('{"password":"***"}');
    expect(maskedText(null)).toBe('null');
  });

  it("keeps the envelope's code and message, masks its payload and cuts a text reply short", () => {
    expect(maskedReplyText({ code: 0, message: 'ok', data: { token: 't', uid: 'u' } })).toBe(
      '{code: 0, message: ok, data: {token: ***, uid: u}}',
    );
    expect(maskedReplyText('{"code":1,"data":{"code":"9","token":"t"}}')).toBe(
      '{"code":1,"data":{"code":"9","token":"***"}}',
    );
    const page = `<html>${'x'.repeat(20 * 1024 * 1024)}</html>`;
    expect(maskedReplyText(page)).toHaveLength(REPLY_TEXT_LIMIT);
    const broken = `{"token":"${'t'.repeat(2000)}`;
    expect(maskedReplyText(broken)).not.toMatch(/tttt/);
    expect(logText(`{"a":1,"password":"hunter2"`)).toBe('{"a":1,"password":"***"');
  });

  it('shortens a value that contains itself or nests too deep, and never changes the value', () => {
    const cyclic: Record<string, unknown> = { password: 'p', name: 'n' };
    cyclic.self = cyclic;
    expect(maskedTextOf(cyclic)).toBe('{password: ***, name: n, self: <cycle>}');
    let deep: unknown = 'bottom';
    for (let i = 0; i < 10_000; i++) deep = [deep];
    expect(maskedTextOf(deep)).toMatch(/^\[\[\[.*…/);
    expect(cyclic.password).toBe('p');
  });

  it('never throws and never lets a masked value through, whatever the value', () => {
    const secret = 'S3cr3t-Value-Q';
    fc.assert(
      fc.property(
        fc.jsonValue({ maxDepth: 4 }),
        fc.constantFrom('password', 'token', 'pinCode', 'cookie'),
        (json, key) => {
          const body = { wrap: json, list: [{ [key]: secret }], [key]: secret };
          const text = maskedTextOf(body) + maskedText(JSON.stringify(body)) + maskedReplyText(JSON.stringify(body));
          expect(text).not.toContain(secret);
          expect(textOf(maskForLog(json))).toBeTypeOf('string');
        },
      ),
    );
  });
});

describe('a bare "code": the business code stays, the codes of sign-in and verification go', () => {
  const refusal = (prefix: string) =>
    `${prefix}httpCode=[200] traceId=[t-9] code=[70001] msg=Order paid data={code: 70001, orderId: o-1}`;

  it.each<[string, () => string, string]>([
    ['the go-pay line', () => logText(refusal('_orderGoPay: ')), refusal('_orderGoPay: ')],
    ['the cancel line', () => logText(refusal('orderCancel: ')), refusal('orderCancel: ')],
    [
      'the address-save line',
      () => `onSave code=[31006] msg=bad data=${maskedTextOf({ code: 31006, phoneNumber: '0551234567' })}`,
      'onSave code=[31006] msg=bad data={code: 31006, phoneNumber: ******4567}',
    ],
    [
      "the reply envelope's code",
      () => maskedReplyText({ code: 31002, message: 'x', data: null }),
      '{code: 31002, message: x, data: null}',
    ],
    [
      'a code in reply data',
      () => maskedReplyText('{"code":60064,"data":{"code":7}}'),
      '{"code":60064,"data":{"code":7}}',
    ],
    ['a JSON code in a free text', () => maskLooseText('failed: {"code": 70099}'), 'failed: {"code": 70099}'],
    [
      'the body of an order request',
      () => maskedText({ code: '7', orderId: 'o-1' }, 'order/orderGoPay'),
      '{code: 7, orderId: o-1}',
    ],
    ['a daily sign-in entry is no sign-in', () => maskedText({ code: 3 }, 'user/get-sign-entry'), '{code: 3}'],
    [
      'a link of another page',
      () => maskUrl('https://m.example/promo?code=SUMMER'),
      'https://m.example/promo?code=SUMMER',
    ],
  ])('keeps %s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });

  it.each<[string, () => string, string]>([
    [
      'a verification body',
      () => maskedText({ code: '482913', mobile: '0551234567' }, 'sms/verifyPinCode'),
      '{code: ***, mobile: ******4567}',
    ],
    ['a sign-in form', () => maskedText('code=482913&next=1', 'user/login'), 'code=***&next=1'],
    ['a bind-phone JSON body', () => maskedText('{"code":482913}', 'user/bind-phone-number'), '{"code":"***"}'],
    ['a sign-in query', () => maskedText({ code: 'ab12' }, 'oauth/callback?x=1'), '{code: ***}'],
    [
      'a provider callback link',
      () => maskUrl('https://shop.example/oauth/callback?code=4fj3k&state=s1'),
      'https://shop.example/oauth/callback?code=***&state=s1',
    ],
    [
      'a sign-in link inside a free text',
      () => logText('open https://x.example/login?code=4fj3k failed'),
      'open https://x.example/login?code=*** failed',
    ],
    [
      'the PIN code the shopper typed, anywhere',
      () => maskedTextOf({ pinCode: 7319, smsCode: '482913' }),
      '{pinCode: ***, smsCode: ***}',
    ],
    ['a typed code named in a free text', () => logText('check failed, pinCode=7319'), 'check failed, pinCode=***'],
  ])('masks %s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('a free text from outside (an HTML error page)', () => {
  it.each([
    ['a session id in prose', 'Your session ABC123XYZ789 has ended', 'Your session *** has ended'],
    ['a named session id', 'session id is 9f8e7d6c5b4a', 'session id is ***'],
    ['a token pair', 'retry with token=tk-9f8e7d', 'retry with token=***'],
    ['a token after a colon', 'refresh token: tk-b81c44', 'refresh token: ***'],
    ['a token in a table', '<tr><td>token</td><td>tk-9f8e7d</td></tr>', '<tr><td>token</td><td>***</td></tr>'],
    [
      'a hidden form field',
      '<input type="hidden" name="csrf_token" value="a1b2c3d4e5">',
      '<input type="hidden" name="csrf_token" value="***">',
    ],
    ['a cookie header', '<pre>Set-Cookie: session_id=s-1; Path=/</pre>', '<pre>Set-Cookie: ***</pre>'],
    ['a password in prose', 'password: hunter2', 'password: ***'],
    ['a verification code in prose', 'verification code 482913 expired', 'verification code *** expired'],
  ])('masks %s', (_name, page, expected) => {
    expect(maskedReplyText(`<html><body>${page}</body></html>`)).toBe(`<html><body>${expected}</body></html>`);
  });

  it.each([
    ['prose about the session', 'Your session has expired, please sign in again'],
    ['a token without a value', 'invalid token'],
    ['the business code', 'code=[70001] msg=refused'],
    ['an error number', 'error 502 at gateway 12'],
  ])('keeps %s', (_name, page) => {
    const html = `<html><body><p>${page}</p></body></html>`;
    expect(maskedReplyText(html)).toBe(html);
  });
});

describe('a log text of a long value masks only what its cut shows', () => {
  const SECRET = 'S3cr3t-Value-Q';
  /** Each writer beside its text as written from the value masked whole and then cut. */
  const WRITERS: readonly { name: string; write: (value: object) => string; whole: (value: object) => string }[] = [
    {
      name: 'a decoded reply',
      write: maskedReplyText,
      whole: (value) => boundedTextOf(maskForLog(value), { maxLength: VALUE_TEXT_LIMIT }),
    },
    {
      name: 'a reply text',
      write: (value) => maskedReplyText(JSON.stringify(value)),
      whole: (value) => cutForLog(JSON.stringify(maskForLog(value)), REPLY_TEXT_LIMIT),
    },
    {
      name: 'a value',
      write: (value) => maskedTextOf(value),
      whole: (value) => boundedTextOf(maskForLog(value), { maxLength: VALUE_TEXT_LIMIT }),
    },
    {
      name: 'a JSON body',
      write: (value) => maskedText(JSON.stringify(value)),
      whole: (value) => cutForLog(JSON.stringify(maskForLog(value)), VALUE_TEXT_LIMIT),
    },
  ];

  it.each(WRITERS)('writes $name as masking it whole and then cutting it would', ({ write, whole }) => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            pad: fc.integer({ min: 0, max: 3000 }).map((n) => 'x'.repeat(n)),
            json: fc.jsonValue({ maxDepth: 3 }),
            key: fc.constantFrom('password', 'token', 'phone', 'skuId'),
          }),
          { maxLength: 6 },
        ),
        (parts) => {
          // No "code" or "message" at the top: an envelope's own two keys are written as they are.
          const value = { data: parts.map(({ pad, json, key }) => ({ pad, json, [key]: SECRET, list: [pad, json] })) };
          expect(write(value)).toBe(whole(value));
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each(WRITERS)(
    'cuts $name where masking it whole would, and never shows a piece of a halved secret',
    ({ write, whole }) => {
      const pieces = Array.from({ length: SECRET.length - 2 }, (_, at) => SECRET.slice(at, at + 3));
      for (const limit of [REPLY_TEXT_LIMIT, VALUE_TEXT_LIMIT]) {
        for (let pad = limit - 40; pad <= limit; pad++) {
          const secrets = { data: { pad: 'x'.repeat(pad), token: SECRET, list: [{ pwd: SECRET }] } };
          const text = write(secrets);
          for (const piece of pieces) expect(text).not.toContain(piece);
          expect(text).toBe(whole(secrets));
          // A list of texts stands in its text form with the least around it: the tightest cut.
          const tight = ['x'.repeat(pad), 'y'.repeat(20), 'z'];
          expect(write(tight)).toBe(whole(tight));
        }
      }
    },
  );

  it('keeps the envelope of a long bag reply and reads nothing past the cut', () => {
    let readPastCut = 0;
    const line = (i: number) => ({ skuId: `sku${i}`, title: 'A plain cotton shirt '.repeat(8), phone: '0551234567' });
    const late = {};
    Object.defineProperty(late, 'token', {
      enumerable: true,
      get: () => {
        readPastCut += 1;
        return SECRET;
      },
    });
    const reply = { code: 0, message: 'ok', data: { lines: [...Array.from({ length: 60 }, (_, i) => line(i)), late] } };
    const text = maskedReplyText(reply);
    expect(text).toHaveLength(VALUE_TEXT_LIMIT);
    expect(text.startsWith('{code: 0, message: ok, data: {lines: [{skuId: sku0, title: A plain')).toBe(true);
    expect(text).toContain('phone: ******4567');
    expect(text).not.toContain('0551234567');
    expect(readPastCut).toBe(0);
  });
});
