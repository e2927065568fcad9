/*
 * Keeps values in the host's named stores by sending each operation through `invoke` with a map of
 * arguments. Writes return at once and hand their future to `fireAndForget`, so the caller never
 * learns of a failure. Reads await the reply and check its type, falling back to the caller's
 * default.
 */
import type { HostCallKind } from './channel/host_call_limit';
import { CorvoModule, fireAndForget } from './corvo_module';

/** The store used when a caller names none; the developer switches live here. */
export const DEFAULT_STORE_NAME = 'weft_default';

type Text = string | null | undefined;

/** The host's key-value store module: named stores of text, integer and boolean values. */
export abstract class CorvoKVStore extends CorvoModule {
  abstract putString(key: Text, value: Text, name: string): void;
  abstract putInt(key: string, value: number, name: string): void;
  abstract putBool(key: string, value: boolean | null | undefined, name?: string | null): void;
  abstract getString(key: Text, defaultValue: Text, name: string): Promise<string | null>;
  abstract getInt(key: string, defaultValue: number, name: string): Promise<number>;
  abstract getBool(key: string, defaultValue: boolean | null, name?: string | null): Promise<boolean | null>;
  abstract contains(key: Text): Promise<boolean>;
  abstract remove(key: Text, name: string): void;
  abstract clear(name: string): void;
}

export class CorvoKVStoreImpl extends CorvoKVStore {
  moduleName(): string {
    return 'CorvoKVStore';
  }

  /**
   * Selects the time limit for store calls. Past it a read rejects, while a write only leaves a
   * warning in the log.
   */
  callKind(): HostCallKind {
    return 'store';
  }

  /**
   * A null value is not a removal: nothing is sent and the stored value stays. An empty text is
   * sent.
   */
  putString(key: Text, value: Text, name: string): void {
    if (key == null || value == null) return;
    fireAndForget(this.invoke('putString', { name, key, value }));
  }

  putInt(key: string, value: number, name: string): void {
    fireAndForget(this.invoke('putInt', { name, key, value }));
  }

  putBool(key: string, value: boolean | null | undefined, name?: string | null): void {
    if (value == null) return;
    fireAndForget(this.invoke('putBool', { name: name ?? DEFAULT_STORE_NAME, key, value }));
  }

  /**
   * The default covers a null key and a reply that is not a text; a failed host call still
   * rejects.
   */
  async getString(key: Text, defaultValue: Text, name: string): Promise<string | null> {
    if (key == null) return defaultValue ?? null;
    const reply = await this.invoke('getString', { name, key });
    return typeof reply === 'string' ? reply : (defaultValue ?? null);
  }

  async getInt(key: string, defaultValue: number, name: string): Promise<number> {
    const reply = await this.invoke('getInt', { name, key });
    // A fractional reply such as 1.5 also yields the default.
    return typeof reply === 'number' && Number.isInteger(reply) ? reply : defaultValue;
  }

  /**
   * With a null default the caller can tell an absent key from a stored false.
   */
  async getBool(key: string, defaultValue: boolean | null, name?: string | null): Promise<boolean | null> {
    const reply = await this.invoke('getBool', { name: name ?? DEFAULT_STORE_NAME, key });
    return typeof reply === 'boolean' ? reply : defaultValue;
  }

  /**
   * Asks about the default store only; a key written under another store name is not looked for.
   */
  async contains(key: Text): Promise<boolean> {
    if (key == null) return false;
    const reply = await this.invoke('contains', { name: DEFAULT_STORE_NAME, key });
    return typeof reply === 'boolean' ? reply : false;
  }

  remove(key: Text, name: string): void {
    if (key == null) return;
    fireAndForget(this.invoke('remove', { name, key }));
  }

  clear(name: string): void {
    fireAndForget(this.invoke('clear', { name }));
  }
}
