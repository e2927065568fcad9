import type { AppHandle } from '@/app/main';
import type { BridgeAnswers } from '@host/bridges';
import type { SubstituteHost } from '@host/substitute_host';

declare global {
  interface Window {
    /** The substitute host, for the development page and the end-to-end tests. */
    weftHost?: SubstituteHost;
    /** The substitute host's bridge answers, which tests read and change. */
    weftHostAnswers?: BridgeAnswers;
    /** What the started app hands its host. */
    weftApp?: AppHandle;
  }
}
