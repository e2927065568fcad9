/** The root of the app's component tree; its pages mount inside. */
export function AppRoot() {
  return <div className="weft-app" data-testid="app-root" />;
}
