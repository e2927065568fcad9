/**
 * The glyph drawn for a tool icon's code point. The tools name their icons by the code points of the
 * framework icon font they were first drawn with; the self-hosted Material Icons font lacks some of them
 * (an empty box) or has another glyph there. Those are drawn with the font's glyph of the same meaning. The
 * tool's own code point stays what it is everywhere else (its colour is picked from it).
 */
const SUBSTITUTES: ReadonlyMap<number, number> = new Map([
  [0xe5b9, 0xe8d2], // the debug log: "subject"
  [0xe7da, 0xe851], // app and user information: "account_box"
  [0xe669, 0xe2c3], // log upload: "cloud_upload"
  [0xe59b, 0xe000], // the deliberate native error: "error"
  [0xeae5, 0xe80b], // web view and recharge tests: "public"
  [0xe997, 0xe52e], // route jump: "directions"
  [0xeac0, 0xea4b], // the test page: "science"
  [0xe910, 0xe153], // country override: "flag"
  [0xe65c, 0xe14c], // a text field's clear button: "clear"
]);

export function toolGlyphOf(codePoint: number): string {
  return String.fromCodePoint(SUBSTITUTES.get(codePoint) ?? codePoint);
}
