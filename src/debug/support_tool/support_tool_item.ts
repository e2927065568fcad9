import type { PageContext } from '@/base/context/page_context';
import { DefaultStorePrefs } from '@/bridge/prefs/default_store_prefs';
import { DevTool, toolIcon } from '../tools/dev_tool';
import { startSupportTool, stopSupportTool, supportToolClosedText } from './support_tool_switch';

/** The store of the support tool's switch ("SupportToolOpen" of the default store). */
export interface SupportToolOpenStore {
  getSupportToolOpen(): Promise<boolean>;
  setSupportToolOpen(on: boolean): void;
}

/**
 * "辅助工具": switches the support tool's server on and off and shows its address. The switch is kept, and
 * the catalog's initialisation starts the server again when it was on.
 */
export class SupportToolItem extends DevTool {
  readonly title = '辅助工具';
  readonly icon = toolIcon(0xe8b8);
  isOpen = false;
  urlText = '';

  constructor(
    private readonly store: SupportToolOpenStore = DefaultStorePrefs,
    private readonly start: () => Promise<string | null> = startSupportTool,
    private readonly stop: () => Promise<string | null> = stopSupportTool,
  ) {
    super();
  }

  override get valueText(): string {
    return this.urlText === '' ? supportToolClosedText : this.urlText;
  }

  override async init(): Promise<void> {
    try {
      this.isOpen = (await this.store.getSupportToolOpen()) === true;
    } catch {
      this.isOpen = false;
    }
    if (this.isOpen) void this.switchOn();
  }

  private async switchOn(): Promise<void> {
    this.isOpen = true;
    const shown = await this.start();
    if (shown === null) this.isOpen = false;
    else this.urlText = shown;
    this.notifyListeners();
  }

  private async switchOff(): Promise<void> {
    this.isOpen = false;
    const shown = await this.stop();
    if (shown === null) this.isOpen = true;
    else this.urlText = shown === supportToolClosedText ? '' : shown;
    this.notifyListeners();
  }

  /** The tap: the other state, then the switch is stored and the badge redrawn. */
  override async onTap(_context: PageContext): Promise<boolean> {
    if (this.isOpen) await this.switchOff();
    else await this.switchOn();
    this.store.setSupportToolOpen(this.isOpen);
    this.notifyListeners();
    return true;
  }
}
