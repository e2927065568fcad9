import { TextureKey } from '@/bridge/image/texture_key';
import { identityHashCode } from '@/base/object_identity';

/** How a picture on the texture path animates: play once, and start by itself (true when unset). */
export class TextureImageController {
  constructor(
    readonly playOnce: boolean = false,
    readonly autoPlay: boolean | null = null,
  ) {}
}

/** The key of a view's texture: views without a controller share one texture per source. */
export function textureKeyOf(url: string, controller: TextureImageController | null): TextureKey {
  return new TextureKey(
    url,
    false,
    controller?.playOnce ?? false,
    controller?.autoPlay ?? true,
    controller ? identityHashCode(controller) : 0,
  );
}
