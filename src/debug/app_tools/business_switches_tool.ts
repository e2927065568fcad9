import { DebugSwitch, type DebugSwitches } from '../switches/debug_switch';
import { DevTool, type ToolDetail, toolIcon } from '../tools/dev_tool';
import { BUSINESS_SWITCH_LABELS as L } from './app_tools_labels';

export const BUSINESS_SWITCHES_VIEW = 'business_switches';

const currentSwitches = () => DebugSwitch.instance;

/** The tool whose detail holds the three business switches; only where the tools are on. */
export class BusinessSwitchesTool extends DevTool {
  readonly title = L.title;
  readonly icon = toolIcon(0xe9f6);

  constructor(private readonly switches: () => DebugSwitches | null = currentSwitches) {
    super();
  }

  override get description(): string {
    return L.description;
  }

  /** Reads the stored switches again. */
  override async init(): Promise<void> {
    await this.switches()?.load();
  }

  override detail(): ToolDetail {
    return this.switches()?.isToolsEnabled() === true
      ? { kind: 'custom', id: BUSINESS_SWITCHES_VIEW, tool: this }
      : { kind: 'text', text: L.debugOnly };
  }
}

/** One row of the business switches page. */
export interface BusinessSwitchRow {
  readonly id: 'reportImmediately' | 'showDebugSpuInfo' | 'alwaysShowCancelOrder';
  readonly label: string;
  readonly on: boolean;
}

/**
 * The business switches page: it shows the flags, not the store; a change sets the flag for the whole app
 * at once and writes the store (not awaited). Views redraw on the switches' changes.
 */
export class BusinessSwitchesPageModel {
  constructor(readonly switches: DebugSwitches) {}

  get rows(): readonly BusinessSwitchRow[] {
    const s = this.switches;
    return [
      { id: 'reportImmediately', label: L.reportImmediately(s.reportImmediately), on: s.reportImmediately },
      { id: 'showDebugSpuInfo', label: L.showDebugSpuInfo, on: s.showDebugSpuInfo },
      { id: 'alwaysShowCancelOrder', label: L.alwaysShowCancelOrder, on: s.alwaysShowCancelOrder },
    ];
  }

  set(id: BusinessSwitchRow['id'], on: boolean): void {
    if (id === 'reportImmediately') this.setReportImmediately(on);
    else if (id === 'showDebugSpuInfo') this.setShowDebugSpuInfo(on);
    else this.setAlwaysShowCancelOrder(on);
  }

  setReportImmediately(on: boolean): void {
    this.switches.setReportImmediately(on);
  }

  setShowDebugSpuInfo(on: boolean): void {
    this.switches.setShowDebugSpuInfo(on);
  }

  setAlwaysShowCancelOrder(on: boolean): void {
    this.switches.setAlwaysShowCancelOrder(on);
  }
}
