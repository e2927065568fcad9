import { hostPlatform } from '@platform/host_platform';
import { registerReset } from '@/utils/port/reset_registry';
import { type DevTool, type DevToolGroup, DebugModeNoticeTool, DevToolGroups } from './dev_tool';

/** The tools the catalog adds itself, ahead of its notice: the debug log and the sandbox browser. */
export type BuiltInTools = () => readonly DevTool[];

/**
 * The tools by group, in the order each group was first registered; inside a group in registration order,
 * except `registerFirst`. Initialising runs every visible tool's `init` once, one after the other.
 */
export class DevToolCatalog {
  private static current: DevToolCatalog | null = null;

  static get instance(): DevToolCatalog {
    DevToolCatalog.current ??= new DevToolCatalog();
    return DevToolCatalog.current;
  }

  static {
    registerReset('DevToolCatalog', () => {
      DevToolCatalog.current = null;
    });
  }

  private readonly groups = new Map<DevToolGroup, DevTool[]>();
  private initialised = false;
  /** The debug log and the sandbox browser; the tools package fills it before the first init. */
  builtInTools: BuiltInTools = () => [];

  private listOf(group: DevToolGroup): DevTool[] {
    let list = this.groups.get(group);
    if (!list) {
      list = [];
      this.groups.set(group, list);
    }
    return list;
  }

  register(group: DevToolGroup, tool: DevTool): void {
    this.listOf(group).push(tool);
  }

  registerFirst(group: DevToolGroup, tool: DevTool): void {
    this.listOf(group).unshift(tool);
  }

  isVisible(tool: DevTool | null | undefined): boolean {
    if (!tool) return false;
    switch (hostPlatform()) {
      case 'android':
        return tool.supportsAndroid;
      case 'ios':
        return tool.supportsIOS;
      default:
        return false;
    }
  }

  /** The groups with their visible tools, in order; a group with none is left out. */
  visibleGroups(): readonly (readonly [DevToolGroup, readonly DevTool[]])[] {
    const shown: [DevToolGroup, DevTool[]][] = [];
    for (const [group, tools] of this.groups) {
      const visible = tools.filter((tool) => this.isVisible(tool));
      if (visible.length > 0) shown.push([group, visible]);
    }
    return shown;
  }

  /** Every tool of every group, in order, visible or not. */
  allTools(): readonly DevTool[] {
    return [...this.groups.values()].flat();
  }

  /**
   * Adds the built-in tools, then runs each visible tool's `init` in order. The flag is set before the
   * awaits, so a second call never initialises again, and a failing `init` (which stops the ones after it)
   * is not retried.
   */
  async init(): Promise<void> {
    if (this.initialised) return;
    for (const tool of this.builtInTools()) this.register(DevToolGroups.common, tool);
    this.register(DevToolGroups.weft, new DebugModeNoticeTool());
    this.initialised = true;
    for (const tools of [...this.groups.values()]) {
      for (const tool of [...tools]) {
        if (this.isVisible(tool)) await tool.init();
      }
    }
  }
}
