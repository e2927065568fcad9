// The address list page: its role (profile or checkout), the chosen address, the page state and whether
// the chosen address was deleted meanwhile. The list itself is the app-wide `AddressGlobalViewModel`'s.

import type { PageContext } from '@/base/context/page_context';
import { checkStateIsActive } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import type { Address } from '@/models/address';
import { addressAddRoute, addressEditRoute } from '@/router/routes/page_routes';
import type { AddressGlobalViewModel } from './address_global_view_model';
import { ADDRESS_DELETED } from './address_edit_view_model';
import { AddressListStat, type AddressReporter, reportAddressEvent } from './address_stats';

const TAG = 'Address';
/**
 * Compared with "<", so a twentieth address can still be added but the bar is gone once it is
 * there.
 */
export const ADDRESS_LIMIT = 20;

/** Profile (manage addresses) is 0, checkout (choose one and return it) is 1. */
export enum AddressPageType {
  profile = 0,
  checkout = 1,
}

/** Any value but checkout's reads as profile. */
export function addressPageTypeOf(value: unknown): AddressPageType {
  return value === AddressPageType.checkout ? AddressPageType.checkout : AddressPageType.profile;
}

/**
 * Anything other than true, a missing value included, counts as invalid.
 */
export const isValidAddress = (address: Address) => address.available === true;

/**
 * The title is read once, when the page model is built. The selection holds an address object, and
 * a reload of the list does not replace it, so compare it with list entries by addressId and not
 * by identity.
 */
export class AddressListState {
  constructor(
    readonly title: string,
    public selected: Address | null = null,
  ) {}
}

export interface AddressListDeps {
  /**
   * A function and not a model, so the shared list is looked up at each use.
   */
  addresses(): AddressGlobalViewModel;
  /**
   * Resolves with the value the opened page closes with; the edit form's deletion signal arrives
   * this way.
   */
  push(context: PageContext | null, url: string, params: Record<string, unknown>): Promise<unknown>;
  report: AddressReporter;
}

export function defaultAddressListDeps(addresses: () => AddressGlobalViewModel): AddressListDeps {
  return {
    addresses,
    push: (context, url, params) => routerPort.get().push(context, url, params),
    report: reportAddressEvent,
  };
}

/** The result the page closes with: always both keys. */
export interface AddressListResult {
  /**
   * Null when nothing is chosen, which includes a choice that was deleted in the form.
   */
  address: Record<string, unknown> | null;
  isDel: boolean;
}

export class AddressListViewModel extends BaseViewModel {
  static override readonly typeName = 'AddressListViewModel';

  readonly state: AddressListState;
  /**
   * Stays at loading until the first load, or the selection from an already held list, settles it.
   */
  pageState: PageState = PageState.loading;
  /**
   * Set to true on deletion and not set back in this class, so a later choice still tells the
   * caller that the earlier address is gone.
   */
  isDel = false;

  constructor(
    context: PageContext | null,
    readonly type: AddressPageType,
    readonly addressId: string | null,
    readonly referPage: string,
    private readonly deps: AddressListDeps,
  ) {
    super(context);
    this.state = new AddressListState(localePort.get().texts().shippingAddressTitle);
  }

  get addresses(): readonly Address[] {
    return this.deps.addresses().addresses;
  }

  /** The add bar shows while the list holds fewer than 20 addresses. */
  get canAdd(): boolean {
    return this.addresses.length < ADDRESS_LIMIT;
  }

  override init(): void {
    super.init();
    // Set ahead of the first report, so it is in place when '201' goes out.
    AddressListStat.referPage = this.referPage;
    // Runs before either load starts, so it counts what the shared list already holds: '0' and '0'
    // when nothing has been loaded yet.
    this.reportList();
    // Neither call is awaited. On an empty list both fetch; on a filled one this selects at once
    // from the held addresses and only the refresh fetches.
    void this.initDefaultSelectedItem();
    void this.refresh();
  }

  reportList(): void {
    const list = this.addresses;
    this.deps.report(AddressListStat, '201', {
      address_num: String(list.length),
      valid_address_num: String(list.filter(isValidAddress).length),
    });
  }

  async initDefaultSelectedItem(): Promise<void> {
    try {
      const global = this.deps.addresses();
      // loadList handles a failed fetch itself and completes normally, so the lines below also run
      // offline, on whatever the list still holds.
      if (global.addresses.length === 0) await global.loadList();
      // An id that is not in the list leaves nothing selected.
      this.state.selected = global.addresses.find((entry) => entry.addressId === this.addressId) ?? null;
      this.updatePageState();
      corvoLog().i(TAG, '_initDefalutSelectedItem ');
    } catch (error) {
      corvoLog().e(TAG, `_initDefalutSelectedItem ${String(error)}`);
      if (this.isContextActive) this.onLoadFailed();
    }
  }

  async refresh(): Promise<void> {
    try {
      await this.deps.addresses().loadList();
      // The refresh renews the page state but leaves the selection alone.
      this.updatePageState();
    } catch {
      this.onLoadFailed();
    }
  }

  updatePageState(): void {
    this.pageState = this.addresses.length > 0 ? PageState.normal : PageState.noData;
    this.notifyListeners();
  }

  /**
   * Cards already shown stay on screen with a toast over them; the error state is for a page with
   * nothing to show.
   */
  onLoadFailed(): void {
    if (this.addresses.length > 0) {
      uiPort.get().showToast(this.context, localePort.get().texts().networkAbnormal);
    } else {
      this.pageState = PageState.error;
    }
    this.notifyListeners();
  }

  /** A tap on a card outside its edit icon: chooses it in the checkout role when it is valid. */
  onTapCard(address: Address): AddressListResult | null {
    // Null tells the caller that nothing was chosen; in that case no event is reported and the
    // selection stays.
    if (this.type !== AddressPageType.checkout || !isValidAddress(address)) return null;
    this.updateSelectedItem(address);
    return this.result();
  }

  updateSelectedItem(address: Address): void {
    // Assigned before the listeners are told, so they read the new choice.
    this.state.selected = address;
    this.deps.report(AddressListStat, '202', { address_valid: isValidAddress(address) ? '1' : '0' });
    this.notifyListeners();
    // The text form masks names, phones, the e-mail and street lines.
    corvoLog().i(TAG, `updateSelectedItem ${address.toString()} `);
  }

  async onClickAddressItem(address: Address): Promise<void> {
    this.deps.report(AddressListStat, '203', { address_valid: isValidAddress(address) ? '1' : '0' });
    const result = await this.deps.push(this.context, addressEditRoute.url, {
      initAddress: address.toJson(),
      from: '2',
    });
    // The page may have gone while the form was open; then its state is left untouched and no
    // listener is told.
    if (!checkStateIsActive(this.context)) return;
    // Matched by id, since a reload during the edit puts new objects in the list. With a2 chosen,
    // deleting a1 changes nothing here.
    if (result === ADDRESS_DELETED && this.state.selected && address.addressId === this.state.selected.addressId) {
      this.state.selected = null;
      this.isDel = true;
    }
    // The form may have changed the shared list, so the state is worked out again: if the last
    // address went, the page turns to noData.
    this.updatePageState();
    corvoLog().i(TAG, `onClickAddressItem ${address.toString()}   `);
  }

  async onClickNewButton(): Promise<void> {
    this.deps.report(AddressListStat, '204');
    // The form's result is not read; what it changed shows through the shared list.
    await this.deps.push(this.context, addressAddRoute.url, { from: '2' });
    if (!checkStateIsActive(this.context)) return;
    this.updatePageState();
    corvoLog().i(TAG, 'onClickNewButton   ');
  }

  /** What the page closes with, on back and on a choice. */
  result(): AddressListResult {
    // Going back without a tap still returns the address selected at set-up, if it was found and
    // not deleted since.
    return { address: this.state.selected?.toJson() ?? null, isDel: this.isDel };
  }

  override onPageLeave(params: PageLifecycleParams): void {
    const duration = params['duration'];
    // The parameter is not guaranteed to be a number, and without one no stay is reported. A
    // duration of 1200 goes out as '1200'.
    if (typeof duration !== 'number') return;
    this.deps.report(AddressListStat, '205', { duration: String(duration) });
  }
}
