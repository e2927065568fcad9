// The header's stretch while the list is pulled past its top. Desktop browsers give no negative scroll
// offset, so the pull is followed from the pointer, with the drag tracking of the pull-to-refresh list.

import { DragTracker } from '@/component/refresh/drag_tracker';
import { PULL_RESISTANCE } from '@/component/refresh/pull_to_refresh_state';

export class HeaderPull {
  private readonly drag = new DragTracker();
  private pulled = false;

  /** `onOffset` hears the pull as a negative scroll offset, and 0 when it ends. */
  constructor(private readonly onOffset: (offset: number) => void) {}

  pointerDown(y: number, scrollTop: number): void {
    if (scrollTop <= 0) this.drag.begin(y);
  }

  /** Whether the move pulls the header (the list is then kept from scrolling). */
  pointerMove(y: number): boolean {
    const moved = this.drag.distance(y);
    if (moved === null) return false;
    const distance = moved * PULL_RESISTANCE;
    if (distance <= 0 && !this.pulled) {
      if (distance < 0) this.drag.end();
      return false;
    }
    this.pulled = distance > 0;
    this.onOffset(-Math.max(0, distance));
    return true;
  }

  pointerUp(): void {
    if (!this.drag.end() || !this.pulled) return;
    this.pulled = false;
    this.onOffset(0);
  }
}
