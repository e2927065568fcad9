// UTF-8 for the reply bodies the host hands over as bytes. Logic files have no TextDecoder in their
// type library, so the few lines live here.

const REPLACEMENT = 0xfffd;

/** Decodes UTF-8 bytes; a malformed sequence becomes U+FFFD, as browsers decode it. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let codePoint = REPLACEMENT;
    let length = 1;
    if (b0 < 0x80) {
      codePoint = b0;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      length = 2;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      length = 3;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      length = 4;
    }
    if (length > 1) {
      let value = b0 & (0xff >> (length + 1));
      let valid = i + length <= bytes.length;
      for (let k = 1; valid && k < length; k++) {
        const next = bytes[i + k];
        if ((next & 0xc0) !== 0x80) valid = false;
        else value = (value << 6) | (next & 0x3f);
      }
      const minimum = [0, 0, 0x80, 0x800, 0x10000][length];
      if (valid && value >= minimum && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff)) {
        codePoint = value;
      } else {
        length = 1;
        codePoint = REPLACEMENT;
      }
    }
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
