import type { DebugToolBridgeHandler } from '@/bridge/bridges/debug_tool_bridge';
import type { SupportToolEvent } from '@/bridge/bridges/messages/debug_tool_messages';
import { BridgeResult } from '@/bridge/message';

/** What the host's statistics events use of the support tool. */
export interface SupportToolSink {
  sendEvent(eventId: string, params: Readonly<Record<string, string>>, forceSend: boolean): void;
}

/** The host's statistics events, passed on to the support tool. */
export class DebugToolBridgeHandlerImpl implements DebugToolBridgeHandler {
  constructor(private readonly supportTool: SupportToolSink) {}

  /**
   * Passes a host event with an id to the support tool (an unset force flag counts as false) and answers
   * the empty common reply, also for an event without an id, which is not passed on.
   */
  async weftGetSupportToolLog(event: SupportToolEvent): Promise<BridgeResult> {
    if (event.params !== null && event.eventid !== null) {
      this.supportTool.sendEvent(event.eventid, event.params, event.forceSend ?? false);
    }
    return new BridgeResult();
  }
}
