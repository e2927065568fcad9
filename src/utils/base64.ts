/** The standard Base64 form, with padding, of a text's UTF-8 bytes (`btoa` alone takes only Latin-1). */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return (globalThis as unknown as { btoa(data: string): string }).btoa(binary);
}
