import { BasePage } from '@/base/page/BasePage';
import { useNetworkPromptOnAppear } from '@/component/network_prompt/NetworkPrompt';
import { RouteData } from '@/component/route_data/RouteData';
import { CATEGORY_TAB_URL } from '@/router/routes/tab_routes';
import { PLACEHOLDER_LABELS } from './placeholder_labels';
import { PlaceholderState } from './placeholder_state';

// Until the category and me tabs are built, their placeholders run the network check when they appear.
const NETWORK_CHECK_TABS: ReadonlySet<string> = new Set([CATEGORY_TAB_URL]);

function PlaceholderView({ state }: { state: PlaceholderState }) {
  const vm = state.viewModel!;
  useNetworkPromptOnAppear(state.context, NETWORK_CHECK_TABS.has(vm.routeUrl));
  return (
    <RouteData
      testId="placeholder-page"
      routeUrl={vm.routeUrl}
      urlTestId="placeholder-url"
      argRows={vm.argRows}
      argsTestId="placeholder-args"
      backLabel={vm.canGoBack ? PLACEHOLDER_LABELS.back : null}
      onBack={() => vm.goBack()}
    />
  );
}

export interface PlaceholderPageProps {
  readonly url: string;
  /** The arguments the route read for its page. */
  readonly args: unknown;
  /** Shows nothing but the way back. */
  readonly blank?: boolean;
}

/** The page of a route whose feature is not built yet: its URL and arguments, as data. */
export function PlaceholderPage({ url, args, blank = false }: PlaceholderPageProps) {
  return <BasePage createState={() => new PlaceholderState(url, args, blank)} view={PlaceholderView} />;
}
