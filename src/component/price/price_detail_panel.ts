// What the price detail panel draws of a price breakdown, and what its help icon and copy chip do. The
// panel holds no business rule: a tap leaves it through the page's callbacks with the row's code.

import { corvoLog } from '@/bridge/corvo_log';
import type { OrderDetailData, OrderDetailGroup, PriceDetailList } from '@/models/price_detail';
import type { RichTextMessage } from '@/models/rich_text';
import type { DialogContentAlignment } from '@/models/price_detail';
import type { RichTextPiece } from '../text/placeholder_text';

/** A backend rich text as the text views take it; an absent one is the empty text. */
export interface PanelRichText {
  readonly template: string;
  readonly args: readonly RichTextPiece[];
}

export function panelRichText(message: RichTextMessage | null | undefined): PanelRichText {
  return { template: message?.template ?? '', args: message?.args ?? [] };
}

/** One drawn line: a visible row or one of its sub-rows (sub-rows are drawn whatever their own flag says). */
export interface PanelLine {
  readonly row: OrderDetailData;
  readonly isSubRow: boolean;
}

/** The lines of a group: each visible row followed by all its direct sub-rows; hidden rows take theirs along. */
export function groupLines(group: OrderDetailGroup): PanelLine[] {
  const lines: PanelLine[] = [];
  for (const row of group.visibleItems) {
    lines.push({ row, isSubRow: false });
    for (const subRow of row.subItems ?? []) lines.push({ row: subRow, isSubRow: true });
  }
  return lines;
}

/**
 * The panel's state across the page's replies: `collapsible` follows the latest breakdown object, `expanded`
 * is the user's choice and survives new breakdowns.
 */
export class PriceDetailPanelState {
  collapsible: boolean;
  expanded = false;
  private data: PriceDetailList | null;

  constructor(data: PriceDetailList | null | undefined) {
    this.data = data ?? null;
    this.collapsible = collapsibleOf(this.data);
  }

  /** The page rebuilt the panel: a different breakdown object decides `collapsible` again. */
  update(data: PriceDetailList | null | undefined): void {
    const next = data ?? null;
    if (next === this.data) return;
    this.data = next;
    this.collapsible = collapsibleOf(next);
  }

  /** Nothing at all is drawn: no breakdown, or one without its expanded form. */
  get isEmpty(): boolean {
    return this.data?.expandedGroups == null;
  }

  /** The groups drawn: the collapsed form while collapsible and collapsed, else the expanded form; empty ones dropped. */
  get groups(): OrderDetailGroup[] {
    const data = this.data;
    if (data?.expandedGroups == null) return [];
    const groups = this.collapsible && !this.expanded ? (data.collapsedGroups ?? []) : data.expandedGroups;
    return groups.filter((group) => group.visibleItems.length > 0);
  }

  /** The toggle was tapped: flips `expanded` and answers the new value. */
  toggle(): boolean {
    this.expanded = !this.expanded;
    return this.expanded;
  }
}

function collapsibleOf(data: PriceDetailList | null): boolean {
  return (data?.collapsedGroups?.length ?? 0) > 0;
}

/** What the help dialog of a row shows. */
export interface HelpDialogSpec {
  readonly title: string;
  readonly message: PanelRichText;
  readonly buttonLabel: string;
  readonly alignment: DialogContentAlignment;
}

/** The help dialog of a row with help; null for a row without (an empty dialog type). */
export function helpDialogOf(row: OrderDetailData): HelpDialogSpec | null {
  const help = row.help;
  if (!help || !row.hasHelp) return null;
  return {
    title: help.title ?? '',
    message: panelRichText(help.description),
    buttonLabel: help.confirmButton?.description ?? '',
    alignment: help.alignment,
  };
}

export interface CopyDeps {
  /** Puts the text on the clipboard; rejects when that failed. */
  readonly write: (text: string) => Promise<void>;
  /** Shows the copied message. */
  readonly showCopied: () => void;
  readonly onCopied?: ((code: string) => void) | null;
  /** Told when the clipboard refused the text (logged by default). */
  readonly onFailed?: ((error: unknown) => void) | null;
}

function logCopyFailure(error: unknown): void {
  corvoLog().w('Weft', `copy to clipboard failed: ${String(error)}`);
}

/**
 * The copy chip's tap: writes the row's value to the clipboard and, only once the write has succeeded,
 * shows the copied message and reports the row's code. An empty value is not written and reports nothing,
 * and neither does a write that failed. Answers whether the value was copied.
 */
export async function copyRowValue(row: OrderDetailData, deps: CopyDeps): Promise<boolean> {
  const text = row.copyText;
  if (text === '') return false;
  try {
    await deps.write(text);
  } catch (error) {
    (deps.onFailed ?? logCopyFailure)(error);
    return false;
  }
  deps.showCopied();
  deps.onCopied?.(row.code ?? '');
  return true;
}
