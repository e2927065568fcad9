import type { Subscription } from 'rxjs';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { TabReselectEvent } from '@/base/event_bus/app_events';
import { BaseState } from '@/base/page/base_state';
import {
  type ProfileDeps,
  type ProfileViewDeps,
  PROFILE_PAGE_CODE,
  PROFILE_URL,
  ProfileViewModel,
  profileDeps,
} from './profile_view_model';

/** What the page's views hand the state: their part of the view model's deps and the list's scroll. */
export interface ProfileScroll {
  /** Adds a listener of the list's offset; answers its removal. */
  addScrollListener(listener: (offset: number) => void): () => void;
  backToTop(): void;
}

/**
 * The me tab's page state: it makes the view model, feeds it the list's offset for the fading title bar,
 * and scrolls to the top when the me tab is tapped again.
 */
export class ProfilePageState extends BaseState<ProfileViewModel> {
  static override readonly typeName = 'ProfilePageState';

  private tabSubscription: Subscription | null = null;
  private stopScroll: (() => void) | null = null;

  constructor(
    private readonly views: ProfileViewDeps,
    readonly scroll: ProfileScroll,
    private readonly deps: (
      views: ProfileViewDeps,
      stat: Parameters<typeof profileDeps>[1],
    ) => ProfileDeps = profileDeps,
  ) {
    super();
  }

  override initState(): void {
    const vm = new ProfileViewModel(
      this.context,
      () => PROFILE_PAGE_CODE,
      (stat) => this.deps(this.views, stat),
    );
    this.setViewModel(vm);
    super.initState();
    this.stopScroll = this.scroll.addScrollListener((offset) => vm.setScrollOffset(offset));
    this.tabSubscription = AppEventBus.on(TabReselectEvent).subscribe((event) => {
      if (event.url === PROFILE_URL) this.scroll.backToTop();
    });
  }

  override dispose(): void {
    this.tabSubscription?.unsubscribe();
    this.tabSubscription = null;
    this.stopScroll?.();
    this.stopScroll = null;
    super.dispose();
  }
}
