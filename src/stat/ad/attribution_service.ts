import type { AttributionPort } from '@/base/ports/attribution_port';
import type { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { isAppScheme } from '@/router/deeplink/link_keys';
import { parseLink } from '@/router/link_parse';
import { isAppWebHost } from '@/router/web_hosts';
import { AdAbGroup } from './ad_ab_group';
import { AdDeepLinks, type AdLinkOpener } from './ad_deep_links';
import { AppsFlyerClient } from './apps_flyer_client';

/** What the deep-link handler offers the attribution: which links it knows, and opening them. */
export type AttributionLinks = Pick<DeeplinkHandler, 'isRegisteredLink' | 'openLink'>;

/**
 * Attribution targets come from outside (ad clicks, one-links): only a link of the app's own scheme whose
 * host and path the route table knows, or an https page of the app's web hosts, is opened.
 */
export function adLinkOpener(links: AttributionLinks): AdLinkOpener {
  return {
    isSafeTarget(link) {
      const uri = parseLink(link);
      if (!uri) return false;
      if (isAppScheme(uri.protocol)) return links.isRegisteredLink(link);
      return uri.protocol === 'https:' && isAppWebHost(uri);
    },
    open: (link) => links.openLink(link),
  };
}

/**
 * Builds the attribution (the SDK client, the records and ad links) over the deep-link handler and gives
 * the attribution port's members.
 */
export function composeAttribution(links: AttributionLinks): AttributionPort {
  const client = AppsFlyerClient.instance;
  const deepLinks = new AdDeepLinks({
    links: adLinkOpener(links),
    takeConfigureTime: () => client.takeConfigureTime(),
  });
  AdDeepLinks.adopt(deepLinks);
  client.onConversionData = (data) => deepLinks.onConversionData(data);
  return {
    startAttribution: () => void client.start(),
    handleAppLink: (url, extraEntry) => deepLinks.handleAppLink(url, null, extraEntry),
    adPageParams: async (link) => (await new AdAbGroup(link).trans()) ?? link,
  };
}
