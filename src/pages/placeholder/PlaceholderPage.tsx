import { BasePage } from '@/base/page/BasePage';
import { RouteData } from '@/component/route_data/RouteData';
import { PLACEHOLDER_LABELS } from './placeholder_labels';
import { PlaceholderState } from './placeholder_state';

function PlaceholderView({ state }: { state: PlaceholderState }) {
  const vm = state.viewModel!;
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
