/*
 * Exercises the model machinery from both ends: small model classes are built from field tables,
 * filled through fromJson, then inspected through their fields, toJson and toString. The early
 * suites share one wide sample model plus a relay model whose element type reports on purpose,
 * because ordinary models send no reports of their own. Later suites define local classes for
 * defaults, masks, object shape and self-containing values. Reading and writing count their
 * nesting in counters shared by the whole module, so a read that throws has to leave them restored
 * for the tests that follow.
 */
import { setFlagsFromString } from 'node:v8';
import { describe, expect, it, vi } from 'vitest';
import {
  defineModel,
  field,
  JsonModel,
  MAX_MODEL_DEPTH,
  ModelTypeError,
  type ModelErrorCallback,
  type ModelType,
} from './json_model';
import type { JsonObject } from './json_value';

class Leaf extends defineModel('Leaf', {
  name: field.text,
  count: field.integer,
}) {}

/**
 * Covers the field kinds other than looseTexts, so one class can drive most reading and writing
 * cases. The last column is local and therefore has no place among the JSON keys below.
 */
class Sample extends defineModel('Sample', {
  text: field.text,
  integer: field.integer,
  real: field.real,
  flag: field.boolean,
  leaf: field.model(() => Leaf),
  texts: field.texts,
  integers: field.integers,
  leaves: field.models(() => Leaf),
  leafMap: field.modelMap(() => Leaf),
  textMap: field.textMap,
  leafListMap: field.modelListMap(() => Leaf),
  seenAt: field.integer.local(),
}) {}

/**
 * The JSON keys of Sample in table order. The writing test compares entries by position, so a
 * column added to or moved in Sample must change here too.
 */
const allKeys = [
  'text',
  'integer',
  'real',
  'flag',
  'leaf',
  'texts',
  'integers',
  'leaves',
  'leafMap',
  'textMap',
  'leafListMap',
];

/** A stand-in element type whose read reports, so that the relay of reports can be watched. */
class Reporting {
  static fromJson(json?: unknown, path = '', onError?: ModelErrorCallback): Reporting {
    // Speaks for an object, even an empty one, but stays silent for null. A null list element
    // reaches fromJson as null, so the tests can tell the two apart by the number of reports.
    if (json !== null && json !== undefined) onError?.(`${path}.Reporting: EmptyFields: [x]`);
    return new Reporting();
  }
  toJson(): JsonObject {
    return {};
  }
}

/**
 * Holds the same reporting type in four ways, because each kind treats its callback differently:
 * lists and maps collect, a single model passes the callback on, and a map of lists gets none.
 */
class Relay extends defineModel('Relay', {
  items: field.models(() => Reporting),
  byKey: field.modelMap(() => Reporting),
  one: field.model(() => Reporting),
  lists: field.modelListMap(() => Reporting),
}) {}

class Outer extends defineModel('Outer', {
  relays: field.models(() => Relay),
}) {}

describe('reading', () => {
  it('leaves every field empty and calls nothing for an absent or non-object input', () => {
    const onError = vi.fn();
    for (const input of [undefined, null, 'text', 12, [1, 2]]) {
      // These inputs are rejected before the field table is walked. That is why even textMap and
      // leafListMap stay null here, while reading an empty object would turn them into empty maps.
      const model = Sample.fromJson(input, '', onError);
      expect(Object.values(model.toJson()).every((value) => value === null)).toBe(true);
    }
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['text', 'abc', 'abc'],
    ['text', 123, null],
    ['text', true, null],
    ['integer', 42, 42],
    ['integer', '42', 42],
    ['integer', 4.2, null],
    ['integer', '12a', null],
    ['integer', true, null],
    ['real', 12, 12],
    ['real', '12.5', 12.5],
    ['real', 'x', null],
    ['flag', true, true],
    ['flag', 'true', null],
    ['flag', 1, null],
  ] as const)('%s given %j holds %j', (key, value, expected) => {
    expect(Sample.fromJson({ [key]: value })[key]).toBe(expected);
  });

  it('reads an explicit null like an absent key, and a non-object model value as empty', () => {
    const model = Sample.fromJson({ text: null, leaf: 'x', leaves: { a: 1 }, texts: 'a' });
    expect(model.text).toBeNull();
    expect(model.leaf).toBeNull();
    expect(model.leaves).toBeNull();
    expect(model.texts).toBeNull();
  });

  it('keeps null entries of scalar lists and makes all-empty models of null list elements', () => {
    const model = Sample.fromJson({
      texts: ['a', null],
      integers: [1, null, '2'.length],
      leaves: [null, { name: 'n' }],
    });
    expect(model.texts).toEqual(['a', null]);
    // '2'.length is the number 1, so it is accepted. The text '1' would not be: a list of integers
    // takes no numeric text, although a single integer field does.
    expect(model.integers).toEqual([1, null, 1]);
    expect(model.leaves!.map((leaf) => leaf.name)).toEqual([null, 'n']);
    expect(model.leaves![0]).toBeInstanceOf(Leaf);
  });

  it.each([
    ['texts', [1], '.texts'],
    ['integers', ['1'], '.integers'],
    ['integers', [1.5], '.integers'],
    ['leaves', ['x'], '.leaves'],
    ['leafMap', { a: 3 }, '.leafMap'],
    ['leafListMap', { a: [true] }, '.leafListMap'],
  ])('a wrong element in %s aborts the read with a type error at %s', (key, value, path) => {
    // Stays undefined if the read does not throw, so the instance checks below fail in that case
    // instead of passing unnoticed.
    let error: unknown;
    try {
      Sample.fromJson({ text: 'kept', [key]: value });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ModelTypeError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as ModelTypeError).path).toBe(path);
  });

  it('names the nested path of a type error without list indexes', () => {
    // The path gains one segment per field and none per element: elements are read with the path
    // of their list. In the second read, '.data' becomes '.data.samples', then
    // '.data.samples.texts', whichever element was wrong.
    expect(() => Sample.fromJson({ leaves: [{}, { name: 'x' }] }, '.data')).not.toThrow();
    class Holder extends defineModel('Holder', { samples: field.models(() => Sample) }) {}
    expect(() => Holder.fromJson({ samples: [{}, { texts: [1] }] }, '.data')).toThrow(
      expect.objectContaining({ path: '.data.samples.texts' }),
    );
  });

  it('ignores local fields in the input and never writes them', () => {
    const model = Sample.fromJson({ seenAt: 5 });
    expect(model.seenAt).toBeNull();
    model.seenAt = 7;
    expect(model.toJson()).not.toHaveProperty('seenAt');
    expect(Sample.fromJson(model.toJson()).seenAt).toBeNull();
  });

  it('keeps only text entries of a text map, in input order, and makes a map of anything else', () => {
    // A Map is needed for this order: a plain object would list the integer-like key '2' before
    // 'b'. The entry with value 1 and the one with the numeric key 3 are dropped without an error.
    const model = Sample.fromJson({
      textMap: new Map<unknown, unknown>([
        ['b', 'x'],
        ['2', 'y'],
        ['a', 1],
        [3, 'z'],
      ]),
    });
    expect([...model.textMap!]).toEqual([
      ['b', 'x'],
      ['2', 'y'],
    ]);
    // Unlike the other kinds, these two never read as null from an object: the reader makes the
    // map first and fills it only from a usable value. Only an instance that was not read holds
    // null.
    for (const value of ['x', [1], null]) {
      const read = Sample.fromJson({ textMap: value, leafListMap: value });
      expect(read.textMap).toEqual(new Map());
      expect(read.leafListMap).toEqual(new Map());
      expect(read.toJson().textMap).toEqual({});
    }
    expect(new Sample().textMap).toBeNull();
  });

  it('keeps the key order of model maps and model list maps read from a Map', () => {
    // A plain object would reorder these keys to 2, 10 and 1, 9. The null element becomes an
    // all-empty Leaf, whereas an entry that is not a list is skipped and its key disappears.
    const model = Sample.fromJson({
      leafMap: new Map([
        ['10', { name: 'ten' }],
        ['2', null],
      ]),
      leafListMap: new Map<string, unknown>([
        ['9', [{ count: '3' }]],
        ['1', 'not a list'],
      ]),
    });
    expect([...model.leafMap!.keys()]).toEqual(['10', '2']);
    expect(model.leafMap!.get('2')).toBeInstanceOf(Leaf);
    expect([...model.leafListMap!.keys()]).toEqual(['9']);
    expect(model.leafListMap!.get('9')![0].count).toBe(3);
  });

  it('reads only own keys of plain objects', () => {
    // JSON.parse makes "__proto__" an ordinary own key, while an object literal would set the
    // prototype instead. The reader must not find "text" through it, and the writer must keep it
    // as an own key.
    const input = JSON.parse('{"__proto__": {"text": "x"}, "textMap": {"__proto__": "y", "constructor": "z"}}');
    const model = Sample.fromJson(input);
    expect(model.text).toBeNull();
    expect([...model.textMap!]).toEqual([
      ['__proto__', 'y'],
      ['constructor', 'z'],
    ]);
    expect(Object.keys(model.toJson().textMap as object)).toEqual(['__proto__', 'constructor']);
  });
});

describe('error reports', () => {
  it('collects element reports of lists and maps into one call with the documented path', () => {
    const onError = vi.fn();
    // Two of the three items report, since null is silent. Relay folds those and the byKey report
    // into one message of its own, and Outer wraps that message again, so the outside callback
    // runs once.
    Outer.fromJson({ relays: [{ items: [{}, null, {}], byKey: { a: {} } }] }, '.data', onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(
      '.data.Outer: EmptyFields: [relays: [.data.relays.Relay: EmptyFields: ' +
        '[items: [.data.relays.items.Reporting: EmptyFields: [x], .data.relays.items.Reporting: EmptyFields: [x]], ' +
        'byKey: [.data.relays.byKey.Reporting: EmptyFields: [x]]]]]',
    );
  });

  it('passes a single nested model its parent callback unchanged', () => {
    const onError = vi.fn();
    // The nested model calls the callback directly, so nothing is added to Relay's own report and
    // Relay sends no second message.
    Relay.fromJson({ one: {} }, '', onError);
    expect(onError).toHaveBeenCalledExactlyOnceWith('.one.Reporting: EmptyFields: [x]');
  });

  it('collects nothing from model list maps and reports nothing without a callback', () => {
    const onError = vi.fn();
    Relay.fromJson({ lists: { a: [{}] } }, '', onError);
    expect(onError).not.toHaveBeenCalled();
    expect(() => Relay.fromJson({ items: [{}] })).not.toThrow();
  });

  it('never calls back for models whose own elements read without reports', () => {
    const onError = vi.fn();
    // Leaf's missing fields are not reported. A report starts only from what an element itself
    // sends, and Leaf has no model lists or maps that could pass anything up.
    Sample.fromJson({ leaves: [{}, null], leafMap: { a: {} } }, '', onError);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('writing', () => {
  it('writes every key in table order, null for empty fields, maps read as maps', () => {
    expect(Object.entries(new Sample().toJson())).toEqual(allKeys.map((key) => [key, null]));
    expect(Sample.fromJson({}).toJson()).toEqual({
      ...Object.fromEntries(allKeys.map((key) => [key, null])),
      textMap: {},
      leafListMap: {},
    });
  });

  it('writes nested models, lists and maps through their own form and copies what it writes', () => {
    const model = Sample.fromJson({
      leaf: { name: 'a', count: 1 },
      texts: ['x'],
      leaves: [{ count: '2' }],
      leafMap: { k: { name: 'b' } },
      textMap: { t: 'v' },
      leafListMap: { l: [{ name: 'c' }] },
    });
    const json = model.toJson();
    expect(json).toMatchObject({
      leaf: { name: 'a', count: 1 },
      texts: ['x'],
      leaves: [{ name: null, count: 2 }],
      leafMap: { k: { name: 'b', count: null } },
      textMap: { t: 'v' },
      leafListMap: { l: [{ name: 'c', count: null }] },
    });
    // The writer spreads the list into a new array, so changing the written form must leave the
    // model as it was.
    (json.texts as string[]).push('y');
    expect(model.texts).toEqual(['x']);
  });

  it('gives a text form of the JSON form', () => {
    const model = Sample.fromJson({ text: 'a', integer: 1, leaves: [{ name: 'n' }], textMap: { k: 'v' } });
    expect(`${model}`).toBe(
      '{text: a, integer: 1, real: null, flag: null, leaf: null, texts: null, integers: null, ' +
        'leaves: [{name: n, count: null}], leafMap: null, textMap: {k: v}, leafListMap: {}}',
    );
  });
});

describe('defaults and masks', () => {
  class Tags extends defineModel('Tags', { level: field.integer.orDefault(0) }) {}
  class Person extends defineModel('Person', {
    name: field.text.orDefault('').masked((value) => (value === '' ? '' : '***')),
    age: field.integer.orDefault(0),
    tags: field.model(() => Tags).orDefault(() => new Tags()),
  }) {}

  it('starts at the defaults and keeps them for absent or mistyped values', () => {
    expect(new Person().toJson()).toEqual({ name: '', age: 0, tags: { level: 0 } });
    // Each value takes a different way: 5 is not text, so the default '' stays; '3' is numeric
    // text and becomes 3; an array is not an object, so the factory makes new Tags.
    const read = Person.fromJson({ name: 5, age: '3', tags: [] });
    expect(read.toJson()).toEqual({ name: '', age: 3, tags: { level: 0 } });
    // The factory runs for each instance. With one shared Tags object, a change to one person's
    // tags would show up in every other person's.
    expect(new Person().tags).not.toBe(new Person().tags);
  });

  it('masks only the text form', () => {
    const person = Person.fromJson({ name: 'Jane' });
    expect(person.toJson().name).toBe('Jane');
    expect(person.toString()).toBe('{name: ***, age: 0, tags: {level: 0}}');
  });

  it('makes instances of the subclass through the shared reader', () => {
    expect(Person.fromJson({})).toBeInstanceOf(Person);
    expect(Person.fromJson({})).toBeInstanceOf(JsonModel);
    expect(Person.typeName).toBe('Person');
  });
});

describe('the shape of an instance', () => {
  // V8's own check of whether an object keeps its properties in a fixed shape or in a dictionary.
  setFlagsFromString('--allow-natives-syntax');
  // The % syntax parses only once the flag is set. Building the function from text delays parsing
  // until then; written inline, it would be a syntax error for the whole file.
  const hasFastProperties = new Function('object', 'return %HasFastProperties(object)') as (object: object) => boolean;
  // As wide as the widest tables of the app (a product has some forty fields).
  const wide = Object.fromEntries(Array.from({ length: 48 }, (_, i) => [`field${i}`, field.text]));
  // Its 50 columns are well past the 26 or so properties at which computed keys would push an
  // instance into dictionary form, so a constructor that assigned field by field would fail here.
  class Wide extends defineModel('Wide', {
    ...wide,
    count: field.integer.orDefault(0),
    leaf: field.model(() => Leaf),
  }) {
    /**
     * The model constructor returns an object of its own, and this initializer runs on that
     * object. So note comes last among the keys, and toJson leaves it out because it is not in the
     * table.
     */
    note = 'own';
    describe(): string {
      return `${this.note} ${String((this as unknown as Record<string, unknown>).field0)}`;
    }
  }

  it('keeps a wide model in a fixed shape, new and read, with its class, fields and defaults', () => {
    const json = Object.fromEntries([
      ...Object.keys(wide).map((key) => [key, `${key}!`]),
      ['count', 3],
      ['leaf', { name: 'a', count: 1 }],
    ]);
    const read = Wide.fromJson(json);
    for (const model of [new Wide(), read]) {
      expect(hasFastProperties(model)).toBe(true);
      expect(model).toBeInstanceOf(Wide);
      expect(Object.keys(model)).toEqual([...Object.keys(wide), 'count', 'leaf', 'note']);
    }
    expect(read.describe()).toBe('own field0!');
    expect(read.toJson()).toEqual(json);
    expect(new Wide().count).toBe(0);
  });
});

describe('values nested too deep, and models that contain themselves', () => {
  class Tree extends defineModel('Tree', {
    label: field.text,
    password: field.text,
    // A model that holds itself: typed through the shared model type, so the class does not name itself.
    children: field.models((): ModelType => Tree),
  }) {}

  const nestedJson = (depth: number): unknown => {
    let json: unknown = { label: 'leaf' };
    for (let i = 0; i < depth; i++) json = { label: `level ${i}`, children: [json] };
    return json;
  };

  it('reads a tree as deep as the limit, and fails a deeper one with the documented type error', () => {
    // A depth of 63 wraps the leaf in 63 levels, giving 64 models, exactly the limit. The loop
    // counts from 0, so the outermost label is 'level 62'. One more level would throw.
    expect(Tree.fromJson(nestedJson(MAX_MODEL_DEPTH - 1)).label).toBe(`level ${MAX_MODEL_DEPTH - 2}`);
    expect(() => Tree.fromJson(nestedJson(100_000))).toThrow(ModelTypeError);
  });

  it('fails a self-containing value with the type error, never a stack overflow', () => {
    const json: Record<string, unknown> = { label: 'loop' };
    // Following this loop would never end; the read stops when it tries to enter the 65th model.
    // The depth counter is lowered in a finally block, so later reads start from zero again.
    json.children = [json];
    expect(() => Tree.fromJson(json)).toThrow(ModelTypeError);
  });

  it('shortens the text form of a model that contains itself, and masks by key', () => {
    const tree = Tree.fromJson({ label: 'root', password: 'hunter2' });
    // Both forms stop at the depth limit, but differently: the text form puts "…" in place of the
    // model, while toJson throws. The password is masked although Tree's table sets no mask,
    // because the text form also masks by key.
    tree.children = [tree];
    const text = tree.toString();
    expect(text).toMatch(/^\{label: root, password: \*\*\*, children: \[\{label: root, .*…/);
    expect(text.length).toBeLessThanOrEqual(4096);
    expect(() => tree.toJson()).toThrow(TypeError);
  });
});
