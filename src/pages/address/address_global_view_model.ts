// The app-wide list of the signed-in user's shipping addresses: every write is a server call followed by a
// reload of the whole list, and a change of user empties it.

import type { PageContext } from '@/base/context/page_context';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { checkStateIsActive } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { Address } from '@/models/address';
import type { Subscription } from 'rxjs';
import type { AddressList } from './address_models';

/** The calls the list makes, replaceable in tests. */
export interface AddressGlobalDeps {
  fetchList(): Promise<AddressList>;
  add(address: Address): Promise<unknown>;
  edit(address: Address): Promise<unknown>;
  remove(addressIds: readonly string[]): Promise<unknown>;
  /** The open-country list's refresh, run once 5 s after the model is set up. */
  refreshOpenCountries(): Promise<void>;
  /** Where a failed load's toast goes: the page on top when it is active. */
  liveContext(): PageContext | null;
}

export const OPEN_COUNTRY_REFRESH_DELAY_MS = 5_000;

/** The API (and the network client under it) loads with the first call, out of the first page. */
const addressApi = async () => (await import('./address_api')).AddressApi;

function defaultDeps(refreshOpenCountries: () => Promise<void>): AddressGlobalDeps {
  return {
    fetchList: async () => (await addressApi()).fetchList(),
    add: async (address) => (await addressApi()).add(address),
    edit: async (address) => (await addressApi()).edit(address),
    remove: async (ids) => (await addressApi()).remove(ids),
    refreshOpenCountries,
    liveContext: () => routerPort.get().liveContext(),
  };
}

export class AddressGlobalViewModel extends BaseViewModel {
  static override readonly typeName = 'AddressGlobalViewModel';
  private static current: AddressGlobalViewModel | null = null;

  /** As last loaded, in server order; replaced as a whole, never edited in place. */
  addresses: readonly Address[] = [];
  private loginSubscription: Subscription | null = null;
  private countryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: AddressGlobalDeps;

  constructor(context: PageContext | null, deps: AddressGlobalDeps | (() => Promise<void>)) {
    super(context);
    this.deps = typeof deps === 'function' ? defaultDeps(deps) : deps;
    AddressGlobalViewModel.current = this;
  }

  /** The app's one list (created by the root's provider); null before the root exists. */
  static get instance(): AddressGlobalViewModel | null {
    return AddressGlobalViewModel.current;
  }

  override init(): void {
    super.init();
    this.loginSubscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => this.onLoginStatus(event));
    this.countryTimer = setTimeout(() => {
      this.countryTimer = null;
      void this.deps.refreshOpenCountries();
    }, OPEN_COUNTRY_REFRESH_DELAY_MS);
  }

  override dispose(): void {
    super.dispose();
    this.loginSubscription?.unsubscribe();
    this.loginSubscription = null;
    if (this.countryTimer !== null) clearTimeout(this.countryTimer);
    this.countryTimer = null;
    if (AddressGlobalViewModel.current === this) AddressGlobalViewModel.current = null;
  }

  /** Reloads the list; a failure shows the network toast, keeps the list and completes normally. */
  async loadList(): Promise<void> {
    try {
      const reply = await this.deps.fetchList();
      this.addresses = reply.content ?? [];
      this.notifyListeners();
    } catch {
      const live = this.deps.liveContext();
      const context = live && checkStateIsActive(live) ? live : this.context;
      uiPort.get().showToast(context, localePort.get().texts().networkAbnormal);
    }
  }

  async add(address: Address): Promise<void> {
    await this.deps.add(address);
    await this.loadList();
  }

  async edit(address: Address): Promise<void> {
    await this.deps.edit(address);
    await this.loadList();
  }

  async remove(addressIds: readonly string[]): Promise<void> {
    await this.deps.remove(addressIds);
    await this.loadList();
  }

  findById(addressId: string | null | undefined): Address | null {
    if (this.addresses.length === 0) return null;
    return this.addresses.find((address) => address.addressId === addressId) ?? null;
  }

  /**
   * A change of user empties the list and tells the listeners at once, so no page keeps showing the
   * previous user's addresses; a sign-in then reloads.
   */
  private onLoginStatus(event: LoginStatusEvent): void {
    if (!event.changed) return;
    this.addresses = [];
    this.notifyListeners();
    if (event.isLogin) void this.loadList();
  }
}
