/*
 * Draws two routes with one view: the start page and the page it pushes differ only in what the
 * view model derives from their route. The exported table pairs each URL with a builder that
 * passes the settings on to a new page state. That state creates the view model, from which the
 * view takes its rows and controls and to which it sends the clicks.
 */
import { BasePage } from '@/base/page/BasePage';
import { Chevron, RouteData, routeDataStyles } from '@/component/route_data/RouteData';
import { DEV_START_LABELS } from './dev_start_labels';
import { DEV_SECOND_URL, DEV_START_URL } from '@/router/routes/page_urls';
import { DevStartState } from './dev_start_state';

function DevStartView({ state }: { state: DevStartState }) {
  // DevStartState sets the model in initState, so this view must not render before that has run.
  const vm = state.viewModel!;
  return (
    <RouteData
      testId="dev-start-page"
      routeUrl={vm.routeUrl}
      urlTestId="dev-route-url"
      argRows={vm.paramRows}
      argsTestId="dev-route-params"
      backLabel={vm.canGoBack ? DEV_START_LABELS.back : null}
      onBack={() => vm.goBack()}
    >
      {vm.canOpenSecondPage && (
        <button
          type="button"
          className={`${routeDataStyles.control} ${routeDataStyles.forward}`}
          aria-label={DEV_START_LABELS.openSecondPage}
          title={DEV_START_LABELS.openSecondPage}
          onClick={() => vm.openSecondPage()}
        >
          <Chevron pointsBack={false} />
        </button>
      )}
    </RouteData>
  );
}

/** A page of the start pages as the container page registry takes it. */
export interface DevStartPageEntry {
  readonly url: string;
  readonly openInNewContainer: boolean;
  readonly builder: (settings: Readonly<Record<string, unknown>>) => unknown;
}

/** The development start page, and the page it pushes, built with their route settings. */
export function DevStartPage({ settings }: { settings: Readonly<Record<string, unknown>> }) {
  return <BasePage createState={() => new DevStartState(settings)} view={DevStartView} />;
}

/**
 * Both entries share this builder because the URL need not be passed along: DevStartState reads it
 * from its context's route name.
 */
function buildDevStartPage(settings: Readonly<Record<string, unknown>>) {
  return <DevStartPage settings={settings} />;
}

/** The development start page and the page it pushes. */
export const devStartPages: readonly DevStartPageEntry[] = [
  { url: DEV_START_URL, openInNewContainer: false, builder: buildDevStartPage },
  { url: DEV_SECOND_URL, openInNewContainer: false, builder: buildDevStartPage },
];
