/*
 * Drives the address routes of an in-memory sample backend and checks the replies a client would
 * get. A request goes through `call`, which builds the headers and hands it straight to
 * `backend.handle`, and `envelope` then unwraps the reply into a code, a message and data. Tests
 * sign in first and pass the session on, because the book is chosen by the session's user. The
 * address builders start from a valid address, so a test can change a field and tie the refusal to
 * that change. The shared `backend` is rebuilt before each test, so added addresses and changed
 * controls don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_ADDRESS } from '../sample_secrets.ts';
import { ADDRESS_LIMIT, FULL_BOOK_USER, installAddressRoutes, installAddressTestRoutes } from './addresses.ts';
import { SESSION_COOKIE, installAccountRoutes, installAccountTestRoutes } from './accounts.ts';
import { type BackendReply, SampleBackend } from './sample_backend.ts';

/**
 * Reassigned before each test; the helpers read it at call time, so they reach the current backend
 * and not an earlier one.
 */
let backend: SampleBackend;

function call(
  path: string,
  session: string | null,
  body: unknown = null,
  method = 'POST',
  query = '',
  language = '',
): BackendReply {
  // A null session sends no cookie at all, which is how the tests act as a visitor who has not
  // signed in.
  const headers: Record<string, string> = session ? { cookie: `${SESSION_COOKIE}=${session}` } : {};
  // The header is left out for an empty language, so tests that don't name one exercise the
  // backend's behaviour without a language preference.
  if (language !== '') headers['accept-language'] = language;
  return backend.handle({ method, path, query: new URLSearchParams(query), headers, body });
}

function envelope(reply: BackendReply) {
  // Narrows the reply type and makes a test fail at once with a clear reason if a route answers
  // with something other than an envelope.
  if (reply.kind !== 'envelope') throw new Error('a raw reply');
  return reply.envelope as { code: number; message: string; data: unknown };
}

/**
 * Uses the account test route, so no password or code step is needed. The default user is the one
 * whose seeded book holds three addresses.
 */
const signIn = (uid = '10001') =>
  String((envelope(call('__test/account/sign-in', null, { uid })).data as { session: string }).session);
/**
 * Doesn't check the code, so a refused list shows up as a failure on the missing data in the
 * calling test.
 */
const list = (session: string) =>
  envelope(call('user/shipping-address/list', session)).data as Record<string, unknown>[];

/** A valid Saudi address of the sample tree. */
const saudi = (overrides: Record<string, unknown> = {}) => ({
  addressId: null,
  firstName: 'Nour',
  lastName: 'Tester',
  phoneCode: '966',
  phoneNumber: '561110000',
  countryCode: 'SA',
  countryNo: '966000',
  provinceNo: 'SA-01',
  cityNo: 'SA-0101',
  districtNo: 'SA-010102',
  streetName: 'King Road 4',
  defaultAddr: false,
  ...overrides,
});

// The order matters for the address routes: the test routes look up the state that
// `installAddressRoutes` registers and install nothing if it is absent, so the controls would be
// missing were the two swapped.
beforeEach(() => {
  backend = new SampleBackend();
  installAccountRoutes(backend);
  installAddressRoutes(backend);
  installAccountTestRoutes(backend);
  installAddressTestRoutes(backend);
});

describe('the address book', () => {
  it('refuses a request without a signed-in user with the login code', () => {
    // One path each for reading the book, changing it and reading the districts: all three share
    // the same sign-in check, which runs before the body is looked at.
    for (const path of ['user/shipping-address/list', 'user/shipping-address/add', 'user/shipping-district/list']) {
      expect(envelope(call(path, null)).code).toBe(1006);
    }
  });

  it('lists the seeded book with one invalid and one unremovable address', () => {
    const book = list(signIn());
    expect(book.length).toBe(3);
    // The third address names province SA-04, which the sample tree lacks, so it fails the same
    // check that a new address goes through.
    expect(book.map((entry) => entry.available)).toEqual([true, true, false]);
    // Removability is stored with each address and is separate from availability: the first is
    // valid yet can't be removed, the third is invalid yet can.
    expect(book.map((entry) => entry.removable)).toEqual([false, true, true]);
  });

  it('makes the id, keeps one default, and lets a user touch only their own ids', () => {
    const me = signIn();
    // Sends an id of its own choosing and asks to be the default, so the one request tests both
    // that the id is replaced and that the seeded default gives way.
    expect(envelope(call('user/shipping-address/add', me, saudi({ addressId: 'mine', defaultAddr: true }))).code).toBe(
      0,
    );
    const book = list(me);
    expect(book.filter((entry) => entry.defaultAddr)).toHaveLength(1);
    // New addresses are pushed at the end of the book, so the last entry is the one just added.
    const added = book[book.length - 1];
    expect(added.addressId).not.toBe('mine');

    const other = signIn(FULL_BOOK_USER);
    const foreign = { ...saudi(), addressId: added.addressId };
    // The id exists, but the lookup searches the caller's own book, so another user's address is
    // answered like an unknown one.
    expect(envelope(call('user/shipping-address/edit', other, foreign)).code).toBe(31003);
    expect(envelope(call('user/shipping-address/remove', other, { addressIdList: [added.addressId] })).code).toBe(
      31003,
    );
    expect(envelope(call('user/shipping-address/remove', me, { addressIdList: [added.addressId] })).code).toBe(0);
    // The same code as for a foreign id but for another reason: the first seeded address is owned
    // by this user and marked as not removable.
    expect(envelope(call('user/shipping-address/remove', me, { addressIdList: [book[0].addressId] })).code).toBe(31003);
  });

  it('keeps at most 20 addresses', () => {
    const session = signIn(FULL_BOOK_USER);
    // The seeded book holds 19, so the first add below fills it to 20 and the second is refused
    // before its fields are checked.
    expect(list(session)).toHaveLength(ADDRESS_LIMIT - 1);
    expect(envelope(call('user/shipping-address/add', session, saudi())).code).toBe(0);
    expect(envelope(call('user/shipping-address/add', session, saudi())).code).toBe(31002);
  });

  it.each([
    ['no first name', saudi({ firstName: ' ' }), 31014],
    ['no last name', saudi({ lastName: null }), 31015],
    ['no street', saudi({ streetName: '' }), 31011],
    ['a short phone', saudi({ phoneNumber: '5611' }), 31006],
    ['a phone of the wrong lead', saudi({ phoneNumber: '461110000' }), 31006],
    ['a bad alternate phone', saudi({ phoneNumberAlt: '12' }), 31009],
    ['a bad e-mail', saudi({ email: 'nobody' }), 31017],
    ['a city of another province', saudi({ provinceNo: 'SA-02' }), 31003],
    ['a district of no city', saudi({ districtNo: 'SA-999' }), 31003],
    ['a district below a city without districts', saudi({ cityNo: 'SA-0102' }), 31003],
    ['a Polish address without a zip', polish({ zipCode: null }), 31010],
    ['a Polish zip of another district', polish({ zipCode: '01-010' }), 31010],
    ['a Polish address without an e-mail', polish({ email: '' }), 31017],
    ['a Polish street without a number', polish({ streetName: 'Long street' }), 31011],
  ])('refuses %s', (_name, address, code) => {
    // Uses the user with three addresses, so the limit of 20 can't be the reason for a refusal.
    const reply = envelope(call('user/shipping-address/add', signIn(), address));
    expect(reply.code).toBe(code);
    // The code alone is not enough: the refusal must carry a text to show beside the form.
    expect(reply.message).not.toBe('');
  });

  // The edges of the accepted range: a city or province that ends the region early needs blank
  // lower levels, and 0561110000 is valid because one leading zero is dropped, leaving nine digits
  // that start with 5.
  it.each([
    ['a city without districts', saudi({ cityNo: 'SA-0102', districtNo: null })],
    ['a province without cities', saudi({ provinceNo: 'SA-03', cityNo: null, districtNo: null })],
    ['a Polish address with its zip', polish({})],
    ['a phone with its trunk zero', saudi({ phoneNumber: '0561110000' })],
  ])('takes %s', (_name, address) => {
    expect(envelope(call('user/shipping-address/add', signIn(), address)).code).toBe(0);
  });
});

/**
 * A valid Polish address, with the zip code and e-mail that country requires. It has no last name,
 * since the Polish rules hide that field and it must not be demanded.
 */
function polish(overrides: Record<string, unknown>) {
  return {
    firstName: 'Ola',
    phoneCode: '48',
    phoneNumber: '601110000',
    email: 'ola@example.com',
    countryCode: 'PL',
    countryNo: '48000',
    provinceNo: 'PL-14',
    cityNo: 'PL-1401',
    districtNo: 'PL-140101',
    streetName: 'Puławska 12',
    zipCode: '02-513',
    ...overrides,
  };
}

describe("the names of the regions in the shopper's language", () => {
  // Takes the numbers along with the names, so one comparison shows that the names follow the
  // language while the numbers stay the same.
  const names = (entry: Record<string, unknown>) => [
    entry.districtName,
    entry.cityName,
    entry.provinceName,
    entry.countryName,
    entry.districtNo,
    entry.cityNo,
  ];
  const listIn = (session: string, language: string) =>
    envelope(call('user/shipping-address/list', session, null, 'POST', '', language)).data as Record<string, unknown>[];

  it.each([
    ['en', ['Al Olaya', 'Riyadh', 'Riyadh Region', 'Saudi Arabia', 'SA-010101', 'SA-0101']],
    ['ar', ['العليا', 'الرياض', 'منطقة الرياض', 'السعودية', 'SA-010101', 'SA-0101']],
    ['pl', ['Al-Olaja', 'Rijad', 'Prowincja Rijad', 'Arabia Saudyjska', 'SA-010101', 'SA-0101']],
    ['zh', ['奥拉亚', '利雅得', '利雅得省', '沙特阿拉伯', 'SA-010101', 'SA-0101']],
  ])('lists the book and the district tree in %s, with the same numbers', (language, expected) => {
    const session = signIn();
    // The first seeded address lies in Al Olaya, the district each expected row names.
    expect(names(listIn(session, language)[0]!)).toEqual(expected);
    const tree = envelope(call('user/shipping-district/list', session, { countryCode: 'SA' }, 'POST', '', language))
      .data as { provinceList: { provinceNo: string; provinceName: string; cityList: { cityName: string }[] }[] };
    // The province number is the first five characters of the city number, so 'SA-0101' gives
    // 'SA-01' and the table needs no column of its own for it.
    expect([tree.provinceList[0]!.provinceNo, tree.provinceList[0]!.provinceName]).toEqual([
      expected[5]!.slice(0, 5),
      expected[2],
    ]);
    expect(tree.provinceList[0]!.cityList[0]!.cityName).toBe(expected[1]);
  });

  it("writes the form's tips and the book's refusals in the language", () => {
    const session = signIn();
    const rules = envelope(call('user/shipping-address/guide-rules', session, null, 'GET', 'countryCode=SA', 'ar'))
      .data as {
      addressGuideTips: Record<string, string>;
      addressFiledCheckRegex: Record<string, { errorTips: string }[]>;
    };
    // The tip and the pattern's error text sit in different parts of the rules, so both are
    // checked for translation.
    expect(rules.addressGuideTips['KeyStreet']).toBe('اسم الشارع ورقم المبنى');
    expect(rules.addressFiledCheckRegex['streetName']![0]!.errorTips).toBe('يرجى إدخال من 3 إلى 120 حرفًا');
    // Breaks one field of a valid address per call; a refused address is not stored, so the calls
    // don't affect each other.
    const refused = (language: string, overrides: Record<string, unknown>) =>
      envelope(call('user/shipping-address/add', session, saudi(overrides), 'POST', '', language)).message;
    // This text is composed from the country's digit count and name, so the language has to reach
    // both the sentence and the name inside it.
    expect(refused('ar', { phoneNumber: '461110000' })).toBe('يرجى إدخال رقم جوال من 9 أرقام في السعودية');
    expect(refused('pl', { firstName: '' })).toBe('Wpisz imię');
    expect(refused('zh', { provinceNo: 'SA-09' })).toBe('该地区不在服务范围内，请重新选择');
    expect(refused('en', { phoneNumber: '461110000' })).toBe('Please enter a 9-digit Saudi Arabia mobile number');
  });

  it('keeps an address saved from an Arabic form by its numbers, and serves it in each language', () => {
    const session = signIn();
    // The form sends back the names it was shown.
    const shown = { provinceName: 'منطقة الرياض', cityName: 'الرياض', districtName: 'الملز', countryName: 'السعودية' };
    expect(envelope(call('user/shipping-address/add', session, saudi(shown), 'POST', '', 'ar')).code).toBe(0);
    // Picks the first entry with this first name, so it finds the added address as long as the
    // seeded ones carry another name.
    const saved = (language: string) => listIn(session, language).find((entry) => entry.firstName === 'Nour')!;
    expect(names(saved('en'))).toEqual(['Al Malaz', 'Riyadh', 'Riyadh Region', 'Saudi Arabia', 'SA-010102', 'SA-0101']);
    expect(names(saved('zh')).slice(0, 3)).toEqual(['马拉兹', '利雅得', '利雅得省']);
    // Edited from a Chinese form to another district, it follows the new number.
    const edited = { ...saved('zh'), districtNo: 'SA-010101', districtName: '马拉兹' };
    // The edited entry comes from a list reply and still holds the old district's name beside the
    // new number, so a save that trusted the name would keep Al Malaz.
    expect(envelope(call('user/shipping-address/edit', session, edited, 'POST', '', 'zh')).code).toBe(0);
    expect(names(saved('en'))[0]).toBe('Al Olaya');
  });
});

describe('the districts, zip codes and rules', () => {
  it('answers the zip codes of a district, of a city without districts, and refuses a mixed region', () => {
    const me = signIn();
    // Fixes the country and province; each case supplies the city and district, and may override
    // the rest.
    const zips = (region: Record<string, unknown>) =>
      envelope(call('user/shipping-district/zipcode', me, { countryNo: '48000', provinceNo: 'PL-14', ...region }));
    expect(zips({ cityNo: 'PL-1401', districtNo: 'PL-140101' }).data).toEqual({
      zipcodes: ['02-512', '02-513', '02-515'],
    });
    expect(zips({ cityNo: 'PL-1401', districtNo: 'PL-140102' }).data).toEqual({ zipcodes: ['01-010'] });
    // Radom has no districts, so a blank district is accepted and the zip codes come from the city
    // itself.
    expect(zips({ cityNo: 'PL-1402', districtNo: '' }).data).toEqual({ zipcodes: ['26-600'] });
    // Gliwice exists, but below PL-24 and not PL-14, so the chain of numbers breaks at the city.
    expect(zips({ cityNo: 'PL-2401', districtNo: 'PL-240101' }).code).toBe(31003);
  });

  it('follows the test controls and resets them', () => {
    const me = signIn();
    const rules = () => envelope(call('user/shipping-address/guide-rules', me, null, 'GET', 'countryCode=PL'));
    expect((rules().data as { addressFieldsInfo: object }).addressFieldsInfo).toBeTruthy();
    // Sent without a session, since the control routes don't ask for one. It sets three controls
    // in one body.
    call('__test/address/controls', null, {
      guideRules: 'null',
      districts: 'fail',
      delay: { path: 'user/shipping-address/list', ms: 300 },
    });
    expect(rules().data).toBeNull();
    expect(envelope(call('user/shipping-district/list', me, { countryCode: 'SA' })).code).not.toBe(0);
    // The delay is a number on the reply, so the test can check it without waiting.
    expect(call('user/shipping-address/list', me).delayMs).toBe(300);
    // Resets the address state alone, so the session made at the top of the test is still used
    // afterwards.
    call('__test/address/reset', null);
    expect(envelope(call('user/shipping-district/list', me, { countryCode: 'SA' })).code).toBe(0);
    expect(call('user/shipping-address/list', me).delayMs).toBeUndefined();
  });

  it('serves the sample values the log scan knows', () => {
    const [first] = list(signIn());
    // Ties the seeded book to the shared sample constants; hard-coding other values in the seed
    // would break this link.
    expect(first.firstName).toBe(SAMPLE_ADDRESS.firstName);
    expect(first.phoneNumber).toBe(SAMPLE_ADDRESS.phoneNumber);
  });
});
