// The address book of the sample backend: one book per signed-in user, in memory, with the checks a real
// backend makes (a signed-in session, the country's field rules, the phone, the region and the zip code,
// ids it owns, at most 20 addresses, one default). It writes no address value to any log line.

import { SAMPLE_ACCOUNT, SAMPLE_ADDRESS } from '../sample_secrets.ts';
import { accountBackendOf } from './accounts.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';

/**
 * The refusal text in `add` spells out 20 on its own, so a change here needs one there too. The
 * seeded full book follows this constant and stays one below it.
 */
export const ADDRESS_LIMIT = 20;
/** The sample user with a few addresses, and the one whose book holds 19. */
export const ADDRESS_USER = '10001';
export const FULL_BOOK_USER = '10006';

type Json = Record<string, unknown>;

// ---- the sample countries: their district trees, zip codes, phones and rules ----

interface DistrictNode {
  readonly no: string;
  readonly name: string;
  readonly zips: readonly string[];
}
interface CityNode {
  readonly no: string;
  readonly name: string;
  /**
   * Read when the city has no districts; otherwise the zip codes of the chosen district count and
   * these are ignored.
   */
  readonly zips: readonly string[];
  readonly districts: readonly DistrictNode[];
}
interface ProvinceNode {
  readonly no: string;
  readonly name: string;
  /**
   * May be empty, as may a city's districts: the region of an address then ends at this level, and
   * `regionOf` wants the next number blank.
   */
  readonly cities: readonly CityNode[];
}
interface SampleCountry {
  readonly code: string;
  readonly no: string;
  readonly name: string;
  readonly phoneCode: string;
  /** National numbers: an optional trunk zero, then this many digits, the first of them one of `leading`. */
  readonly digits: number;
  /**
   * A set of single characters, not a prefix: '45678' accepts a number that starts with any one of
   * these digits.
   */
  readonly leading: string;
  /** The fields the country requires, as the address's keys. */
  readonly required: readonly string[];
  readonly provinces: readonly ProvinceNode[];
  /** The served guide rules ("data" of the guide-rules reply). */
  readonly guideRules: Json;
}

/**
 * Without zip codes a district accepts any zip text, because `refusalOf` compares the zip only
 * against a list that isn't empty.
 */
const district = (no: string, name: string, zips: readonly string[] = []): DistrictNode => ({ no, name, zips });
const city = (
  no: string,
  name: string,
  districts: readonly DistrictNode[],
  zips: readonly string[] = [],
): CityNode => ({
  no,
  name,
  zips,
  districts,
});

/**
 * Kept as a string since it is both served to the form and compiled by `refusalOf`. It wants text
 * without spaces around one @ and an ending of at least two letters after a dot, so 'nobody'
 * fails.
 */
const EMAIL_PATTERN = { regex: '^[^@\\s]+@[^@\\s]+\\.[A-Za-z]{2,}$', errorTips: 'Please enter a valid e-mail address' };

/**
 * The guide rules here are served to the form and also enforced: `requiredKeys` reads the field
 * flags and `patternsOf` the patterns. Changing a rule therefore changes both what the form is
 * told and what the backend refuses, and can turn seeded addresses unavailable.
 */
export const SAMPLE_COUNTRIES: readonly SampleCountry[] = [
  {
    code: 'SA',
    no: '966000',
    name: 'Saudi Arabia',
    phoneCode: SAMPLE_ACCOUNT.phoneCode,
    digits: 9,
    leading: '5',
    required: ['firstName', 'lastName', 'streetName', 'phoneNumber'],
    provinces: [
      {
        no: 'SA-01',
        name: 'Riyadh Region',
        cities: [
          city('SA-0101', 'Riyadh', [district('SA-010101', 'Al Olaya'), district('SA-010102', 'Al Malaz')]),
          city('SA-0102', 'Diriyah', []),
        ],
      },
      {
        no: 'SA-02',
        name: 'Makkah Region',
        cities: [city('SA-0201', 'Jeddah', [district('SA-020101', 'Al Rawdah'), district('SA-020102', 'Al Safa')])],
      },
      { no: 'SA-03', name: 'Northern Borders', cities: [] },
    ],
    // Leaves the zip code, the label and the alternate phone to the built-in rules.
    guideRules: {
      addressGuideTips: { KeyStreet: 'Street name and building number' },
      addressFiledCheckRegex: {
        email: [EMAIL_PATTERN],
        streetName: [{ regex: '^.{3,120}$', errorTips: 'Please enter 3 to 120 characters' }],
      },
      addressFieldsInfo: {
        KeyFirstName: { show: '1', req: '1' },
        KeyLastName: { show: '1', req: '1' },
        KeyPhone: { show: '1', req: '1' },
        KeyEmail: { show: '1', req: '0' },
        KeyStreet: { show: '1', req: '1' },
      },
    },
  },
  {
    code: 'PL',
    no: '48000',
    name: 'Poland',
    phoneCode: '48',
    digits: 9,
    leading: '45678',
    required: ['firstName', 'streetName', 'zipCode', 'email', 'phoneNumber'],
    provinces: [
      {
        no: 'PL-14',
        name: 'Mazowieckie',
        cities: [
          city('PL-1401', 'Warszawa', [
            district('PL-140101', 'Mokotów', ['02-512', '02-513', '02-515']),
            district('PL-140102', 'Wola', ['01-010']),
          ]),
          city('PL-1402', 'Radom', [], ['26-600']),
        ],
      },
      {
        no: 'PL-24',
        name: 'Śląskie',
        cities: [city('PL-2401', 'Gliwice', [district('PL-240101', 'Śródmieście', ['44-100', '44-102'])])],
      },
    ],
    guideRules: {
      addressFiledShowFlag: { requireZipCode: true },
      addressGuideTips: { KeyStreet: 'Street, house and flat number', KeyZipCode: 'Pick the zip code of the district' },
      addressFiledCheckRegex: {
        streetName: [
          { regex: '^.{3,120}$', errorTips: 'Please enter 3 to 120 characters' },
          { regex: '\\d', errorTips: 'Please add the house number' },
        ],
        email: [EMAIL_PATTERN],
      },
      addressFieldsInfo: {
        KeyFirstName: { show: '1', req: '1', type: '0' },
        KeyLastName: { show: '0', req: '0', type: '0' },
        KeyPhone: { show: '1', req: '1', type: '0' },
        KeyPhoneNumberAlt: { show: '0', req: '0', type: '0' },
        KeyEmail: { show: '1', req: '1', type: '0' },
        KeyRegion: { show: '1', req: '1', type: '0' },
        KeyAdmin: { show: '1', req: '1', type: '0' },
        KeyStreet: { show: '1', req: '1', type: '0' },
        KeyDetailAddress: { show: '0', req: '0', type: '0' },
        KeyNearbyLandmarks: { show: '0', req: '0', type: '0' },
        KeyZipCode: { show: '1', req: '1', type: '1', requireZipCode: true },
        KeyLabel: { show: '0', req: '0', type: '0' },
      },
    },
  },
];

/**
 * Matches the letter code exactly, so a lower-case code, a missing value or a wrong type gives
 * null and the caller chooses the answer.
 */
const countryOf = (code: unknown) => SAMPLE_COUNTRIES.find((entry) => entry.code === code) ?? null;

/**
 * Turns the internal nodes into the reply's key names. Zip codes are left out, as they are
 * answered by their own path, and empty city or district lists stay as empty arrays.
 */
function treeOf(country: SampleCountry): Json {
  return {
    countryNo: country.no,
    provinceList: country.provinces.map((province) => ({
      provinceNo: province.no,
      provinceName: province.name,
      cityList: province.cities.map((entry) => ({
        cityNo: entry.no,
        cityName: entry.name,
        districtList: entry.districts.map((item) => ({ districtNo: item.no, districtName: item.name })),
      })),
    })),
  };
}

/** The form key of each required address key, for the served "req" flags. */
const FORM_KEYS: Readonly<Record<string, string>> = {
  firstName: 'KeyFirstName',
  lastName: 'KeyLastName',
  phoneNumber: 'KeyPhone',
  phoneNumberAlt: 'KeyPhoneNumberAlt',
  email: 'KeyEmail',
  streetName: 'KeyStreet',
  detailedAddress: 'KeyDetailAddress',
  nearbyLandmarks: 'KeyNearbyLandmarks',
  zipCode: 'KeyZipCode',
};

/** The code and the message of a required field left empty, by address key. */
const MISSING_CODES: Readonly<Record<string, readonly [number, string]>> = {
  firstName: [31014, 'Please enter the first name'],
  lastName: [31015, 'Please enter the last name'],
  streetName: [31011, 'Please enter the street'],
  detailedAddress: [31012, 'Please enter the address details'],
  nearbyLandmarks: [31013, 'Please enter a nearby landmark'],
  zipCode: [31010, 'Please pick the zip code'],
  email: [31017, 'Please enter the e-mail address'],
  phoneNumber: [31006, 'Please enter the phone number'],
};

/** The served patterns, by address key (the server's names). */
function patternsOf(country: SampleCountry, key: string): readonly { regex: string; errorTips: string }[] {
  const lists = country.guideRules.addressFiledCheckRegex as Record<string, { regex: string; errorTips: string }[]>;
  // A field without patterns gets an empty list, so it passes the pattern check whatever its text.
  return lists[key] ?? [];
}

/**
 * Starts from the country's own list and lets the served flags correct it, so the backend doesn't
 * demand a field that the form hides. For Poland the last name is shown '0' and stays out; for
 * Saudi Arabia the e-mail is shown but has req '0', so it is neither added nor removed.
 */
function requiredKeys(country: SampleCountry): Set<string> {
  // A copy, so the deletes below don't touch the country. Its insertion order also decides which
  // empty field `refusalOf` reports first.
  const keys = new Set(country.required);
  const info = country.guideRules.addressFieldsInfo as Record<string, { show?: string; req?: string }>;
  for (const [key, formKey] of Object.entries(FORM_KEYS)) {
    const rule = info[formKey];
    // Hidden wins over required: a field with show '0' is dropped even if its req flag were '1'. A
    // field with no rule keeps what the country's list says.
    if (rule?.show === '0') keys.delete(key);
    else if (rule?.req === '1') keys.add(key);
  }
  return keys;
}

/**
 * Null, numbers and objects count as empty, and so does text of spaces alone. A phone sent as a
 * number is therefore treated as missing.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Whether a national number fits the country: digits only, an optional trunk zero, the length and lead. */
export function isValidPhone(country: SampleCountry, phone: string): boolean {
  // Drops one zero at most: 0561110000 becomes 561110000, while a second leading zero would stay
  // and make the number too long.
  const national = phone.startsWith('0') ? phone.slice(1) : phone;
  // The digits test comes first and rejects an empty string, so `national[0]` exists by the time
  // it is read. For Saudi Arabia 461110000 has the right length but fails on its first digit.
  return /^\d+$/.test(national) && national.length === country.digits && country.leading.includes(national[0]);
}

/**
 * Told apart from a found region by its `code` key, so a region result must not gain a key of that
 * name.
 */
interface Refusal {
  readonly code: number;
  readonly message: string;
}

/** The place of an address's region in its country's tree, or the refusal. */
function regionOf(country: SampleCountry, address: Json): { zips: readonly string[] } | Refusal {
  // Every broken level gives the same refusal, so the caller learns that the region is wrong but
  // not which number.
  const bad = { code: 31003, message: 'The region is not served, please pick it again' };
  const province = country.provinces.find((entry) => entry.no === address.provinceNo);
  if (!province) return bad;
  if (province.cities.length === 0) return textOf(address.cityNo) === '' ? { zips: [] } : bad;
  // Searches within the chosen province alone, so SA-0101 sent with province SA-02 is refused
  // although the city exists.
  const town = province.cities.find((entry) => entry.no === address.cityNo);
  if (!town) return bad;
  // For Diriyah, which has no districts, a null or blank district passes, while a district number
  // from Riyadh is refused.
  if (town.districts.length === 0) return textOf(address.districtNo) === '' ? { zips: town.zips } : bad;
  const place = town.districts.find((entry) => entry.no === address.districtNo);
  return place ? { zips: place.zips } : bad;
}

/**
 * The address with the names of its country and regions as the backend writes them, found by their numbers:
 * the app sends back the names it was shown, in the shopper's language, and a reply writes them in the
 * language of its own request. A number the tree lacks keeps the name it came with.
 */
function withServedNames(address: Json): Json {
  const country = countryOf(address.countryCode);
  if (!country) return address;
  // Each level is looked up below the one before, so once a number is unknown the lower ones stay
  // undefined too and keep their incoming names.
  const province = country.provinces.find((entry) => entry.no === address.provinceNo);
  const town = province?.cities.find((entry) => entry.no === address.cityNo);
  const place = town?.districts.find((entry) => entry.no === address.districtNo);
  // The found names are spread after the address so that they replace the ones sent. An edit that
  // sends SA-010101 with the old district's name is stored as Al Olaya.
  return {
    ...address,
    countryName: country.name,
    ...(province ? { provinceName: province.name } : {}),
    ...(town ? { cityName: town.name } : {}),
    ...(place ? { districtName: place.name } : {}),
  };
}

/** Why the server refuses an address, or null when it takes it. */
export function refusalOf(address: Json): Refusal | null {
  // The checks run from the country to the zip code, and the first that fails is the answer. The
  // same function decides whether `add` and `edit` take an address and whether `list` shows it as
  // available, so a stricter rule affects stored addresses at once.
  const country = countryOf(address.countryCode);
  if (!country) return { code: 31003, message: 'The country is not served' };
  for (const key of requiredKeys(country)) {
    if (textOf(address[key]) === '') {
      // The fallback covers a key that the rules can require but the table has no entry for, such
      // as the alternate phone.
      const [code, message] = MISSING_CODES[key] ?? [31003, 'A required field is empty'];
      return { code, message };
    }
  }
  const phone = textOf(address.phoneNumber);
  // An empty phone has already been answered above with its own message, so this one is about the
  // shape of a number that was given.
  if (!isValidPhone(country, phone)) {
    return { code: 31006, message: `Please enter a ${country.digits}-digit ${country.name} mobile number` };
  }
  const alt = textOf(address.phoneNumberAlt);
  // The alternate number is optional: blank is fine, but one that is given must meet the same rule
  // as the main phone.
  if (alt !== '' && !isValidPhone(country, alt)) {
    return { code: 31009, message: `The alternate number must be a ${country.digits}-digit mobile number` };
  }
  // These patterns apply to any text given, required or not. The Saudi e-mail may be left blank,
  // yet 'nobody' is refused with 31017.
  for (const [key, code] of [
    ['email', 31017],
    ['streetName', 31011],
    ['detailedAddress', 31012],
    ['nearbyLandmarks', 31013],
  ] as const) {
    const value = textOf(address[key]);
    if (value === '') continue;
    // The first pattern that fails supplies the message, so their order matters. 'Long street'
    // passes the Polish length pattern and fails the one wanting a digit, which asks for the house
    // number.
    const broken = patternsOf(country, key).find((item) => !new RegExp(item.regex).test(value));
    if (broken) return { code, message: broken.errorTips };
  }
  const region = regionOf(country, address);
  if ('code' in region) return region;
  const zip = textOf(address.zipCode);
  // A region without zip codes skips the check, so a zip sent with a Saudi address is stored
  // unchecked. In Wola, 02-513 is refused since the only code listed is 01-010.
  if ((zip !== '' || requiredKeys(country).has('zipCode')) && region.zips.length > 0 && !region.zips.includes(zip)) {
    return { code: 31010, message: 'Please pick the zip code of the district' };
  }
  return null;
}

// ---- the books ----

interface StoredAddress {
  /**
   * Replaced as a whole by an edit, while `clearDefault` changes it in place.
   */
  fields: Json;
  /** False for the address an unpaid order uses. */
  removable: boolean;
}

/**
 * The index goes into the street name, which tells apart addresses that are otherwise alike. The
 * names are written out here and don't pass through `withServedNames`, so they must be kept in
 * step with the tree by hand.
 */
function sampleAddress(index: number, overrides: Json = {}): Json {
  return {
    firstName: SAMPLE_ADDRESS.firstName,
    lastName: SAMPLE_ADDRESS.lastName,
    phoneCode: SAMPLE_ACCOUNT.phoneCode,
    phoneNumber: SAMPLE_ADDRESS.phoneNumber,
    countryName: 'Saudi Arabia',
    countryCode: 'SA',
    countryNo: '966000',
    provinceName: 'Riyadh Region',
    provinceNo: 'SA-01',
    cityName: 'Riyadh',
    cityNo: 'SA-0101',
    districtName: 'Al Olaya',
    districtNo: 'SA-010101',
    streetName: `${SAMPLE_ADDRESS.streetName}, gate ${index}`,
    detailedAddress: SAMPLE_ADDRESS.detailedAddress,
    nearbyLandmarks: SAMPLE_ADDRESS.nearbyLandmarks,
    email: SAMPLE_ADDRESS.email,
    label: 1,
    labelName: 'Home',
    defaultAddr: false,
    ...overrides,
  };
}

/** The seeded books: a few addresses for the sample user (one invalid, one not removable), 19 for another. */
function seedBooks(): Map<string, StoredAddress[]> {
  // One counter runs over both books, so the first gets addr-1 to addr-3 and the second addr-4 to
  // addr-22. It starts anew on each call, which gives a reset book the same ids.
  let next = 0;
  const stored = (fields: Json, removable = true): StoredAddress => ({
    fields: { ...fields, addressId: `addr-${++next}` },
    removable,
  });
  const books = new Map<string, StoredAddress[]>();
  books.set(ADDRESS_USER, [
    stored(sampleAddress(1, { defaultAddr: true }), false),
    stored(
      sampleAddress(2, {
        provinceName: 'Makkah Region',
        provinceNo: 'SA-02',
        cityName: 'Jeddah',
        cityNo: 'SA-0201',
        districtName: 'Al Safa',
        districtNo: 'SA-020102',
        label: 2,
        labelName: 'School',
        phoneNumberAlt: SAMPLE_ADDRESS.phoneNumberAlt,
      }),
    ),
    // A region the server no longer serves: shown as invalid.
    stored(
      sampleAddress(3, {
        provinceName: 'Eastern Province',
        provinceNo: 'SA-04',
        cityName: 'Dammam',
        cityNo: 'SA-0401',
        districtName: null,
        districtNo: null,
        labelName: null,
        label: null,
      }),
    ),
  ]);
  // One below the limit, so a test can reach both the last accepted add and the first refused one.
  // The first entry alone is the default.
  books.set(
    FULL_BOOK_USER,
    Array.from({ length: ADDRESS_LIMIT - 1 }, (_, index) =>
      stored(sampleAddress(index + 1, { defaultAddr: index === 0 })),
    ),
  );
  return books;
}

/** The test controls of the address paths. */
export interface AddressControls {
  /**
   * Changes the reply of the guide-rules path alone. Saving an address still checks against the
   * country's real rules, whichever value is set.
   */
  guideRules: 'ok' | 'fail' | 'null' | 'unreadable' | 'noFieldsInfo';
  districts: 'ok' | 'fail';
  zipCodes: 'ok' | 'fail';
  /** Milliseconds each path waits before it answers. */
  delays: Map<string, number>;
}

export class AddressBackend {
  books = seedBooks();
  /**
   * Starts far above the seeded ids, so an added address gets addr-1001 onwards and can't clash
   * with them. A reset leaves it as it is, so ids handed out earlier aren't used again.
   */
  private nextId = 1000;
  controls: AddressControls = { guideRules: 'ok', districts: 'ok', zipCodes: 'ok', delays: new Map() };

  /**
   * Swaps the contents and keeps the object, because the installed routes hold on to this instance
   * and would miss a new one.
   */
  reset(): void {
    this.books = seedBooks();
    this.controls = { guideRules: 'ok', districts: 'ok', zipCodes: 'ok', delays: new Map() };
  }

  bookOf(uid: string): StoredAddress[] {
    let book = this.books.get(uid);
    if (!book) {
      book = [];
      // Stored at once, since callers push into the returned array; an unstored one would lose the
      // first address of a new user.
      this.books.set(uid, book);
    }
    return book;
  }

  /** The list as the app reads it: "available" and "removable" are the server's. */
  list(uid: string): Json[] {
    // Availability is worked out on each read and isn't stored. The server's values come after the
    // stored fields so that they win.
    return this.bookOf(uid).map((entry) => ({
      ...entry.fields,
      uid,
      available: refusalOf(entry.fields) === null,
      removable: entry.removable,
    }));
  }

  add(uid: string, address: Json): Envelope {
    const book = this.bookOf(uid);
    // Checked before the address itself, so a full book answers 31002 even for an address with
    // other errors. With 19 entries an add still passes and makes 20.
    if (book.length >= ADDRESS_LIMIT) return fail(31002, 'The number of addresses exceeds the upper limit of 20');
    const refusal = refusalOf(address);
    if (refusal) return fail(refusal.code, refusal.message);
    // The id is written last, which overrides any id the client sent.
    const fields: Json = { ...withServedNames(stripServerKeys(address)), addressId: `addr-${++this.nextId}` };
    // Runs after all the checks, so a refused request leaves the old default in place, and before
    // the push, so the new entry keeps its own flag.
    if (fields.defaultAddr === true) clearDefault(book);
    book.push({ fields, removable: true });
    return ok(true);
  }

  edit(uid: string, address: Json): Envelope {
    const book = this.bookOf(uid);
    // Looks in this user's book alone; an id from another book is answered exactly like one that
    // doesn't exist.
    const entry = book.find((item) => item.fields.addressId === address.addressId);
    if (!entry) return fail(31003, 'This address is not in your address book');
    const refusal = refusalOf(address);
    if (refusal) return fail(refusal.code, refusal.message);
    if (address.defaultAddr === true) clearDefault(book);
    // Replaces all the fields instead of merging them, so a key left out of the request is gone
    // afterwards. The id and the removable mark survive.
    entry.fields = { ...withServedNames(stripServerKeys(address)), addressId: entry.fields.addressId };
    return ok(true);
  }

  remove(uid: string, ids: unknown): Envelope {
    const book = this.bookOf(uid);
    if (!Array.isArray(ids) || ids.length === 0) return fail(31003, 'No address to remove');
    // All the ids are resolved before anything is removed, so one unknown or unremovable id
    // refuses the whole request. A repeated id finds the same entry twice and does no harm.
    const entries = ids.map((id) => book.find((item) => item.fields.addressId === id));
    if (entries.some((entry) => !entry)) return fail(31003, 'This address is not in your address book');
    if (entries.some((entry) => !entry!.removable)) return fail(31003, 'An unpaid order uses this address');
    // Stores a new array, so one obtained earlier from `bookOf` no longer reflects the book.
    this.books.set(
      uid,
      book.filter((item) => !entries.includes(item)),
    );
    return ok(true);
  }
}

/**
 * Clears every entry, including the one being edited. The caller therefore sets the new default
 * afterwards.
 */
function clearDefault(book: StoredAddress[]): void {
  for (const item of book) item.fields.defaultAddr = false;
}

/** The keys the server decides itself. */
function stripServerKeys(address: Json): Json {
  // `list` sends these along with each address and a client may send them back in an edit;
  // dropping them keeps them out of the stored fields.
  const { available: _a, removable: _r, uid: _u, ...rest } = address;
  return rest;
}

/**
 * Keeps one state per backend instance, so separate backends don't share books, and doesn't by
 * itself keep a discarded backend in memory.
 */
const states = new WeakMap<SampleBackend, AddressBackend>();

export function addressBackendOf(backend: SampleBackend): AddressBackend | undefined {
  return states.get(backend);
}

function bodyOf(request: BackendRequest): Json {
  const value = request.body;
  // A null, an array or plain text becomes an empty object, so the handlers can read keys from it
  // and give their usual refusals instead of throwing.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** The signed-in user of the request (no guest), or null. */
function userId(backend: SampleBackend, request: BackendRequest): string | null {
  // Looked up on each request, so the account routes may be installed after these. Without them
  // there is no user and the signed-in paths answer 1006.
  const accounts = accountBackendOf(backend);
  const cookie = request.headers['cookie'] ?? request.headers['Cookie'] ?? '';
  // The cookie's name must start the header or follow a semicolon, so a longer name that merely
  // ends in session_id doesn't match.
  const match = /(?:^|;\s*)session_id=([^;]+)/.exec(cookie);
  const user = accounts?.userOf(match ? match[1] : null);
  // A user whose `userFrom` is 0 is treated as not signed in, even though the session itself is
  // known.
  return user && user.userFrom !== 0 ? user.uid : null;
}

function delayed(state: AddressBackend, path: string, answer: Envelope | BackendReply): BackendReply {
  // Handlers may return a bare envelope or a complete reply; the `kind` key tells them apart, and
  // a bare one is wrapped here.
  const reply: BackendReply = 'kind' in answer ? answer : { kind: 'envelope', envelope: answer };
  const delayMs = state.controls.delays.get(path);
  // Copies the reply to add the delay. With no delay set, or with 0, the key is left out
  // altogether.
  return delayMs ? { ...reply, delayMs } : reply;
}

function guideRulesReply(state: AddressBackend, country: SampleCountry | null): Envelope | BackendReply {
  switch (state.controls.guideRules) {
    case 'fail':
      return fail(50001, 'guide rules unavailable');
    case 'null':
      return ok(null);
    case 'unreadable':
      return ok({ addressFieldsInfo: { KeyStreet: 'not a rule' } });
    case 'noFieldsInfo':
      return ok({ addressGuideTips: { KeyStreet: 'Street name' } });
    default:
      // An unserved country gets empty field rules and not a failure, unlike the district list,
      // which refuses it.
      return country ? ok(country.guideRules) : ok({ addressFieldsInfo: {} });
  }
}

/** The address and district paths; the book needs a signed-in session (1006 otherwise). */
export function installAddressRoutes(
  backend: SampleBackend,
  state: AddressBackend = new AddressBackend(),
): AddressBackend {
  // Must happen before `installAddressTestRoutes` is called, since that function finds the state
  // through this map. Passing a state in lets a caller prepare the books or keep hold of them.
  states.set(backend, state);
  // Resolves the user before the handler runs, so handlers get a known uid and don't check it
  // themselves. The delay is applied outside the check, so a refusal for a missing session is
  // slowed too.
  const signedIn = (path: string, handle: (uid: string, request: BackendRequest) => Envelope) => {
    backend.route('POST', path, (request) => {
      const uid = userId(backend, request);
      return delayed(state, path, uid ? handle(uid, request) : fail(1006, 'please sign in'));
    });
  };
  signedIn('user/shipping-address/list', (uid) => ok(state.list(uid)));
  signedIn('user/shipping-address/add', (uid, request) => state.add(uid, bodyOf(request)));
  signedIn('user/shipping-address/edit', (uid, request) => state.edit(uid, bodyOf(request)));
  signedIn('user/shipping-address/remove', (uid, request) => state.remove(uid, bodyOf(request).addressIdList));

  // Registered directly and not through `signedIn`, so the form's rules can be read without a
  // session. The country comes from the query, as this is a GET.
  backend.route('GET', 'user/shipping-address/guide-rules', (request) => {
    const path = 'user/shipping-address/guide-rules';
    return delayed(state, path, guideRulesReply(state, countryOf(request.query.get('countryCode'))));
  });
  signedIn('user/shipping-district/list', (_uid, request) => {
    if (state.controls.districts === 'fail') return fail(50002, 'districts unavailable');
    const country = countryOf(bodyOf(request).countryCode);
    return country ? ok(treeOf(country)) : fail(31003, 'The country is not served');
  });
  signedIn('user/shipping-district/zipcode', (_uid, request) => {
    if (state.controls.zipCodes === 'fail') return fail(50003, 'zip codes unavailable');
    const args = bodyOf(request);
    // This path finds the country by its number, such as '48000', where the district list uses the
    // letter code.
    const country = SAMPLE_COUNTRIES.find((entry) => entry.no === args.countryNo);
    if (!country) return fail(31003, 'The country is not served');
    // Uses the same region check as saving an address, so a region that gets zip codes here is
    // also accepted there. A region without any answers with an empty list.
    const region = regionOf(country, args);
    return 'code' in region ? fail(region.code, region.message) : ok({ zipcodes: region.zips });
  });
  return state;
}

/**
 * The address test controls: {"guideRules", "districts", "zipCodes"} set how those paths answer,
 * {"delay": {"path", "ms"}} slows one path, and "reset" brings back the seeded books and normal answers.
 */
export function installAddressTestRoutes(backend: SampleBackend): void {
  // The state is captured once, at installation; installing the address routes again with another
  // state would leave these controls on the old one.
  const state = states.get(backend);
  if (!state) return;
  backend.route('POST', '__test/address/controls', (request) => {
    const args = bodyOf(request);
    // Keys left out keep their setting, so one request can change a single control. The value
    // isn't checked here, and an unknown one answers like 'ok', since the handlers compare against
    // the special values.
    if (args.guideRules !== undefined) state.controls.guideRules = args.guideRules as AddressControls['guideRules'];
    if (args.districts !== undefined) state.controls.districts = args.districts as AddressControls['districts'];
    if (args.zipCodes !== undefined) state.controls.zipCodes = args.zipCodes as AddressControls['zipCodes'];
    const delay = args.delay as { path?: unknown; ms?: unknown } | undefined;
    // An incomplete or mistyped delay is ignored without an error. The path must equal the route's
    // path exactly, as in 'user/shipping-address/list', or it has no effect.
    if (delay && typeof delay.path === 'string' && typeof delay.ms === 'number') {
      // Delays add up over several requests, one per path; sending 0 for a path turns its delay
      // off.
      state.controls.delays.set(delay.path, delay.ms);
    }
    return ok(null);
  });
  backend.route('POST', '__test/address/reset', () => {
    // Brings back both seeded books and drops all delays, while accounts and sessions are left
    // alone.
    state.reset();
    return ok(null);
  });
}
