import type { TextureKey } from '@/bridge/image/texture_image_channel';
import { KeyMap } from '../key_map';
import { TextureLruCache } from './texture_lru_cache';
import { InnerTextureId, TextureId, TextureState, isDrawnState, textureStateText } from './texture_state';

/** The registry's changes to one record. */
interface TextureUpdate {
  readonly width?: number;
  readonly height?: number;
  readonly isStatic?: boolean;
}

/**
 * The app's book of the host's textures: the ones in use (`refMap`, with their reference counts) and the
 * drawn ones nobody uses any more (`zeroRefLruCache`, bounded). A key is never in both. A texture leaves
 * for good through the dispose hook.
 */
export class TextureRegistry {
  readonly refMap = new KeyMap<TextureKey, InnerTextureId>();
  readonly zeroRefLruCache = new TextureLruCache<TextureKey, InnerTextureId>();
  disposeHook: ((key: TextureKey, textureId: number) => void) | null = null;

  constructor(private readonly log: (message: string) => void) {
    this.zeroRefLruCache.onEvict = (evicted, key, oldValue, newValue) => {
      if (!evicted && newValue && oldValue.textureId === newValue.textureId) return;
      this.disposeHook?.(key, oldValue.textureId);
    };
  }

  contains(key: TextureKey): boolean {
    return this.refMap.has(key) || this.zeroRefLruCache.containsKey(key);
  }

  /** One more user of a texture in use or cached (a cached one comes back into use); null when unknown. */
  acquire(key: TextureKey): TextureId | null {
    let record = this.refMap.get(key) ?? null;
    if (!record) {
      record = this.zeroRefLruCache.remove(key, false);
      if (record) this.refMap.set(key, record);
    }
    if (!record) return null;
    record.refCount += 1;
    return TextureId.of(record);
  }

  /** A new record (no id yet) with one user; null when the key is known already. */
  genDefaultAndAcquire(key: TextureKey): TextureId | null {
    if (this.refMap.has(key)) {
      this.log(`genDefaultAndAcquire fail, ${key} already in refMap`);
      return null;
    }
    if (this.zeroRefLruCache.containsKey(key)) {
      this.log(`genDefaultAndAcquire fail, ${key} already in zeroRefLruCache`);
      return null;
    }
    const record = new InnerTextureId();
    record.refCount = 1;
    this.refMap.set(key, record);
    return TextureId.of(record);
  }

  /**
   * One user fewer. The last user's release keeps a drawn texture in the cache and disposes any other
   * (even one the host has not given an id yet).
   */
  release(key: TextureKey): boolean {
    const record = this.refMap.get(key);
    if (!record) {
      this.log(`release fail, can not find ${key} in refMap`);
      return false;
    }
    record.refCount -= 1;
    if (record.refCount !== 0) return true;
    this.refMap.delete(key);
    if (record.textureId !== -1 && isDrawnState(record.state)) {
      this.zeroRefLruCache.putIfAbsent(key, () => record);
    } else {
      this.disposeHook?.(key, record.textureId);
    }
    return true;
  }

  updateTexture(key: TextureKey, state: TextureState, update: TextureUpdate = {}): boolean {
    const apply = (record: InnerTextureId) => {
      record.state = state;
      if (update.width !== undefined) record.originImageWidth = update.width;
      if (update.height !== undefined) record.originImageHeight = update.height;
      if (update.isStatic !== undefined) record.isStaticPic = update.isStatic;
      return record;
    };
    const inUse = this.refMap.get(key);
    if (inUse) {
      apply(inUse);
      return true;
    }
    if (this.zeroRefLruCache.containsKey(key)) {
      this.zeroRefLruCache.update(key, (old) => apply(old.copy()));
      return true;
    }
    this.log(`update state = ${textureStateText(state)} fail, updateTexture: can not find ${key} in cache`);
    return false;
  }

  /** Gives a new record its host id; an id once set is never replaced. */
  updateDefaultTextureId(key: TextureKey, textureId: number): boolean {
    const record = this.refMap.get(key);
    if (!record) {
      this.log(`updateDefaultTextureId fail, can not find ${key} in refMap`);
      return false;
    }
    if (record.textureId !== -1) return false;
    record.textureId = textureId;
    this.updateTexture(key, TextureState.acquired);
    return true;
  }

  /** The snapshot of a texture in use; counts stay as they are. */
  peek(key: TextureKey): TextureId | null {
    const record = this.refMap.get(key);
    return record ? TextureId.of(record) : null;
  }

  /** The snapshot of a texture in use or cached; counts and the cache's order stay as they are. */
  known(key: TextureKey): TextureId | null {
    const record = this.refMap.get(key) ?? this.zeroRefLruCache.peek(key);
    return record ? TextureId.of(record) : null;
  }

  /** Disposes every cached texture; those in use stay. */
  clearCache(): void {
    this.zeroRefLruCache.removeWhere(() => true);
  }

  setCacheLimits(maxCacheCnt?: number, maxCacheSize?: number): void {
    if (maxCacheCnt !== undefined) this.zeroRefLruCache.setMaxCacheCnt(maxCacheCnt);
    if (maxCacheSize !== undefined) this.zeroRefLruCache.setMaxCacheSize(maxCacheSize);
  }
}
