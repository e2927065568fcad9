import { corvoLog } from '@/bridge/corvo_log';
import { definePort } from '@/utils/port/port';

/** The advertising attribution and the ad links (built by the attribution work). */
export interface AttributionPort {
  /** Starts the attribution SDK. */
  startAttribution(): void;
  /** The attribution layer's entry for an app link: its statistics, then the routing of its target. */
  handleAppLink(url: string | null, extraEntry: string | null): void;
  /** The "vovidedozizazi://ad/list" link with the ad page parameters and the A/B group filled in. */
  adPageParams(link: URL): Promise<URL>;
}

/**
 * An app without the attribution layer: nothing starts, the ad link stays as it came, and an app link
 * is dropped with a log line (start-up installs a stand-in that routes it as it came).
 */
export function attributionStandIn(): AttributionPort {
  return {
    startAttribution: () => undefined,
    handleAppLink(url) {
      corvoLog().w('Deeplink', `_handleAppLink ${url ?? ''}: no link routing installed`);
    },
    adPageParams: (link) => Promise.resolve(link),
  };
}

export const attributionPort = definePort<AttributionPort>('attribution', attributionStandIn);
