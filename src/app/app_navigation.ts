import { HybridContainer } from '@platform/container/hybrid_container';
import { PageRegistry } from '@/base/route/page_registry';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { type Navigation, adoptNavigation, buildNavigation } from '@/router/build_navigation';

/**
 * Builds the app's navigation on the hybrid container, the host bridges, the page registry and the remote
 * settings, and makes it the app's (the `instance` handles). The composition root calls it once, after
 * the bridges are built and before anything navigates.
 */
export function composeNavigation(): Navigation {
  const navigation = buildNavigation({
    container: HybridContainer.instance,
    bridges: BridgeRegistry.instance,
    pages: PageRegistry.instance,
    settings: SettingsConfig.instance,
  });
  adoptNavigation(navigation);
  return navigation;
}
