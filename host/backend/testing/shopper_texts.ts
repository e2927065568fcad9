// Test support: the texts of a reply that a shopper reads, and the English words left in them.

/** Words that, as a whole key or its last camel-case word, mark codes, ids, addresses, colours or times. */
const NOT_READ_WORDS = [
  'id',
  'ids',
  'code',
  'codes',
  'url',
  'urls',
  'uri',
  'img',
  'image',
  'images',
  'pic',
  'icon',
  'color',
  'colour',
  'link',
  'links',
  'deeplink',
  'scheme',
  'time',
  'date',
  'key',
  'type',
  'token',
  'md5',
  'hash',
  'path',
  'cookie',
  'currency',
  'email',
  'phone',
  'param',
  'params',
  'json',
  'route',
  'router',
  'event',
  'svga',
  'lottie',
  'bg',
  'font',
  'style',
  'align',
  'status',
  'state',
  'source',
  'src',
  'scene',
  'flag',
  'version',
  'spm',
  'trace',
  'info',
  'mode',
  'format',
  'method',
  'platform',
  'os',
  'lang',
  'language',
  'country',
  'region',
  'no',
  'num',
  'number',
  'iban',
  'weight',
  'flagList',
  'by',
];
const capital = (word: string): string => word[0]!.toUpperCase() + word.slice(1);
const NOT_READ = new RegExp(
  `^(${NOT_READ_WORDS.join('|')})$|[a-z0-9](${NOT_READ_WORDS.map(capital).join('|')}|ID|URL)$`,
);

/** Objects that hold a shopper's own address, and the cursor of a page. */
const SKIPPED_OBJECT = /^address$|Address$|^addressInfo$|^deliveryInfoDTO$/;

/** Fields that carry a name or a person's own data, or no shopper text at all. */
const SKIPPED_KEYS: ReadonlySet<string> = new Set([
  'sincePos',
  'firstName',
  'lastName',
  'bankCardOwner',
  'bankName',
  'nickName',
  'userName',
  'receiverName',
  'consignee',
  'address',
  'detailAddress',
  'fullAddress',
  'street',
  'houseNumber',
  'zipCode',
  'postCode',
  'postalCode',
  'avatar',
  'brandName',
  'shopName',
  'storeName',
  'trackingNumber',
  'logisticsNo',
  'expressNo',
  'expressCompany',
  'carrierName',
  'html',
]);

/** One shopper-read text of a reply, with where it sits ("data.payWayList[0].text"). */
export interface ReadText {
  readonly at: string;
  readonly text: string;
}

/** Every string of a reply under a key a shopper reads, walked in order. */
export function shopperTexts(value: unknown, at = 'data'): ReadText[] {
  const found: ReadText[] = [];
  const walk = (node: unknown, where: string, key: string): void => {
    if (typeof node === 'string') {
      if (key !== '' && (NOT_READ.test(key) || SKIPPED_KEYS.has(key))) return;
      if (/^https?:\/\//.test(node)) return;
      found.push({ at: where, text: node });
      return;
    }
    if (Array.isArray(node)) {
      node.forEach((item, index) => walk(item, `${where}[${index}]`, key));
      return;
    }
    if (node !== null && typeof node === 'object') {
      if (key !== '' && SKIPPED_OBJECT.test(key)) return;
      for (const [name, item] of Object.entries(node as Record<string, unknown>)) {
        if (name.startsWith('__')) continue;
        walk(item, `${where}.${name}`, name);
      }
    }
  };
  walk(value, at, '');
  return found;
}

/** Words that stay as they are in every language: brands, currency codes, units and marks. */
export const NEUTRAL_WORDS: ReadonlySet<string> = new Set(
  [
    'USD SAR AED QAR BHD KWD OMR PLN EUR GBP',
    'VAT COD OK ID SKU UTC',
    'Weft WeftShop Lumo Luvo Apple Google Facebook Visa Mastercard PayPal Mada STC Tabby Tamara Aramex DHL SMSA',
    'kg g cm mm ml L XS S M L XL XXL XXXL',
  ]
    .join(' ')
    .split(' ')
    .map((word) => word.toLowerCase()),
);

/** Words Polish writes as English does. */
const SHARED_WITH_POLISH: ReadonlySet<string> = new Set([
  'do',
  'to',
  'sport',
  'oman',
  'puzzle',
  'bluetooth',
  'arabia',
  'online',
  'trio',
]);

/** The words of a text, lower-cased: runs of two or more letters (tags and placeholders are not words). */
function wordsOf(text: string): string[] {
  const plain = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\{\d+\}/g, ' ')
    .replace(/&[a-z]+;/g, ' ');
  // A run of letters glued to digits is a code ("LPS00003"), not a word.
  return (plain.match(/(?<![\p{L}\p{N}_])\p{L}{2,}(?![\p{L}\p{N}_])/gu) ?? []).map((word) => word.toLowerCase());
}

/** The English vocabulary of replies: every word of their shopper-read texts. */
export function vocabularyOf(replies: readonly unknown[]): Set<string> {
  return new Set(replies.flatMap((data) => shopperTexts(data).flatMap((entry) => wordsOf(entry.text))));
}

/**
 * The English words of a text in a language: in Arabic and Chinese any word of Latin letters, in Polish
 * (written in Latin letters too) any word of the English vocabulary; brands, codes and units aside.
 */
export function englishWordsOf(text: string, language: string, vocabulary: ReadonlySet<string>): string[] {
  return wordsOf(text).filter((word) => {
    if (NEUTRAL_WORDS.has(word)) return false;
    if (language === 'pl') return vocabulary.has(word) && !SHARED_WITH_POLISH.has(word);
    return /^[a-z]+$/.test(word);
  });
}

/** The shopper-read texts of a reply that still hold English words. */
export function englishLeftIn(value: unknown, language: string, vocabulary: ReadonlySet<string>): ReadText[] {
  return shopperTexts(value).filter((entry) => englishWordsOf(entry.text, language, vocabulary).length > 0);
}
