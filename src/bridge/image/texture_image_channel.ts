import {
  type ChannelEvent,
  EventChannel,
  type MethodCall,
  MethodChannel,
  PlatformException,
  hostTransport,
} from '@platform/channel';
import { TextureKey, textureImageMethodCodec } from '@platform/channel/texture_image_codec';
import type { Observable } from 'rxjs';
import { registerReset } from '@/utils/port/reset_registry';
import { limitHostCall } from '../channel/host_call_limit';

export { PlatformException, TextureKey };
export type { ChannelEvent, MethodCall };

/** The host's texture image plug-in: its method channel and its event channel. */
export const TEXTURE_IMAGE_CHANNEL = 'external_texture_image';
export const TEXTURE_IMAGE_EVENT_CHANNEL = 'external_texture_image_event';

/** The app-to-host methods of the plug-in, and its one host-to-app method. */
export const TextureImageMethods = {
  acquireTextureId: 'acquire_texture_id',
  disposeTexture: 'dispose_texture',
  appLifecycleState: 'app_lifecycle_state',
  getMemory: 'get_memory',
  onMemoryWarning: 'onMemoryWarning',
} as const;

/**
 * The wire of the texture image plug-in. Both channels carry the texture codec's bytes (the standard codec
 * with the `TextureKey` type); the meaning of the calls and events belongs to the image layer.
 */
export class TextureImageWire {
  private static methods: MethodChannel | null = null;
  private static eventChannel: EventChannel | null = null;

  private static channel(): MethodChannel {
    TextureImageWire.methods ??= new MethodChannel(TEXTURE_IMAGE_CHANNEL, hostTransport(), textureImageMethodCodec);
    return TextureImageWire.methods;
  }

  /** One call of the plug-in, limited like every picture call. */
  private static invoke(method: string, args: unknown = null): Promise<unknown> {
    const answer = TextureImageWire.channel().invokeMethod(method, args);
    return limitHostCall(answer, `${TEXTURE_IMAGE_CHANNEL} ${method}`, 'picture');
  }

  /** "acquire_texture_id" {key}: whether the host holds the picture in its cache already. */
  static acquireTextureId(key: TextureKey): Promise<unknown> {
    return TextureImageWire.invoke(TextureImageMethods.acquireTextureId, { key });
  }

  /** "dispose_texture" {key, texture_id}. */
  static disposeTexture(key: TextureKey, textureId: number): Promise<unknown> {
    return TextureImageWire.invoke(TextureImageMethods.disposeTexture, {
      key,
      texture_id: textureId,
    });
  }

  /** "app_lifecycle_state" {lifecycle_state}. */
  static appLifecycleState(state: string): Promise<unknown> {
    return TextureImageWire.invoke(TextureImageMethods.appLifecycleState, { lifecycle_state: state });
  }

  /** "get_memory": the host's memory figures. */
  static getMemory(): Promise<unknown> {
    return TextureImageWire.invoke(TextureImageMethods.getMemory);
  }

  /** Installs the handler of the host's calls on the plug-in's channel. */
  static setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    TextureImageWire.channel().setMethodCallHandler(handler);
  }

  /** The plug-in's events, with the host's error events among them; it lasts while it is listened to. */
  static events(): Observable<ChannelEvent> {
    TextureImageWire.eventChannel ??= new EventChannel(
      TEXTURE_IMAGE_EVENT_CHANNEL,
      hostTransport(),
      textureImageMethodCodec,
    );
    return TextureImageWire.eventChannel.receiveEventsAndErrors();
  }

  static {
    registerReset('TextureImageWire', () => {
      TextureImageWire.methods = null;
      TextureImageWire.eventChannel = null;
    });
  }
}
