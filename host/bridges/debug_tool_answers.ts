import { PlatformException } from '@platform/channel';
import { registerPanelActions } from '../panel/panel_actions';
import { BoundedList } from '../records';
import type { SubstituteHost } from '../substitute_host';

const bridge = 'rivivod://DebugToolBridge/';

/** One developer switch the host received, with the reply it gave. */
export interface SwitchRecord {
  readonly method: string;
  readonly request: Record<string, unknown>;
  readonly result: Record<string, unknown>;
}

/** What the substitute host answers the developer-tool bridge, and what it kept of its calls. */
export interface DebugToolAnswers {
  readonly switches: BoundedList<SwitchRecord>;
  /** The port the host's support tool reports while it is on; the host runs no server behind it. */
  supportToolPort: string;
  supportToolOpen: boolean;
  webLogOn: boolean;
  /** The override country codes; null when cleared. */
  countryCode: string | null;
  localIpCountryCode: string | null;
  crashRequests: number;
}

/** A sample host statistics event for the support tool, as the development panel sends it. */
export const sampleSupportToolEvent = {
  eventid: '01101001',
  params: { pageview: 'home', page_num: '1' },
  forceSend: false,
};

function countryOf(args: Record<string, unknown>): string | null {
  const code = args.countryCode;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** Where a native host keeps the override country codes: its own store and keys per platform. */
export const COUNTRY_CODE_ITEMS = {
  android: {
    account: { store: 'dev_pref', key: 'key_debug_country_code' },
    ip: { store: 'dev_pref', key: 'key_debug_local_ip_country_code' },
  },
  ios: {
    account: { store: 'Quorin', key: 'Debug_CountryCode' },
    ip: { store: 'Quorin', key: 'Debug_Ip_CountryCode' },
  },
} as const;

/** Keeps a received country code where the app reads it back; none clears it. */
function keepCountryCode(host: SubstituteHost, kind: 'account' | 'ip', code: string | null): void {
  if (host.platform !== 'android' && host.platform !== 'ios') return;
  const item = COUNTRY_CODE_ITEMS[host.platform][kind];
  if (code === null) host.kv.remove(item.store, item.key);
  else host.kv.set(item.store, item.key, code);
}

/** Fills the host's answers of DebugToolBridge and adds its host-to-app call to the development panel. */
export function installDebugToolAnswers(host: SubstituteHost): DebugToolAnswers {
  const answers: DebugToolAnswers = {
    switches: new BoundedList(200),
    supportToolPort: '8642',
    supportToolOpen: false,
    webLogOn: false,
    countryCode: null,
    localIpCountryCode: null,
    crashRequests: 0,
  };
  const set = (method: string, answer: (args: Record<string, unknown>) => Record<string, unknown>) =>
    host.bridgeHandlers.set(bridge + method, (args) => {
      const result = answer(args);
      answers.switches.push({ method, request: { ...args }, result });
      return result;
    });
  const debugOnly = (what: string) => {
    if (!host.canDebug) throw new PlatformException('unsupported', `${what} is not available in this build`);
  };
  const done = { resCode: 0, errMsg: null };

  set('nativeSwitchEnv', () => done);
  set('nativeSwitchOverwallEnv', () => done);
  set('nativeSwitchSettingsEnv', () => done);
  set('nativeSetDebugCountryCode', (args) => {
    answers.countryCode = countryOf(args);
    keepCountryCode(host, 'account', answers.countryCode);
    return done;
  });
  set('nativeSetDebugLocalIPCountryCode', (args) => {
    answers.localIpCountryCode = countryOf(args);
    keepCountryCode(host, 'ip', answers.localIpCountryCode);
    return done;
  });
  set('nativeSupportToolSwitch', (args) => {
    const open = args.open === true;
    if (open) debugOnly('the support tool');
    answers.supportToolOpen = open;
    return { port: open ? answers.supportToolPort : null };
  });
  set('nativeWebLogSwitch', (args) => {
    debugOnly('the web log');
    answers.webLogOn = args.value === true;
    return { value: answers.webLogOn ? 'web log on' : 'web log off' };
  });
  set('nativeUploadLog', () => ({ resCode: 0, errMsg: 'log uploaded' }));
  set('nativeJavaCrash', () => {
    // A test crash is only recorded: the substitute host keeps running.
    answers.crashRequests += 1;
    return done;
  });

  registerPanelActions({
    group: 'DebugToolBridge',
    label: 'Support-tool event',
    run: (target) => target.callBridge(`${bridge}weftGetSupportToolLog`, structuredClone(sampleSupportToolEvent)),
  });
  return answers;
}
