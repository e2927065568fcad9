import { corvoLog } from '@/bridge/corvo_log';
import { registerReset } from '@/utils/port/reset_registry';
import { maskUrl } from '@/utils/log_mask';

/** Where an advertising deep link stands: not seen, routed, consumed by the home channels' refresh. */
export const _AdDeepLinkState = {
  INIT: 0,
  AD_DEEP_LINK: 1,
  CONSUMED: 2,
} as const;

export type AdDeepLinkStateValue = (typeof _AdDeepLinkState)[keyof typeof _AdDeepLinkState];

/** The process-wide state of the advertising deep link; INIT at start. */
export class AdDeepLinkStateHolder {
  static state: AdDeepLinkStateValue = _AdDeepLinkState.INIT;

  static {
    registerReset('AdDeepLinkStateHolder', () => {
      AdDeepLinkStateHolder.state = _AdDeepLinkState.INIT;
    });
  }
}

/**
 * The attribution one-link rules: the query keys that carry a one-link's target, in the order they are
 * tried, the entry types of advertising links, and whether an advertising link was already handled in
 * this process (the attribution layer lets only the first one through).
 */
export class AdDeepLinkConfig {
  static readonly oneLinkKeys: readonly string[] = ['af_dp', 'dpl', 'dp'];
  static readonly adEntryTypes: readonly string[] = ['1', '2', '3'];
  static processed = false;

  /**
   * The target of a one-link: the value of the first one-link key present in its query, decoded once more
   * as a URI component after the query reader's own decoding; a value that does not decode again is taken
   * as it stands. None of the keys present: null.
   */
  static oneLinkDeeplink(uri: URL): string | null {
    for (const key of AdDeepLinkConfig.oneLinkKeys) {
      const value = uri.searchParams.get(key);
      if (value === null) continue;
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    }
    corvoLog().i('Deeplink', `_handleOneLink not found dp keys. one link = ${maskUrl(uri.href)}`);
    return null;
  }

  static {
    registerReset('AdDeepLinkConfig', () => {
      AdDeepLinkConfig.processed = false;
    });
  }
}
