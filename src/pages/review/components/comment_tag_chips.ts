// The selection of a chip group keyed by id: single or multi choice, and the last selected chip stays.

import { ChangeSource } from '@platform/change/subscribable';

export interface TagChipsOptions {
  readonly multiSelect: boolean;
  readonly onChanged?: ((selection: string[]) => void) | null;
}

export class TagChipsState extends ChangeSource {
  /** The caller's initial list itself (taps change it), or a new one. */
  readonly selection: string[];

  constructor(
    initialSelection: string[] | null | undefined,
    private options: TagChipsOptions,
  ) {
    super();
    this.selection = initialSelection ?? [];
  }

  update(options: TagChipsOptions): void {
    this.options = options;
  }

  isSelected(id: string): boolean {
    return this.selection.includes(id);
  }

  /**
   * A selected chip is dropped only while others stay selected; an unselected one is added (alone without
   * multi choice). The callback hears the selection after every tap, the same list each time.
   */
  tap(id: string): void {
    const at = this.selection.indexOf(id);
    if (at >= 0) {
      if (this.selection.length > 1) this.selection.splice(at, 1);
    } else {
      if (!this.options.multiSelect) this.selection.length = 0;
      this.selection.push(id);
    }
    this.options.onChanged?.(this.selection);
    this.changed();
  }
}

/** How tall a wrap of `maxRows` rows may be: 30 per row and 8 between rows; no limit for 0. */
export function chipsMaxHeight(maxRows: number): number | null {
  return maxRows > 0 ? maxRows * 38 : null;
}
