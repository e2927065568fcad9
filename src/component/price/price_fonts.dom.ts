/**
 * Starts loading the price font's faces of figures (Montserrat, the weights the home's cards use; see
 * `price_fonts.css`) without waiting for text to ask for them: a load of a weight fetches the faces whose range
 * holds a space, the small ones alone. Left to the browser, a face loads only once laid-out text uses it: the
 * home's first commit laid its prices out in the fallback font, and the next frame laid them out again when the
 * faces arrived. The faces' rules must be in the document (the price views' style sheets); a load that finds no
 * face or fails changes nothing.
 */
export function loadPriceFonts(): void {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  for (const weight of [400, 600, 700]) void fonts.load(`${weight} 1em Montserrat`).catch(() => undefined);
}
