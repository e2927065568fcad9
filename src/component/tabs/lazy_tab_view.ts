// The tab pages that follow a tab controller: a tab next to the current one slides over, a far one jumps;
// a drag of the pages moves the controller. While a move of its own is under way ("warping") the view
// ignores the controller and its own scroll reports.

import { Curves } from '@platform/frame/curves';
import { EndlessPagerController } from '../pager/endless_pager';
import type { PageTabController } from './page_tab_controller';

export const TAB_SLIDE_MS = 200;

export class LazyTabViewModel {
  readonly pager: EndlessPagerController;
  private controller: PageTabController;
  private current: number;
  private warps = 0;
  private mounted = true;
  private stopListening: () => void;
  private readonly stopSettled: () => void;
  private readonly stopMoves: () => void;
  private lastPosition: number;

  constructor(controller: PageTabController, pageCount: number) {
    this.controller = controller;
    this.current = controller.index;
    this.pager = new EndlessPagerController({
      pageCount: Math.max(1, pageCount),
      itemCount: pageCount,
      initialPage: this.current,
    });
    this.lastPosition = this.pager.position;
    this.stopListening = controller.addAnimationListener(() => this.onControllerTick());
    this.stopSettled = this.pager.onSettled(() => this.onScrollNotification('end'));
    this.stopMoves = this.pager.subscribe(() => {
      if (this.pager.position === this.lastPosition) return;
      this.lastPosition = this.pager.position;
      if (this.pager.isMoving) this.onScrollNotification('update');
    });
  }

  get currentIndex(): number {
    return this.current;
  }

  get warpCount(): number {
    return this.warps;
  }

  /**
   * The owner passed another tab controller, or another number of pages: the view follows the controller
   * from its index. The pages stay built, so a page whose content is the same keeps its state.
   */
  setController(controller: PageTabController, pageCount: number): void {
    this.pager.setPageCount(pageCount, pageCount);
    if (controller === this.controller) return;
    this.stopListening();
    this.controller = controller;
    this.stopListening = controller.addAnimationListener(() => this.onControllerTick());
    this.current = controller.index;
    this.pager.jumpTo(this.current);
  }

  dispose(): void {
    this.mounted = false;
    this.stopListening();
    this.stopSettled();
    this.stopMoves();
    this.pager.dispose();
  }

  /** The pages scrolled ('update' during a drag or an animation, 'end' when they came to rest). */
  onScrollNotification(kind: 'update' | 'end'): void {
    if (this.warps > 0) return;
    this.warps += 1;
    const page = this.pager.position;
    const controller = this.controller;
    if (kind === 'update' && !controller.indexIsChanging) {
      if (Math.abs(page - controller.index) > 1) {
        controller.index = Math.floor(page);
        this.current = controller.index;
      }
      controller.offset = Math.min(1, Math.max(-1, page - controller.index));
    } else if (kind === 'end') {
      controller.index = Math.round(page);
      this.current = controller.index;
      if (!controller.indexIsChanging) controller.offset = Math.min(1, Math.max(-1, page - controller.index));
    }
    this.warps -= 1;
  }

  private onControllerTick(): void {
    if (this.warps >= 1 || !this.controller.indexIsChanging) return;
    if (this.current !== this.controller.index) {
      this.current = this.controller.index;
      void this.warpToCurrent();
    }
  }

  private async warpToCurrent(): Promise<void> {
    if (!this.mounted || this.pager.position === this.current) return;
    if (Math.abs(this.current - this.controller.previousIndex) === 1) {
      this.warps += 1;
      await this.pager.animateTo(this.current, { duration: TAB_SLIDE_MS, curve: Curves.linear });
      this.warps -= 1;
      return;
    }
    this.warps += 1;
    this.pager.jumpTo(this.current);
    this.warps -= 1;
  }
}
