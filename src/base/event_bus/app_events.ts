// The app-wide events of the event bus. Each class is the routing key of its events: a subscriber names
// the class and receives only its instances. Events are small immutable records.

/** Whether a page became visible or stopped being visible; the texts appear in log lines. */
export class LifeCycleEventType {
  static readonly pageDidAppear = new LifeCycleEventType(0, 'pageDidAppear');
  static readonly pageDisDidAppear = new LifeCycleEventType(1, 'pageDisDidAppear');
  static readonly values: readonly LifeCycleEventType[] = [
    LifeCycleEventType.pageDidAppear,
    LifeCycleEventType.pageDisDidAppear,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `LifeCycleEventType.${this.name}`;
  }
}

/** Which list a scroll-to-top request is meant for. */
export class NotifyScrollType {
  static readonly Home = new NotifyScrollType(0, 'Home');
  static readonly values: readonly NotifyScrollType[] = [NotifyScrollType.Home];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `NotifyScrollType.${this.name}`;
  }
}

/** The held user was updated (or the app language switched, which asks the same listeners to reload). */
export class LoginStatusEvent {
  /** Logged in now. */
  readonly isLogin: boolean;
  /** The user changed. */
  readonly changed: boolean;
  /** The previous user had no id. */
  readonly wasEmpty: boolean;

  constructor(fields: { isLogin: boolean; changed: boolean; wasEmpty: boolean }) {
    this.isLogin = fields.isLogin;
    this.changed = fields.changed;
    this.wasEmpty = fields.wasEmpty;
  }
}

/** The number of items in the bag, for the bag tab's badge. */
export class CartCountEvent {
  constructor(readonly count: number) {}
}

/** The bag data store applied a bag reply (carried here) or was reset (no reply). */
export class CartResetEvent {
  // The bag reply model belongs to the bag feature; it is typed once that model exists.
  constructor(readonly cartInfo: unknown = null) {}
}

/** The selected tab was selected again, or the category tab was opened with parameters. */
export class TabReselectEvent {
  readonly params: Readonly<Record<string, unknown>>;

  constructor(
    readonly url: string,
    params: Readonly<Record<string, unknown>> = {},
  ) {
    this.params = params;
  }
}

/** A new home theme configuration was applied; the tab bar rebuilds on the tab with this url. */
export class ThemeConfigEvent {
  constructor(readonly url: string) {}
}

/** A route became the top route or stopped being it. */
export class PageLifecycleEvent {
  // Pages compare the route by identity with their own; the route type comes with the router.
  constructor(
    readonly route: unknown,
    readonly type: LifeCycleEventType,
  ) {}
}

/** The host asks the app to save its instance state (Android). */
export class SaveStateEvent {}

/** The app clock: fired once per tick of the one-second timer; every count-down re-evaluates on it. */
export class SecondTickEvent {}

/** The app locale was switched. */
export class LocaleChangedEvent {}

/** The app was opened from an ad deep link: the home channel with this id refreshes itself. */
export class AdDeepLinkChannelEvent {
  constructor(readonly channelId: number) {}
}

/** A home channel list refreshed; the home page reloads its channels when it holds fewer than two. */
export class HomeChannelRefreshEvent {}

/** Asks the list of the given kind and channel index to scroll back to the top. */
export class NotifyScrollEvent {
  constructor(
    readonly type: NotifyScrollType,
    readonly index: number,
  ) {}
}

/** The user left an ad landing's goods page through its unavailable-product dialog. */
export class AdAchievedEvent {
  constructor(readonly flag: boolean = true) {}
}

/** The order detail page reloads its order. */
export class OrderDetailRefreshEvent {}

/** The checkout refreshed its settlement; the goods dialog replaces its rows with these. */
export class CheckoutGoodsEvent {
  // The goods row model belongs to the checkout feature; it is typed once that model exists.
  constructor(readonly goods: readonly unknown[]) {}
}
