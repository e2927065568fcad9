import type { PageContext } from '@/base/context/page_context';
import { DevTool, toolIcon } from '../tools/dev_tool';
import { SupportToolServer } from './support_tool_server';

/** The support tool's shown value while it is stopped. */
export const supportToolClosedText = '关闭';

/**
 * "辅助工具": switches the support tool's server on and off and shows its address. The switch is kept, and
 * the catalog's initialisation starts the server again when it was on.
 */
export class SupportToolItem extends DevTool {
  readonly title = '辅助工具';
  readonly icon = toolIcon(0xe8b8);

  constructor(private readonly server: SupportToolServer = SupportToolServer.instance) {
    super();
    // The shown address follows the server, also when a restart or a failure changes it.
    server.subscribe(() => this.notifyListeners());
  }

  override get valueText(): string {
    return this.server.urlText === '' ? supportToolClosedText : this.server.urlText;
  }

  override init(): Promise<void> {
    return this.server.restore();
  }

  override onTap(context: PageContext): Promise<boolean> {
    return this.server.toggle(context);
  }
}
