/*
 * Holds one state map per route name in memory, in a single lazily created store that its users
 * share through `instance`.
 */
import { registerReset } from '@/utils/port/reset_registry';
/** The pages' saved states across the host's instance-state cycle, by route name (Android). */
export class SavedPageStateStore {
  private static current: SavedPageStateStore | null = null;
  private readonly saved = new Map<string, Readonly<Record<string, unknown>>>();

  static get instance(): SavedPageStateStore {
    SavedPageStateStore.current ??= new SavedPageStateStore();
    return SavedPageStateStore.current;
  }

  static {
    registerReset('SavedPageStateStore', () => {
      // Dropping the instance is enough: the next access builds an empty store.
      SavedPageStateStore.current = null;
    });
  }

  get(routeName: string | null | undefined): Readonly<Record<string, unknown>> | null {
    if (!routeName) return null;
    return this.saved.get(routeName) ?? null;
  }

  put(routeName: string | null | undefined, map: Readonly<Record<string, unknown>>): void {
    // Without a name there is no key, so nameless pages store nothing rather than share an entry.
    if (!routeName) return;
    this.saved.set(routeName, map);
  }

  remove(routeName: string | null | undefined): void {
    if (!routeName) return;
    this.saved.delete(routeName);
  }
}
