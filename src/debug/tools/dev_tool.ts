import type { PageContext } from '@/base/context/page_context';
import { ChangeSource } from '@platform/change/subscribable';

/** A cell icon: a Material Icons code point, and whether it mirrors in right-to-left layouts. */
export interface ToolIcon {
  readonly codePoint: number;
  readonly mirrored?: boolean;
}

export const toolIcon = (codePoint: number, mirrored = false): ToolIcon => ({ codePoint, mirrored });

/** What a tool's detail dialog shows; the tools page turns it into views. */
export type ToolDetail =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'input'; readonly tool: InputTool }
  | { readonly kind: 'custom'; readonly id: string; readonly tool: DevTool };

/**
 * One developer tool: a cell of the tools page. A tool whose value text changes calls `notifyListeners`,
 * and its cell redraws.
 */
export abstract class DevTool extends ChangeSource {
  abstract readonly title: string;
  abstract readonly icon: ToolIcon;
  get description(): string | null {
    return null;
  }
  get supportsAndroid(): boolean {
    return true;
  }
  get supportsIOS(): boolean {
    return true;
  }
  get valueText(): string | null {
    return null;
  }
  /** The content of the tool's detail dialog, or none. */
  detail(): ToolDetail | null {
    return null;
  }
  /** Runs once when the catalog initialises, for visible tools only. */
  init(): Promise<void> {
    return Promise.resolve();
  }
  /** The tap; true when it is handled and no detail dialog opens. */
  onTap(_context: PageContext): Promise<boolean> {
    return Promise.resolve(false);
  }
  notifyListeners(): void {
    this.changed();
  }
}

export interface ActionToolOptions {
  readonly title: string;
  readonly icon: ToolIcon;
  readonly description?: string;
  readonly supportsAndroid?: boolean;
  readonly onTap?: (context: PageContext) => unknown;
}

/** A tool that acts on a tap: the callback runs, not awaited and not guarded. */
export class ActionTool extends DevTool {
  readonly title: string;
  readonly icon: ToolIcon;
  private readonly options: ActionToolOptions;

  constructor(options: ActionToolOptions) {
    super();
    this.options = options;
    this.title = options.title;
    this.icon = options.icon;
  }

  override get description(): string | null {
    return this.options.description ?? null;
  }

  override get supportsAndroid(): boolean {
    return this.options.supportsAndroid ?? true;
  }

  override onTap(context: PageContext): Promise<boolean> {
    const tap = this.options.onTap;
    if (!tap) return Promise.resolve(false);
    void tap(context);
    return Promise.resolve(true);
  }
}

export interface InputToolOptions {
  readonly title: string;
  readonly icon: ToolIcon;
  readonly hint: string;
  readonly initialText?: string;
  readonly onSubmit?: (context: PageContext, text: string) => unknown;
}

/**
 * A tool that takes a text: a tap always opens its dialog with a field and "Go". The typed text lives as
 * long as the tool, so it survives closing and reopening the dialog.
 */
export class InputTool extends DevTool {
  readonly title: string;
  readonly icon: ToolIcon;
  readonly hint: string;
  /** The field's text. */
  text: string;
  private readonly submitTo: InputToolOptions['onSubmit'];

  constructor(options: InputToolOptions) {
    super();
    this.title = options.title;
    this.icon = options.icon;
    this.hint = options.hint;
    this.text = options.initialText ?? '';
    this.submitTo = options.onSubmit;
  }

  override detail(): ToolDetail {
    return { kind: 'input', tool: this };
  }

  setText(text: string): void {
    this.text = text;
  }

  /** "Go": hands the field's text, without white space at both ends, to the callback. */
  submit(context: PageContext): void {
    if (!this.submitTo) return;
    void this.submitTo(context, this.text.trim());
  }
}

/** The built-in notice of the "Weft" group. */
export class DebugModeNoticeTool extends DevTool {
  readonly title = 'Weft Dev Tools';
  readonly icon = toolIcon(0xe868);

  override get description(): string {
    return 'Weft Dev Tools 提供的几个功能，仅 Debug 模式下可用';
  }

  override detail(): ToolDetail {
    return { kind: 'text', text: '仅 Debug 模式下可用' };
  }
}

/** A group of tools; each group is one shared constant. */
export interface DevToolGroup {
  readonly id: string;
  readonly title: string;
}

export const DevToolGroups = {
  network: { id: 'network_tools', title: 'Network' },
  business: { id: 'business', title: '业务' },
  common: { id: 'common_tools', title: 'Common' },
  weft: { id: 'weft_tools', title: 'Weft' },
} as const satisfies Record<string, DevToolGroup>;
