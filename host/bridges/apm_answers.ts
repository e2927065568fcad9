import { MethodChannel, MissingPluginException } from '@platform/channel';
import { HybridContainer } from '@platform/container/hybrid_container';
import { APM_NATIVE_CHANNEL, ApmNativeMethods } from '../../src/bridge/apm_native_channel';
import type { SubstituteHost } from '../substitute_host';
import { refreshRateSetting } from './apm_settings';

/** What the substitute host answers on "weft_libapm" and for its native start statistics. */
export interface ApmAnswers {
  /** The page's visibility, unless a test sets an answer of its own. */
  foreground: boolean | null;
  /** The refresh rate the host reports; 60 unless the panel set another. */
  refreshRate: number;
  /** When the host started (ms since the epoch), and when it opened its first container. */
  readonly hostStart: number;
  firstContainerAt: number | null;
}

function visible(): boolean {
  const doc = (globalThis as { document?: { visibilityState?: string } }).document;
  return doc?.visibilityState === undefined ? true : doc.visibilityState === 'visible';
}

/** The top of the host's own page stack: a native container on top, "" when an app page is shown. */
function nativePage(): string {
  const top = HybridContainer.instance.topContainer;
  return top?.isNative ? top.pageName : '';
}

/** Installs the host's side of "weft_libapm" and its answer to "CorvoAPM/getNativeBootStat". */
export function installApmAnswers(host: SubstituteHost): ApmAnswers {
  const answers: ApmAnswers = {
    foreground: null,
    refreshRate: refreshRateSetting(host) ?? 60,
    hostStart: Date.now(),
    firstContainerAt: null,
  };
  const channel = new MethodChannel(APM_NATIVE_CHANNEL, host.transport.host);
  channel.setMethodCallHandler((call) => {
    host.records.calls.push({ channel: APM_NATIVE_CHANNEL, method: call.method, arguments: call.arguments });
    switch (call.method) {
      case ApmNativeMethods.isForeground:
        return answers.foreground ?? visible();
      case ApmNativeMethods.getNativePage:
        return nativePage();
      case ApmNativeMethods.getRefreshRate:
        return answers.refreshRate;
      default:
        throw new MissingPluginException(call.method);
    }
  });
  host.lumoHandlers.set('CorvoAPM/getNativeBootStat', (args) => {
    const stat: Record<string, string> = {};
    if (args.container_stat === true) {
      stat['native_container_time'] = String(answers.firstContainerAt ?? Date.now());
    }
    if (args.engine_stat === true) stat['native_host_start'] = String(answers.hostStart);
    return stat;
  });
  return answers;
}
