import type { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { CountryCodeRequest } from '@/bridge/bridges/debug_tool_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { DevPrefs } from '@/bridge/prefs/dev_prefs';
import { describeValue } from '@/utils/describe_value';
import { ChangeSource } from '@platform/change/subscribable';
import { DevTool, type ToolDetail, toolIcon } from '../tools/dev_tool';
import { COUNTRY_TOOL_LABELS as L } from './app_tools_labels';

const TAG = 'AppEnv';
export const DEBUG_COUNTRY_VIEW = 'debug_country';

/**
 * Hands the host the debug account's country and the country it takes from the network address. The host
 * applies them; the tool only sends the codes and shows the ones the host keeps.
 */
export class DebugCountryTool extends DevTool {
  /** The chips, in display order. */
  static readonly countryList: readonly string[] = [
    'SA(Saudi Arabia)',
    'AE(United Arab Emirates)',
    'QA(Qatar)',
    'BH(Bahrain)',
    'KW(Kuwait)',
    'PL(Poland)',
    'CN(China)',
  ];
  static readonly countryCodes: Readonly<Record<string, string>> = {
    'SA(Saudi Arabia)': 'SA',
    'AE(United Arab Emirates)': 'AE',
    'QA(Qatar)': 'QA',
    'BH(Bahrain)': 'BH',
    'KW(Kuwait)': 'KW',
    'PL(Poland)': 'PL',
    'CN(China)': 'CN',
  };

  readonly title = L.title;
  readonly icon = toolIcon(0xe910);

  override detail(): ToolDetail {
    return { kind: 'custom', id: DEBUG_COUNTRY_VIEW, tool: this };
  }

  /**
   * Sends the code (the empty one clears the override) without waiting for the host, and tells the tester.
   * The toast does not wait for the host's answer either.
   */
  apply(code: string, isAccount: boolean, context: PageContext | null): void {
    const bridge = BridgeRegistry.instance.debugToolBridge;
    const request = new CountryCodeRequest({ countryCode: code });
    const sent = isAccount
      ? bridge.nativeSetDebugCountryCode(request)
      : bridge.nativeSetDebugLocalIPCountryCode(request);
    sent.catch((error: unknown) => corvoLog().e(TAG, `country code not taken: ${describeValue(error)}`));
    const kind = isAccount ? L.accountKind : L.ipKind;
    uiPort.get().showToast(context, code === '' ? L.cleared(kind) : L.set(kind, code));
  }
}

/** One section of the country page: the account's, or the network address's. */
export type CountrySection = 'account' | 'ip';

/**
 * The country page: a field and the current code per section. It reads the kept codes once, then shows
 * what the tester last sent; after it closed nothing changes it.
 */
export class DebugCountryPageModel extends ChangeSource {
  readonly fields: Record<CountrySection, string> = { account: '', ip: '' };
  readonly current: Record<CountrySection, string> = { account: '', ip: '' };
  private shown = true;

  constructor(
    private readonly tool: DebugCountryTool,
    private readonly context: PageContext | null,
  ) {
    super();
  }

  async start(): Promise<void> {
    let account: string;
    let ip: string;
    try {
      account = await DevPrefs.getDebugCountryCode();
      ip = await DevPrefs.getDebugLocalIpCountryCode();
    } catch (error) {
      corvoLog().e(TAG, `country codes not read: ${describeValue(error)}`);
      return;
    }
    if (!this.shown) return;
    this.current.account = account;
    this.current.ip = ip;
    this.changed();
  }

  setField(section: CountrySection, text: string): void {
    this.fields[section] = text;
    this.changed();
  }

  /** "Confirm": the field's code, trimmed and in upper case; the keyboard goes down. */
  confirm(section: CountrySection): void {
    uiPort.get().dismissKeyboard();
    this.apply(section, this.fields[section].trim().toUpperCase());
  }

  chip(section: CountrySection, display: string): void {
    this.apply(section, DebugCountryTool.countryCodes[display] ?? '');
  }

  dispose(): void {
    this.shown = false;
  }

  private apply(section: CountrySection, code: string): void {
    this.tool.apply(code, section === 'account', this.context);
    if (!this.shown) return;
    this.current[section] = code;
    this.changed();
  }
}
