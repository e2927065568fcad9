/*
 * Holds the four language tables and the default set against one key list. The key counts come
 * first, then checks that run over every key of a set, then single texts pinned word for word, and
 * last the counted texts. Checks over all keys collect the keys that break a rule and compare that
 * list with the expected one, so a failure names the keys concerned. A new key therefore changes
 * the counts here, and a new text that stays untranslated needs an entry in the lists of
 * exceptions.
 */
import { describe, expect, it } from 'vitest';
import { type AppTextSet, AppTextsEn } from './app_text_sets';
import { AppTextsAr } from './app_texts_ar';
import { AppTextsPl } from './app_texts_pl';
import { AppTextsZh } from './app_texts_zh';
import { AppTexts } from './app_texts';
import { type AppTextKeys, ONE_ARG_TEXT_KEYS, TEXT_KEY_AREAS, TEXT_KEYS, type TextKey, isOneArgKey } from './text_keys';
import { en } from './texts_en';

/**
 * The property names serve as test names and as the language column of the cases below. They are
 * not the sets' own language codes: the set under "zh" answers "cn".
 */
const SETS: Readonly<Record<string, AppTextSet>> = {
  default: AppTexts,
  en: AppTextsEn,
  ar: AppTextsAr,
  pl: AppTextsPl,
  zh: AppTextsZh,
};

/** A key's text; a one-argument key with the marker "X" spliced in. */
const textOf = (set: AppTextSet, key: TextKey): string => {
  // A key of the union type may hold a text or a function, so the cast admits both and the typeof
  // test decides at run time.
  const value = set[key] as string | ((value: unknown) => string);
  return typeof value === 'function' ? value('X') : value;
};

/**
 * The result keeps the order of TEXT_KEYS, and toEqual compares arrays by position. The exception
 * lists below must therefore follow the key list's order, not only name the right keys.
 */
const keysWhere = (test: (key: TextKey) => boolean) => TEXT_KEYS.filter(test);

// Reviewed: names and codes that stay as written in every language (the sign-in providers' brand names too).
// The list separator is a mark of punctuation ("、"; Polish writes ", " as English does).
const ARABIC_WITHOUT_ARABIC_LETTERS = [
  'loginNameApple',
  'loginNameFacebook',
  'loginNameGoogle',
  'addressEmailHint',
  'luvo',
  'noSupport',
];
/**
 * An entry here is also a demand: once its text gains a Chinese character, the comparison fails
 * until the entry is removed.
 */
const CHINESE_WITHOUT_CHINESE_CHARACTERS = [
  'loginNameApple',
  'loginNameFacebook',
  'loginNameGoogle',
  'addressEmailHint',
  'top',
  'luvo',
  'noSupport',
  'listSeparator',
];
/**
 * Holds texts that Polish shares with English letter for letter, so changing either language's
 * text can make an entry wrong.
 */
const POLISH_SAME_AS_ENGLISH = [
  'loginNameApple',
  'loginNameFacebook',
  'loginNameGoogle',
  'secondsUnit',
  'ok',
  'addressEmailHint',
  'top',
  'luvo',
  'noSupport',
  'listSeparator',
];

describe('the key list', () => {
  it('has 605 keys by area, 42 of them with one argument, each once', () => {
    const counts = Object.fromEntries(
      Object.entries(TEXT_KEY_AREAS).map(([area, keys]) => [area, Object.keys(keys).length]),
    );
    // The area counts add up to the total: 87 + 93 + 107 + 87 + 47 + 50 + 68 + 66 = 605. A new key
    // raises its area's count and the total below.
    expect(counts).toEqual({
      account: 87,
      goods: 93,
      bag: 107,
      orders: 87,
      wallet: 47,
      address: 50,
      common: 68,
      sharedViews: 66,
    });
    // A Set counts a repeated key once, so a key standing twice in the list would bring this below
    // the sum of the areas.
    expect(new Set(TEXT_KEYS).size).toBe(605);
    expect(keysWhere(isOneArgKey)).toHaveLength(42);
    // The spread copies the exported list before sort, which works in place and would otherwise
    // reorder it for other readers. The right side needs no copy, since filter already returns a
    // new array.
    expect([...ONE_ARG_TEXT_KEYS].sort()).toEqual(keysWhere(isOneArgKey).sort());
  });

  it('fails the type check for a table that misses a key or misspells one', () => {
    // Taking tabHome out by rest keeps every other key, so its absence is the only reason the
    // assignment below can fail.
    const { tabHome: _dropped, ...withoutTabHome } = en;
    // @ts-expect-error a table without tabHome is no full table
    const missing: AppTextKeys = withoutTabHome;
    // @ts-expect-error a misspelt key is not a key
    const misspelt = { ...en, tabHomme: 'HOME' } satisfies AppTextKeys;
    // Uses both values; the length itself proves nothing about the keys.
    expect([missing, misspelt]).toHaveLength(2);
  });
});

describe('the whole set', () => {
  it.each(Object.keys(SETS))('%s answers every key with a non-empty text, the argument spliced in', (name) => {
    const set = SETS[name];
    // Trimming makes a text of blanks alone count as empty.
    expect(keysWhere((key) => textOf(set, key).trim() === '')).toEqual([]);
    // The noun of a count is the one counted text that leaves the count to its caller.
    expect(keysWhere((key) => isOneArgKey(key) && !textOf(set, key).includes('X'))).toEqual(['items']);
  });

  it.each(Object.keys(SETS))('%s holds exactly the keys of the list, and the two special keys', (name) => {
    // "of" is taken out before comparing, so a set passes with or without it. It is neither a text
    // key nor one of the two special keys.
    const keys = Object.keys(SETS[name]).filter((key) => key !== 'of');
    // Sorting both sides makes the order of a table irrelevant, while a missing key and an extra
    // one both still fail.
    expect(keys.sort()).toEqual([...TEXT_KEYS, 'languageCode', 'textDirection'].sort());
  });

  it('writes Arabic in Arabic letters and Chinese in Chinese characters, but for the reviewed names', () => {
    // One letter of the script is enough, so a text may mix in Latin names. The spliced "X" lies
    // in neither range, so a text with an argument must bring letters of its own.
    expect(keysWhere((key) => !/[\u0600-\u06ff]/.test(textOf(AppTextsAr, key)))).toEqual(ARABIC_WITHOUT_ARABIC_LETTERS);
    // The range holds the characters but not the punctuation: "、" is U+3001, below U+4E00, which
    // is why listSeparator is among the exceptions.
    expect(keysWhere((key) => !/[\u4e00-\u9fff]/.test(textOf(AppTextsZh, key)))).toEqual(
      CHINESE_WITHOUT_CHINESE_CHARACTERS,
    );
  });

  it('has no Polish text equal to the English one but for the reviewed list', () => {
    // Comparing through textOf sets the finished texts side by side. Comparing the functions
    // themselves would never find a match between two tables.
    expect(keysWhere((key) => textOf(AppTextsPl, key) === textOf(AppTextsEn, key))).toEqual(POLISH_SAME_AS_ENGLISH);
  });

  it('answers the default set exactly as the English one', () => {
    expect(keysWhere((key) => textOf(AppTexts, key) !== textOf(AppTextsEn, key))).toEqual([]);
  });

  it.each<[string, AppTextSet, 'ltr' | 'rtl']>([
    ['en', AppTexts, 'ltr'],
    ['en', AppTextsEn, 'ltr'],
    ['cn', AppTextsZh, 'ltr'],
    ['ar', AppTextsAr, 'rtl'],
    ['pl', AppTextsPl, 'ltr'],
  ])('answers language code %s and its direction, and cannot be changed', (code, set, direction) => {
    expect([set.languageCode, set.textDirection]).toEqual([code, direction]);
    // Freezing matters because a set is a shared object: a write through one holder would change
    // the text for all the others.
    expect(Object.isFrozen(set)).toBe(true);
    expect(() => {
      // The cast removes the readonly typing so that the assignment compiles. Modules run in
      // strict mode, where writing to a frozen object throws instead of being ignored.
      (set as { tabHome: string }).tabHome = 'changed';
    }).toThrow(TypeError);
  });
});

describe('edge texts', () => {
  // The texts are compared character by character, so blanks at the end, doubled blanks and
  // full-width marks count: "Resend " must keep its last blank.
  it.each<[string, TextKey, string]>([
    ['en', 'resendEmailCode', 'Resend '],
    ['en', 'resendCode', 'Resend '],
    ['en', 'cancelOrderSuccess', 'Canceled！'],
    ['en', 'operationTooFrequent', 'Operation frequent!  Please try again later'],
    ['en', 'fillValidPhone', 'Please fill in vaild Phone number for us to contact you'],
    ['en', 'description', 'Description'],
    ['en', 'howToMeasureSize', "How to Measure the Product's Size? View here"],
    ['en', 'enterConponCode', 'Please Enter conpon code'],
    ['en', 'and', ' and '],
    ['en', 'termsAndConditionsListed', 'Terms&Conditions, '],
    ['en', 'addedToBag', 'Added to Bag'],
    ['en', 'deduction', 'Deduction'],
    ['en', 'paymentSuccessful', 'Payment Successful'],
    ['en', 'limitedDeals', 'Limited Deals '],
    [
      'en',
      'orderPaidBePatient',
      'Order paid, please be patient. If you need to cancel the order, click [support] in "Me" page.',
    ],
    ['en', 'tabHome', 'HOME'],
    ['en', 'tabRecommend', 'RECOMMEND'],
    ['en', 'pressAgainToExit', 'Click again to exit quorin'],
    ['en', 'signInWithLuvo', 'Sign in with luvo'],
    ['pl', 'signInWithLuvo', 'Zaloguj się przez luvo'],
    ['ar', 'signInWithLuvo', 'تسجيل الدخول مع luvo'],
    ['zh', 'signInWithLuvo', '使用luvo登录'],
    ['ar', 'setNewPasswordStep2', '2.قم بتعيين كلمة مرور جديدة '],
    ['ar', 'chooseOneFreeGift', 'توجد هدايا  المستخدمين الجدد الكثيرة في عربة التسوق الخاصة بك، اختر واحدة منها'],
    ['ar', 'submit', 'يقدم'],
    ['zh', 'freeGiftExpiresIn', '后，购物袋里的新人礼将失效'],
    ['pl', 'selectOptionsBeforeSubmit', 'Prosimy wybrać opjcje przed przesłaniem.'],
    ['pl', 'hotSearch', 'Gorące wyszukiwanie '],
    ['pl', 'limitedDeals', 'Limitowane Oferty'],
    ['pl', 'notice', 'Ogłoszenie'],
    ['zh', 'top', 'TOP'],
    ['pl', 'top', 'TOP'],
    ['zh', 'luvo', 'luvo'],
    ['ar', 'luvo', 'luvo'],
  ])('%s %s is %j', (language, key, text) => {
    // Reads the value without textOf, so only keys with a plain text fit this table; a
    // one-argument key would yield a function and fail.
    expect(SETS[language][key]).toBe(text);
  });

  it.each<[string, TextKey, TextKey]>([
    ['en', 'soldOutGotIt', 'iGetIt'],
    ['en', 'orderReceived', 'succeeded'],
    ['en', 'pendingPayment', 'unpaid'],
    ['en', 'goodsTabRecommend', 'recommend'],
    ['zh', 'limitedDeals', 'limitedDealsCaps'],
    ['ar', 'limitedDeals', 'limitedDealsCaps'],
    ['zh', 'notice', 'reminder'],
    ['zh', 'payAgain', 'continueToPay'],
    ['pl', 'addUpToPieces', 'bagAddUpToPieces'],
    ['zh', 'bagDeleteCount', 'deleteCount'],
  ])('%s %s answers exactly as %s', (language, key, other) => {
    // Both sides go through textOf because toBe on two separate functions fails even when they
    // return the same text.
    expect(textOf(SETS[language], key)).toBe(textOf(SETS[language], other));
  });

  // The counterpart of the pairs above: English answers soldOutGotIt with the text of iGetIt,
  // while the Arabic and Chinese texts are pinned here by themselves.
  it('keeps the texts a language gives of its own where another language shares', () => {
    expect([AppTextsAr.soldOutGotIt, AppTextsZh.soldOutGotIt, AppTextsZh.verify, AppTextsPl.continueOrder]).toEqual([
      'أنا أعلم',
      '知道了',
      '校验',
      'Kontynuj',
    ]);
  });
});

describe('counted texts', () => {
  // The wishlist's count follows the language's plural forms.
  it.each<[string, string, string]>([
    ['pl', '1', 'Łącznie 1 produkt'],
    ['pl', '3', 'Łącznie 3 produkty'],
    ['pl', '22', 'Łącznie 22 produkty'],
    ['pl', '25', 'Łącznie 25 produktów'],
    ['en', '1', 'Total 1 item'],
    ['en', '25', 'Total 25 items'],
  ])('%s: the wishlist count of %s items is %j', (language, count, text) => {
    // The count arrives as text. Polish uses "produkty" when the last digit is 2 to 4, except for
    // 12 to 14, so 3 and 22 share a form, while 25 takes "produktów" and 1 takes "produkt".
    expect(SETS[language]!.totalItems(count)).toBe(text);
  });
});
