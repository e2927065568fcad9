// The sample backend's texts in the shopper's language. The sample data is written in English; a reply
// to a request in Arabic, Polish or Chinese ("accept-language") has each of its English texts replaced by
// the language's table, once, where the backend hands the reply out (`SampleBackend.handle`).
//
// A table has exact texts ("Cash on Delivery") and templates for texts that carry numbers or amounts
// ("Buy {0} more to use it"): a template's "{n}" stands for any text, which is itself looked up again
// ("Women Collection {0}" finds "Women"). A text of several lines is looked up line by line. Only whole
// texts are replaced, never a part of one, and fields that hold ids, codes or addresses are left as they
// are, so a code that happens to read like a word stays the code. Adding a text is one entry per table.

import { AR_TEXTS } from './ar.ts';
import { PL_TEXTS } from './pl.ts';
import { ZH_TEXTS } from './zh.ts';
import type { TextTable } from './text_table.ts';

export type { TextTable } from './text_table.ts';

export type ShopLanguage = 'en' | 'ar' | 'pl' | 'zh';

export const TEXT_TABLES: Readonly<Record<Exclude<ShopLanguage, 'en'>, TextTable>> = {
  ar: AR_TEXTS,
  pl: PL_TEXTS,
  zh: ZH_TEXTS,
};

/** The language a request asks for ("accept-language": "ar", "pl-PL", "zh_CN"); English otherwise. */
export function languageOfRequest(headers: Readonly<Record<string, string | undefined>>): ShopLanguage {
  const header = (headers['accept-language'] ?? headers['Accept-Language'] ?? '').trim().toLowerCase();
  for (const language of ['ar', 'pl', 'zh'] as const) {
    if (header === language || new RegExp(`^${language}([-_,;]|$)`).test(header)) return language;
  }
  return 'en';
}

/** Keys whose values are never shown as words: ids, codes, links, pictures, colours, times, addresses. */
const KEPT_KEY =
  /^(id|code|url|key|type|icon|image|img|link|scheme|path|color|colour|currency|token|sign|email|phone)$|[a-z0-9](Id|ID|Ids|Code|Url|URL|Key|Type|Icon|Img|Image|Link|Scheme|Path|Color|Colour|Currency|Token|Time|Date|Email|Phone)$/;
/** Fields a shopper wrote or that name a person, a place of an address or a bank. */
const KEPT_FIELDS: ReadonlySet<string> = new Set([
  'nickName',
  'userName',
  'receiverName',
  'consignee',
  'address',
  'addressLine',
  'detailAddress',
  'fullAddress',
  'street',
  'houseNumber',
  'landmark',
  'bankCardOwner',
  'bankName',
  'iban',
]);

interface Template {
  readonly pattern: RegExp;
  /** The language's text in pieces: plain texts, and the numbers of the captures that go between them. */
  readonly pieces: readonly (string | number)[];
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function compile(templates: Readonly<Record<string, string>>): Template[] {
  return Object.entries(templates)
    .sort(([a], [b]) => b.length - a.length)
    .map(([english, text]) => {
      // The captures come in the order of the English placeholders; the text names them by number.
      const order = [...english.matchAll(/\{(\d+)\}/g)].map((match) => match[1]);
      const pieces = text
        .split(/(\{\d+\})/)
        .filter((piece) => piece !== '')
        .map((piece) => {
          const placeholder = /^\{(\d+)\}$/.exec(piece);
          return placeholder ? order.indexOf(placeholder[1]) + 1 : piece;
        });
      return {
        pattern: new RegExp(
          `^${english
            .split(/\{\d+\}/)
            .map(escape)
            .join('(.+?)')}$`,
        ),
        pieces,
      };
    });
}

/** Every generated product name ("Oak lamp") in the language: each material with each thing. */
function productNamesOf(words: TextTable['productNames'] | undefined): Map<string, string> {
  const names = new Map<string, string>();
  if (!words) return names;
  for (const [material, materialText] of Object.entries(words.materials)) {
    for (const [thing, thingText] of Object.entries(words.things)) {
      names.set(`${material} ${thing}`, words.name.replace('{0}', materialText).replace('{1}', thingText));
    }
  }
  return names;
}

/** Turns the English texts of a reply into one language's texts. */
export class ReplyTranslator {
  private readonly templates: Template[];
  private readonly productNames: Map<string, string>;

  constructor(private readonly table: TextTable) {
    this.templates = compile(table.templates);
    this.productNames = productNamesOf(table.productNames);
  }

  /** An exact text of the table, or a generated product name; undefined for any other text. */
  private exact(english: string): string | undefined {
    if (Object.hasOwn(this.table.texts, english)) return this.table.texts[english];
    return this.productNames.get(english);
  }

  /** A text in the language; an English text the table lacks stays as it is. */
  text(english: string): string {
    const exact = this.exact(english);
    if (exact !== undefined) return exact;
    // A list of generated product names ("Oak lamp, Glass mug"), only when the table knows every one.
    if (english.includes(', ')) {
      const names = english.split(', ').map((name) => this.productNames.get(name));
      if (names.every((name) => name !== undefined)) return names.join(this.table.productNames.separator);
    }
    for (const template of this.templates) {
      const match = template.pattern.exec(english);
      if (!match) continue;
      return template.pieces
        .map((piece) => (typeof piece === 'number' ? this.text(match[piece] ?? '') : piece))
        .join('');
    }
    if (english.includes('\n'))
      return english
        .split('\n')
        .map((line) => this.text(line))
        .join('\n');
    return english;
  }

  /** A copy of a reply's data with every shopper-read text in the language. */
  reply(value: unknown, key = ''): unknown {
    if (typeof value === 'string') {
      return key !== '' && (KEPT_KEY.test(key) || KEPT_FIELDS.has(key)) ? value : this.text(value);
    }
    if (Array.isArray(value)) return value.map((item) => this.reply(item, key));
    if (value !== null && typeof value === 'object') {
      const copy: Record<string, unknown> = {};
      for (const [name, item] of Object.entries(value as Record<string, unknown>)) copy[name] = this.reply(item, name);
      return copy;
    }
    return value;
  }
}

const translators = new Map<ShopLanguage, ReplyTranslator>();

/** The translator of a language; null for English, the language the data is written in. */
export function translatorOf(language: ShopLanguage): ReplyTranslator | null {
  if (language === 'en') return null;
  let translator = translators.get(language);
  if (!translator) {
    translator = new ReplyTranslator(TEXT_TABLES[language]);
    translators.set(language, translator);
  }
  return translator;
}

/** Every English text and template the tables know (for tests that look for English left on a page). */
export function englishTextsOfTables(): string[] {
  return [...new Set(Object.values(TEXT_TABLES).flatMap((table) => Object.keys(table.texts)))];
}
