/** Where `element` starts in the content of the scroll element `scroller` (content above it scrolls first). */
export function offsetIn(scroller: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
