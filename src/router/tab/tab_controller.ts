import type { Subscribable } from '@platform/change/subscribable';
import type { TabController } from '../route_history';

/** The tab scaffold's selection: the selected index (its snapshot) and the listeners that hear it change. */
export class MainTabController implements TabController, Subscribable<number> {
  private listeners: (() => void)[] = [];
  private selected: number;
  private disposed = false;

  constructor(
    initialIndex: number,
    readonly length: number,
  ) {
    this.selected = this.clamp(initialIndex);
  }

  get index(): number {
    return this.selected;
  }

  /** Selects a tab; an index outside the tabs or the selected one changes nothing and notifies nobody. */
  select(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    if (index === this.selected) return;
    this.selected = index;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  };

  readonly getSnapshot = (): number => this.selected;

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  private clamp(index: number): number {
    return Number.isInteger(index) && index >= 0 && index < this.length ? index : 0;
  }
}
