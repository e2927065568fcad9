import {
  type ReadBuffer,
  StandardMessageCodec,
  StandardMethodCodec,
  type WriteBuffer,
  decodeUtf8Strict,
} from './standard_codec';
import { TextureKey } from './texture_key';

export { TextureKey };

const TEXTURE_KEY = 128;
const TRUE_BYTE = 1;
const FALSE_BYTE = 2;

/**
 * The standard codec with one more value type, 128 for a `TextureKey`: the url as a sized UTF-8 text,
 * three flag bytes (1 true, 2 false; reading takes only 1 as true) and the controller hash as a signed
 * 32-bit little-endian integer without alignment.
 */
export class TextureImageCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (!(value instanceof TextureKey)) {
      super.writeValue(buffer, value);
      return;
    }
    buffer.putUint8(TEXTURE_KEY);
    this.writeText(buffer, value.url);
    for (const flag of [value.onlyGifFirstFrame, value.playOnce, value.autoPlay]) {
      buffer.putUint8(flag ? TRUE_BYTE : FALSE_BYTE);
    }
    buffer.putInt32(value.controllerHashcode | 0);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== TEXTURE_KEY) return super.readValueOfType(type, buffer);
    const url = decodeUtf8Strict(buffer.viewBytes(this.readSize(buffer)));
    const onlyGifFirstFrame = buffer.getUint8() === TRUE_BYTE;
    const playOnce = buffer.getUint8() === TRUE_BYTE;
    const autoPlay = buffer.getUint8() === TRUE_BYTE;
    return new TextureKey(url, onlyGifFirstFrame, playOnce, autoPlay, buffer.getInt32());
  }
}

/** The method codec of both texture channels: the standard method codec over `TextureImageCodec`. */
export const textureImageMethodCodec = new StandardMethodCodec(new TextureImageCodec());
