import type { PageContext } from '../context/page_context';

/**
 * The shared views the view-model base opens: the toast and the full-screen loading overlay. They are
 * views, so the view layer installs them at start-up; until then they do nothing.
 */
export interface FrameworkUi {
  showToast(context: PageContext, text: string): void;
  showLoadingOverlay(context: PageContext): void;
  hideLoadingOverlay(): void;
}

const noUi: FrameworkUi = {
  showToast: () => undefined,
  showLoadingOverlay: () => undefined,
  hideLoadingOverlay: () => undefined,
};

let current: FrameworkUi = noUi;

export function frameworkUi(): FrameworkUi {
  return current;
}

/** Installs (part of) the shared views; the rest keep what they had. */
export function installFrameworkUi(ui: Partial<FrameworkUi>): void {
  current = { ...current, ...ui };
}

export function resetFrameworkUiForTest(): void {
  current = noUi;
}
