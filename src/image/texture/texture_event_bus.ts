import { type Observable, Subject, asapScheduler, observeOn } from 'rxjs';
import type { TextureKey } from '@/bridge/image/texture_image_channel';
import { registerReset } from '@/utils/port/reset_registry';

/** One step of a texture, as the texture views hear it. */
export class TextureEvent {
  constructor(
    readonly msgType: string,
    readonly key: TextureKey,
    readonly params: Readonly<Record<string, unknown>> | null = null,
  ) {}
}

/**
 * The texture plug-in's own event bus (apart from the app's): a posted event reaches the listeners in a
 * later microtask, never during the post.
 */
export class TextureEventBus {
  private static subject = new Subject<TextureEvent>();

  static post(event: TextureEvent): void {
    TextureEventBus.subject.next(event);
  }

  static events(): Observable<TextureEvent> {
    return TextureEventBus.subject.pipe(observeOn(asapScheduler));
  }

  static {
    registerReset('TextureEventBus', () => {
      TextureEventBus.subject = new Subject<TextureEvent>();
    });
  }
}

export function postTextureEvent(
  msgType: string,
  key: TextureKey,
  params: Readonly<Record<string, unknown>> | null = null,
): void {
  TextureEventBus.post(new TextureEvent(msgType, key, params));
}
