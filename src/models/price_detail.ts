// The price breakdown that the bag, the checkout and the order detail show, and the rules of which groups and
// rows the price detail panel draws.

import { defineModel, field, type JsonWritable, type ModelType } from './json_model';
import { RichTextMessage } from './rich_text';

export const OrderDetailAction = { copy: 'COPY', noAddressGuide: 'NO_ADDRESS_GUIDE' } as const;

export type OrderDetailActionKind = 'copy' | 'noAddressGuide' | 'none';

export type DialogContentAlignment = 'start' | 'center' | 'end';

export class DialogButton extends defineModel('DialogButton', {
  description: field.text,
}) {}

/** The help dialog behind a row's help icon. */
export class OrderDetailDialogData extends defineModel('OrderDetailDialogData', {
  /** A non-empty text makes the row show its help icon. */
  dialogType: field.text,
  title: field.text,
  /** 0 start, 1 centre, 2 end. */
  alignType: field.integer,
  description: field.model(() => RichTextMessage),
  cancelButton: field.model(() => DialogButton),
  confirmButton: field.model(() => DialogButton),
}) {
  /** Any value but 0 and 2, or none, centres the description. */
  get alignment(): DialogContentAlignment {
    if (this.alignType === 0) return 'start';
    if (this.alignType === 2) return 'end';
    return 'center';
  }
}

export class CopyValue extends defineModel('CopyValue', {
  /** The text put into the clipboard. */
  value: field.text,
  /** Caption of the copy button; empty or absent gives the panel's own caption. */
  buttonContent: field.text,
}) {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the type of the recursive field
export interface OrderDetailData {
  subItems: OrderDetailData[] | null;
}

/** One row of the breakdown; its sub-rows are rows of the same kind, to any depth. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class OrderDetailData extends defineModel('OrderDetailData', {
  /** True: the row is left out together with its sub-rows. */
  hidden: field.boolean,
  /** Handed to the callbacks of the row's tap actions. */
  code: field.text,
  title: field.model(() => RichTextMessage),
  originalValue: field.text,
  displayValue: field.model(() => RichTextMessage),
  action: field.text,
  copyValue: field.model(() => CopyValue),
  help: field.model(() => OrderDetailDialogData),
  subItems: field.models((): ModelType<JsonWritable> => OrderDetailData),
}) {
  get isHidden(): boolean {
    return this.hidden === true;
  }

  /** "COPY" gives a copy button, "NO_ADDRESS_GUIDE" a guide arrow; any other text or none, no action. */
  get actionKind(): OrderDetailActionKind {
    if (this.action === OrderDetailAction.copy) return 'copy';
    if (this.action === OrderDetailAction.noAddressGuide) return 'noAddressGuide';
    return 'none';
  }

  get hasHelp(): boolean {
    return (this.help?.dialogType ?? '') !== '';
  }

  /** What the copy button puts into the clipboard; the empty text when absent. */
  get copyText(): string {
    return this.copyValue?.value ?? '';
  }

  /** The copy button's caption, or `defaultCaption` when the row gives none. */
  copyCaption(defaultCaption: string): string {
    const caption = this.copyValue?.buttonContent ?? '';
    return caption !== '' ? caption : defaultCaption;
  }
}

export class OrderDetailGroup extends defineModel('OrderDetailGroup', {
  items: field.models(() => OrderDetailData),
}) {
  /** The rows that are drawn, in order; each is drawn with all its direct sub-rows. */
  get visibleItems(): OrderDetailData[] {
    return (this.items ?? []).filter((row) => !row.isHidden);
  }
}

export class PriceDetailList extends defineModel('PriceDetailList', {
  collapsedGroups: field.models(() => OrderDetailGroup),
  expandedGroups: field.models(() => OrderDetailGroup),
}) {
  /** A shorter collapsed form exists: the panel starts collapsed and offers a toggle. */
  get isCollapsible(): boolean {
    return (this.collapsedGroups?.length ?? 0) > 0;
  }

  /**
   * The groups the panel draws: the collapsed form while collapsible and not expanded, else the expanded form;
   * only groups with a visible row. Without expanded groups the panel draws nothing.
   */
  groupsToShow(expanded: boolean): OrderDetailGroup[] {
    if (this.expandedGroups === null) return [];
    const groups = this.isCollapsible && !expanded ? this.collapsedGroups! : this.expandedGroups;
    return groups.filter((group) => group.visibleItems.length > 0);
  }
}
