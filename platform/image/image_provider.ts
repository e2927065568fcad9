import { type ImageDecodeFunction, instantiateImageCodec } from './codec';
import { ImageCache, type ImageCacheKey } from './image_cache';
import { ImageStream, type ImageStreamCompleter } from './image_stream';

/** Where a picture is shown: the size of its box when the view knows it. */
export interface ImageConfiguration {
  readonly size?: { readonly width: number; readonly height: number } | null;
}

/**
 * The source of a picture. Resolving it gives a stream whose completer comes from the image cache: the
 * completer of an equal key when one is there, else a new load.
 */
export abstract class ImageProvider<K extends ImageCacheKey> {
  /** The key the cache holds this picture under. */
  abstract obtainKey(configuration: ImageConfiguration): K;

  /** Starts loading the picture of the key. */
  abstract loadImage(key: K, decode: ImageDecodeFunction): ImageStreamCompleter;

  /** A new stream for a resolve; a provider may do more here. */
  createStream(_configuration: ImageConfiguration): ImageStream {
    return new ImageStream();
  }

  resolve(configuration: ImageConfiguration, cache: ImageCache = ImageCache.shared): ImageStream {
    const stream = this.createStream(configuration);
    const key = this.obtainKey(configuration);
    stream.setCompleter(cache.putIfAbsent(key, () => this.loadImage(key, instantiateImageCodec)));
    return stream;
  }

  /** Removes this picture from the cache; true when it was there. */
  evictFromCache(cache: ImageCache = ImageCache.shared, configuration: ImageConfiguration = {}): boolean {
    return cache.evict(this.obtainKey(configuration));
  }
}
