// Whether parts of the page are on screen: a small interface over the browser's IntersectionObserver, so
// that views can be observed in the browser and driven by hand in Node tests.

import { browserVisibility } from './browser_visibility';
import type { VisibilityObserver } from './visibility_types';

export type { VisibilityEntry, VisibilityObserver, VisibilityOptions } from './visibility_types';

/** Observes nothing: where there is no display. */
export const noVisibility: VisibilityObserver = { observe: () => () => undefined };

let installed: VisibilityObserver | null = null;

/** The observer in use: the one installed, else the browser's where it has one, else none. */
export function visibilityObserver(): VisibilityObserver {
  return installed ?? browserVisibility() ?? noVisibility;
}

/** Puts an observer in place (a test's manual one); null goes back to the default. */
export function setVisibilityObserver(observer: VisibilityObserver | null): void {
  installed = observer;
}
