import SparkMD5 from 'spark-md5';

/** The MD5 digest of bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): string {
  const copy = bytes.slice();
  return SparkMD5.ArrayBuffer.hash(copy.buffer);
}

/** The MD5 digest of a text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5OfText(text: string): string {
  return md5Hex(new TextEncoder().encode(text));
}
