/*
 * Builds the table that maps a "Module/method" name to the function answering that call. Log and
 * statistics handlers append to the shared records, while the store handlers read and write the
 * backend passed in. Typed variants come from small factories that fix the value's kind, so the
 * kind is checked on writing and again on reading. Malformed store arguments throw a platform
 * error before the backend is touched; calls with nothing to report answer null.
 */
import { PlatformException } from '@platform/channel';
import type { KvBackend } from './kv_storage';
import type { HostRecords } from './records';

export type LumoHandler = (args: Record<string, unknown>) => unknown;

/**
 * Null and undefined become empty text, but 0 and false become "0" and "false", since `??`
 * replaces nothing else.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

/**
 * Anything that is no object gives an empty map, so callers may pass a missing argument straight
 * in.
 */
function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) out[key] = text(item);
  }
  return out;
}

/**
 * Unlike `text`, this converts nothing: a number as name or key is refused, so it cannot land
 * under a key made from its text.
 */
function storeArgs(args: Record<string, unknown>): { name: string; key: string } {
  if (typeof args.name !== 'string' || typeof args.key !== 'string') {
    throw new PlatformException('bad_args', 'name and key must be texts');
  }
  return { name: args.name, key: args.key };
}

/** The host SDK's log, key-value store and statistics modules as the substitute host answers them. */
export function moduleHandlers(
  records: HostRecords,
  kv: KvBackend,
  echo: (level: string, tag: string, msg: string) => void,
): Map<string, LumoHandler> {
  const handlers = new Map<string, LumoHandler>();
  for (const level of ['v', 'd', 'i', 'w', 'e']) {
    handlers.set(`CorvoLog/${level}`, (args) => {
      const record = { level, tag: text(args.tag), msg: text(args.msg) };
      records.logs.push(record);
      echo(level, record.tag, record.msg);
      return null;
    });
  }
  const put = (kind: 'string' | 'number' | 'boolean') => (args: Record<string, unknown>) => {
    const { name, key } = storeArgs(args);
    if (typeof args.value !== kind) throw new PlatformException('bad_args', `value must be a ${kind}`);
    kv.set(name, key, args.value);
    return null;
  };
  const get = (kind: 'string' | 'number' | 'boolean') => (args: Record<string, unknown>) => {
    const { name, key } = storeArgs(args);
    const value = kv.get(name, key);
    // A value of another kind reads as null, not converted: after putInt of 5, getString gives
    // null while contains still gives true. Testing the type, not truthiness, lets 0, false and
    // empty text through.
    return typeof value === kind ? value : null;
  };
  handlers.set('CorvoKVStore/putString', put('string'));
  handlers.set('CorvoKVStore/putInt', put('number'));
  handlers.set('CorvoKVStore/putBool', put('boolean'));
  handlers.set('CorvoKVStore/getString', get('string'));
  handlers.set('CorvoKVStore/getInt', get('number'));
  handlers.set('CorvoKVStore/getBool', get('boolean'));
  handlers.set('CorvoKVStore/contains', (args) => {
    const { name, key } = storeArgs(args);
    return kv.has(name, key);
  });
  handlers.set('CorvoKVStore/remove', (args) => {
    const { name, key } = storeArgs(args);
    kv.remove(name, key);
    return null;
  });
  handlers.set('CorvoKVStore/clear', (args) => {
    if (typeof args.name !== 'string') throw new PlatformException('bad_args', 'name must be a text');
    kv.clear(args.name);
    return null;
  });
  // The mode is only a label here: both kinds are recorded at once, in one list and in call order.
  const report = (mode: 'defer' | 'immediately') => (args: Record<string, unknown>) => {
    records.stats.push({ mode, eventId: text(args.eventId), params: stringMap(args.params) });
    return null;
  };
  handlers.set('CorvoStat/reportEventDefer', report('defer'));
  handlers.set('CorvoStat/reportEventImmediately', report('immediately'));
  handlers.set('CorvoStat/setExtraInfo', (args) => {
    // Merges into what earlier calls left: {a: 1} and then {b: 2} leaves a as "1" and b as "2",
    // and a repeated key takes the newer value.
    Object.assign(records.extraInfo, stringMap(args.info));
    return null;
  });
  handlers.set('CorvoAPM/getNativeBootStat', () => ({}));
  return handlers;
}
