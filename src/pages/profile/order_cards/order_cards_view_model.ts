// The order show cards under the me tab's status icons: requested when the tab is shown, after every user
// change and when an unpaid card's pay count-down ends.

import type { Observable, Subscription } from 'rxjs';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { accountPort } from '@/base/ports/account_port';
import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { ApiClient } from '@/net/api_client';
import { redactedErrorText } from '@/net/redacted_error_text';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { ProfileApi } from '../profile_api';
import { type OrderShowCardList, type OrderShowCartItem, showsPayCountdown, visibleCards } from './order_card_models';

const TAG = 'Profile';

/** The owner's way to have the cards request themselves again; the cards store their action in it. */
export class OrderCardsRefreshHandle {
  private action: (() => void) | null = null;

  /** The cards' own re-request; null takes it away (the cards are gone). */
  store(action: (() => void) | null): void {
    this.action = action;
  }

  run(): void {
    this.action?.();
  }
}

export interface OrderCardsDeps {
  fetchCards(): Promise<OrderShowCardList>;
  serverNow(): number;
  isLogin(): boolean;
  loginEvents(): Observable<LoginStatusEvent>;
  canHandle(link: string | null | undefined): boolean;
  openLink(link: string | null | undefined): void;
  readonly log: CorvoLog;
}

export function orderCardsDeps(): OrderCardsDeps {
  const log = corvoLog();
  return {
    fetchCards: () => ProfileApi.getMeOrderShowCard(),
    serverNow: () => ApiClient.serverNow(),
    isLogin: () => accountPort.get().isLogin(),
    loginEvents: () => AppEventBus.on(LoginStatusEvent),
    canHandle: (link) => DeeplinkHandler.instance.canHandle(link),
    openLink: (link) => {
      DeeplinkHandler.instance.openLink(link).catch((error: unknown) => {
        log.e(TAG, `openLink failed: ${redactedErrorText(error)}`);
      });
    },
    log,
  };
}

/** What a tap reports to the owner: a button or the card, the card's place among the shown ones, the card. */
export type OrderCardTap = (isButton: boolean, index: number, card: OrderShowCartItem) => void;

export class OrderCardsViewModel extends CorvoChangeNotifier {
  static override readonly typeName = 'OrderCardsViewModel';

  /** Every card of the last reply, in reply order. */
  private allCards: readonly OrderShowCartItem[] = [];
  /** The shown cards: a new list object for every reply, so that views compare by identity. */
  cards: readonly OrderShowCartItem[] = [];
  private subscription: Subscription | null = null;

  constructor(
    private readonly onLoaded: ((count: number) => void) | null,
    private readonly deps: OrderCardsDeps = orderCardsDeps(),
  ) {
    super();
  }

  override init(): void {
    super.init();
    void this.requestProfileOrderInfo().then(() => this.onLoaded?.(this.cards.length));
    this.subscription = this.deps.loginEvents().subscribe((event) => {
      if (!event.changed) return;
      this.setCards([]);
      void this.requestProfileOrderInfo();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }

  /** Requests the cards; a failure keeps those shown. Never fails. */
  async requestProfileOrderInfo(): Promise<void> {
    if (!this.deps.isLogin()) {
      this.deps.log.i(TAG, 'requestProfileOrderInfo not login');
      return;
    }
    try {
      const reply = await this.deps.fetchCards();
      this.setCards(reply.orderShowCardList ?? []);
    } catch (error) {
      this.deps.log.i(TAG, `requestProfileOrderInfo error: ${redactedErrorText(error)}`);
    }
  }

  /** Whether the card shows its pay count-down now (server clock). */
  showsPayCountdown(card: OrderShowCartItem): boolean {
    return showsPayCountdown(card, this.deps.serverNow());
  }

  /** A tap on a card: the owner hears it, then the card's link opens. */
  tapCard(index: number, card: OrderShowCartItem, onTap: OrderCardTap | null): void {
    onTap?.(false, index, card);
    this.deps.openLink(card.jumpLink);
  }

  /** A tap on a card's button: its link when the app can open it, else the card's. */
  tapButton(index: number, card: OrderShowCartItem, onTap: OrderCardTap | null): void {
    onTap?.(true, index, card);
    const link = card.button?.jumpLink;
    if (this.deps.canHandle(link)) {
      this.deps.openLink(link);
      return;
    }
    this.deps.log.i(TAG, `deeplink not support: ${link ?? ''}`);
    this.deps.openLink(card.jumpLink);
  }

  private setCards(cards: readonly OrderShowCartItem[]): void {
    this.allCards = cards;
    this.cards = visibleCards(this.allCards);
    this.notifyListeners();
  }
}
