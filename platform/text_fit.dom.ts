// The browser's measurer of the text fit: an off-screen copy of the text's element, laid out at a width.

import type { TextHeightMeasurer } from './text_fit';

/** Measures a text by laying out an off-screen copy of an element at a width; null outside a browser. */
export function domTextHeightMeasurer(
  template: HTMLElement,
  text: string,
  width: number,
  baseFontSize: number,
): TextHeightMeasurer | null {
  const document = template.ownerDocument;
  if (!document?.body) return null;
  return {
    measureHeight(scale) {
      const copy = template.cloneNode(false) as HTMLElement;
      copy.textContent = text;
      Object.assign(copy.style, {
        position: 'absolute',
        visibility: 'hidden',
        insetInlineStart: '-10000px',
        top: '0',
        width: `${width}px`,
        height: 'auto',
        maxHeight: 'none',
        display: 'block',
        overflow: 'visible',
        webkitLineClamp: 'unset',
        fontSize: `${baseFontSize * scale}px`,
      });
      document.body.appendChild(copy);
      const height = copy.getBoundingClientRect().height;
      copy.remove();
      return height;
    },
  };
}
