import { corvoLog } from '@/bridge/corvo_log';
import { RecoExposePrefs } from '@/bridge/prefs/reco_expose_prefs';
import type { SpuInfo } from '@/models/spu_info';
import { registerReset } from '@/utils/port/reset_registry';

/** How many of the stored ids a recommend request sends. */
const READ_LIMIT = 50;

const TRACKED_PREFIXES = ['ho01', 'ad', 'cg03_rec'];
const TRACKED_SCENES = new Set(['ca01_rec', 'ca02_rec', 'dt01_rec', 'me01_rec', 'se02_rec']);

async function readIds(scene: string): Promise<string[]> {
  try {
    return await RecoExposePrefs.read(scene);
  } catch {
    return [];
  }
}

/**
 * Per recommend scene, the products the shopper has already seen, kept in the store "reco_expose_cached",
 * so that the scene's next recommend request can send them ("showList"). Each row of a list is filed once;
 * a refresh files the fresh list again from row 0.
 */
export class RecommendExposeCache {
  private static current: RecommendExposeCache | null = null;

  /** The highest row filed per scene. */
  readonly maxExposedPosition = new Map<string, number>();
  /** The ids the latest `exposedIds` of each scene returned. */
  readonly lastReadIds = new Map<string, string[]>();
  /** Per scene, the last of its stored ids' updates: each reads what the one before it wrote. */
  private readonly updates = new Map<string, Promise<void>>();

  static get instance(): RecommendExposeCache {
    RecommendExposeCache.current ??= new RecommendExposeCache();
    return RecommendExposeCache.current;
  }

  static {
    registerReset('RecommendExposeCache', () => {
      RecommendExposeCache.current = null;
    });
  }

  static isTrackedScene(scene: string | null | undefined): boolean {
    if (!scene) return false;
    return TRACKED_SCENES.has(scene) || TRACKED_PREFIXES.some((prefix) => scene.startsWith(prefix));
  }

  /** Files the rows up to `last` that were not filed before. */
  async addExposed(last: number, scene: string, products: readonly SpuInfo[] | null | undefined): Promise<void> {
    if (!RecommendExposeCache.isTrackedScene(scene) || !products || products.length === 0) return;
    if (last >= products.length) return;
    const previous = this.maxExposedPosition.get(scene) ?? -1;
    if (previous >= last) return;
    this.maxExposedPosition.set(scene, last);
    const fresh = products.slice(Math.max(previous, 0), last + 1).map((product) => product.spuId ?? '');
    return this.update(scene, async () => {
      const stored = await readIds(scene);
      const union = [...stored];
      const known = new Set(stored);
      for (const id of fresh) {
        if (id === '' || known.has(id)) continue;
        known.add(id);
        union.push(id);
      }
      RecoExposePrefs.write(scene, union);
    });
  }

  /**
   * Runs a read and write of the scene's stored ids after the scene's earlier ones: two that overlapped
   * would both read the old ids, and the later write would lose what the earlier one filed.
   */
  private update(scene: string, work: () => Promise<void>): Promise<void> {
    const previous = this.updates.get(scene) ?? Promise.resolve();
    const next = previous.then(work, work);
    const settled = next.catch(() => undefined);
    this.updates.set(scene, settled);
    void settled.then(() => {
      if (this.updates.get(scene) === settled) this.updates.delete(scene);
    });
    return next;
  }

  /** The ids to send with the scene's next request: the newest 50 stored. */
  async exposedIds(scene: string): Promise<string[]> {
    let ids = scene === '' ? [] : await readIds(scene);
    if (ids.length > READ_LIMIT) {
      corvoLog().d('log-recommend', `getRecommendExpose length is ${ids.length} `);
      ids = ids.slice(-READ_LIMIT);
    }
    this.lastReadIds.set(scene, ids);
    return ids;
  }

  /** Drops the ids the last read sent; ids seen since stay. */
  clear(scene: string): Promise<void> {
    const sent = new Set(this.lastReadIds.get(scene) ?? []);
    return this.update(scene, async () => {
      const remaining = (await readIds(scene)).filter((id) => !sent.has(id));
      if (remaining.length > 0) RecoExposePrefs.write(scene, remaining);
      else RecoExposePrefs.clear(scene);
    });
  }

  /** A recommend reply arrived: a refresh forgets the highest filed row; the sent ids are cleared. */
  reset(forget: boolean, scene: string): void {
    if (forget) this.maxExposedPosition.delete(scene);
    void this.clear(scene);
  }
}

/** Called when a recommend reply has arrived, with the request's refresh flag. */
export function resetRecommendExposure(forget: boolean, scene: string): void {
  RecommendExposeCache.instance.reset(forget, scene);
}
