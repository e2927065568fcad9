import { type HostPlatform, hostPlatform } from '@platform/host_platform';
import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { logText } from '@/utils/log_mask';
import { registerReset } from '@/utils/port/reset_registry';

/** The host's network status that keeps the app off the network. */
export const NETWORK_BLOCKED_STATUS = 3;
const TAB_CONTAINER_URL = 'weft://page/tab';

/** The prompt's ways out, as the dialog calls them. */
export interface NetworkPromptExits {
  /** The button: open the system settings, then close. */
  onConfirm(dialogContext: PageContext): void;
  /** The close icon. */
  onClose(): void;
  /** The back key. */
  onCancel(dialogContext: PageContext): void;
}

export interface NetworkPromptDeps {
  platform(): HostPlatform;
  /** The name of the route on top of the live navigator (the tab container for its tab pages). */
  currentRouteName(): string | null;
  networkStatus(): Promise<number>;
  jumpToAppSettings(): Promise<unknown>;
  /** Shows the prompt dialog; false when it could not be shown. */
  showPrompt(context: PageContext, exits: NetworkPromptExits): boolean;
  /** Closes the top popup around the context. */
  dismiss(context: PageContext): void;
  logError(message: string): void;
}

export function defaultNetworkPromptDeps(
  showPrompt: NetworkPromptDeps['showPrompt'],
  dismiss: NetworkPromptDeps['dismiss'],
): NetworkPromptDeps {
  return {
    platform: hostPlatform,
    // The route on top of the navigator: for a page inside the tab container, the container's own route
    // (not the tab's URL, which the router reports for tab pages).
    currentRouteName: () => routerPort.get().liveContext()?.route?.name ?? null,
    networkStatus: async () => (await BridgeRegistry.instance.systemBridge.nativeGetNetworkStatus()).value ?? 0,
    jumpToAppSettings: () => BridgeRegistry.instance.systemBridge.nativeJumpToAppSettings(),
    showPrompt,
    dismiss,
    logError: (message) => corvoLog().e('Weft', message),
  };
}

/**
 * The network-unavailable prompt of the tab pages (iOS only): one app-wide gate lets one check or prompt
 * run at a time. A tab page that appears on top of the tab container takes the gate; the check asks the
 * host for its network status and, when it is the blocking one, shows the prompt. Every exit of a shown
 * prompt (button, close icon, back key) and a failed host call call the completion callback once and free
 * the gate; a check without a prompt frees it only when it has a completion callback, so the other tab
 * pages do not check again.
 */
export class NetworkPromptGate {
  private taken = false;

  constructor(private readonly deps: NetworkPromptDeps) {}

  get isTaken(): boolean {
    return this.taken;
  }

  /** Takes the gate when this is iOS, the gate is free and the tab container is the current page. */
  markFirstTabPageShown(): boolean {
    if (this.deps.platform() !== 'ios' || this.taken) return false;
    if (this.deps.currentRouteName() !== TAB_CONTAINER_URL) return false;
    this.taken = true;
    return true;
  }

  /** Checks the host's status and prompts when it blocks the network; completes when the check is done. */
  async showNetworkPrompt(context: PageContext, onComplete?: (() => void) | null): Promise<void> {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      onComplete?.();
      this.taken = false;
    };
    let status: number;
    try {
      status = await this.deps.networkStatus();
    } catch (error) {
      this.deps.logError(`network status check failed, ${logText(describeValue(error))}`);
      finish();
      return;
    }
    if (status !== NETWORK_BLOCKED_STATUS) {
      if (onComplete) finish();
      return;
    }
    const shown = this.deps.showPrompt(context, {
      onConfirm: (dialogContext) => {
        void this.deps
          .jumpToAppSettings()
          .catch((error: unknown) => this.deps.logError(`open app settings failed, ${logText(describeValue(error))}`))
          .finally(() => {
            finish();
            this.deps.dismiss(dialogContext);
          });
      },
      onClose: () => {
        finish();
        this.deps.dismiss(context);
      },
      onCancel: (dialogContext) => {
        finish();
        this.deps.dismiss(dialogContext);
      },
    });
    if (!shown) finish();
  }
}

let gate: NetworkPromptGate | null = null;

registerReset('NetworkPromptGate', () => {
  gate = null;
});

/** The app's one gate, built with the dialog shower on first use. */
export function networkPromptGate(build: () => NetworkPromptDeps): NetworkPromptGate {
  gate ??= new NetworkPromptGate(build());
  return gate;
}
