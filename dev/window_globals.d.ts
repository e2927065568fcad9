import type { AppHandle } from '@/app/main';
import type { BridgeAnswers } from '@host/bridges';
import type { ImageServices } from '@host/images';
import type { HttpFetchState } from '@host/http_fetch';
import type { SubstituteHost } from '@host/substitute_host';

declare global {
  interface Window {
    /** The substitute host, for the development page and the end-to-end tests. */
    weftHost?: SubstituteHost;
    /** The substitute host's bridge answers, which tests read and change. */
    weftHostAnswers?: BridgeAnswers;
    /** The substitute host's image services and their test controls. */
    weftHostImages?: ImageServices;
    /** What the started app hands its host. */
    weftApp?: AppHandle;
    /** The substitute host's HTTP module settings (its time limit), which tests change. */
    weftHostHttp?: HttpFetchState;
    /** The panel's restart without background, for tests in the app-only view. */
    weftRestartWithoutBackground?: () => void;
  }
}
