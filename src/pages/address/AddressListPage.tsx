/*
 * Lists the user's addresses and closes with a result for the page that opened it. The addresses
 * come from the shared global model, while the page's own view model holds the selection, title
 * and page state. A tap on a card asks the view model whether the page should close; if so, and
 * also on the bar's back button, `returnSelection` pops with the view model's result. Editing and
 * adding go through the view model too.
 */
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { routerPort } from '@/base/ports/router_port';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { RefreshList } from '@/component/refresh/RefreshList';
import { StatusView } from '@/component/status/StatusView';
import { addressLineOf, personNameOf, phoneTextOf } from '@/component/address/name_phone_line';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { Address } from '@/models/address';
import { AddressGlobalViewModel } from './address_global_view_model';
import {
  AddressListViewModel,
  addressPageTypeOf,
  defaultAddressListDeps,
  isValidAddress,
} from './address_list_view_model';
import styles from './address_pages.module.css';

/**
 * Fails with a clear error instead of passing null on: the shared model must exist before the list
 * is drawn.
 */
function globalList(): AddressGlobalViewModel {
  const model = AddressGlobalViewModel.instance;
  if (!model) throw new Error('AddressGlobalViewModel is not created yet');
  return model;
}

export class AddressListPageState extends BaseState<AddressListViewModel> {
  static override readonly typeName = 'AddressListPageState';

  constructor(
    private readonly type: unknown,
    private readonly addressId: string | null,
  ) {
    super();
  }

  /**
   * The route's `type` is untyped input and is turned into a page type here. `globalList` is
   * handed over uncalled, so the dependencies can look the shared model up when they need it.
   */
  override initState(): void {
    this.setViewModel(
      new AddressListViewModel(
        this.context,
        addressPageTypeOf(this.type),
        this.addressId,
        this.referKey ?? '',
        defaultAddressListDeps(globalList),
      ),
    );
    super.initState();
  }

  /** Closes the page with {"address", "isDel"}. */
  returnSelection(): void {
    // The fallback has the same two keys, so the receiver can read the result in one way even if
    // there is no view model.
    const vm = this.viewModel;
    routerPort.get().pop(this.context, vm ? vm.result() : { address: null, isDel: false });
  }
}

function AddressRow({
  address,
  vm,
  state,
}: {
  address: Address;
  vm: AddressListViewModel;
  state: AddressListPageState;
}) {
  const texts = useAppTexts();
  const rtl = texts.textDirection === 'rtl';
  // A missing selection becomes null. The check mark below therefore also tests that the card's
  // own id is not null, or each address without an id would look selected when nothing is.
  const selectedId = useSelector(vm, (model) => model.state.selected?.addressId ?? null);
  const valid = isValidAddress(address);
  const name = personNameOf(address.firstName, address.lastName);
  // `onTapCard` handles the tap and answers whether the page is done; on false the list stays
  // open.
  const onTap = () => {
    if (vm.onTapCard(address)) state.returnSelection();
  };
  // An invalid address gets two extra layers. The veil stops its clicks, so they never reach the
  // card's `onTap` and cannot choose the address; the strip opens the address through the same
  // call as the edit button.
  return (
    <div
      className={styles.card}
      onClick={onTap}
      data-testid="address-list-card"
      data-address-id={address.addressId ?? ''}
      data-valid={valid ? 'true' : 'false'}
    >
      {address.addressId !== null && address.addressId === selectedId ? (
        <CheckBoxIcon value width={20} height={20} />
      ) : null}
      <div className={styles.cardText}>
        <span className={styles.cardName} dir="auto">
          {name}
        </span>
        <span className={styles.cardPhone} dir="ltr">
          {phoneTextOf(address.phoneCode, address.phoneNumber)}
        </span>
        <span className={styles.cardDetail}>
          {address.defaultAddr ? <span className={styles.defaultTag}>{texts.default}</span> : null}
          {address.labelName ? <span className={styles.labelChip}>{address.labelName}</span> : null}
          {addressLineOf(address, texts.listSeparator, rtl)}
        </span>
      </div>
      <button
        type="button"
        className={styles.edit}
        aria-label={texts.edit}
        onClick={(event) => {
          // Without this the click would bubble to the card and could also select the address and
          // close the page.
          event.stopPropagation();
          void vm.onClickAddressItem(address);
        }}
        data-testid="address-edit"
      >
        <SvgIcon assetPath="assets/address/edit.svg" width={24} height={24} />
      </button>
      {valid ? null : (
        <>
          <span className={styles.veil} onClick={(event) => event.stopPropagation()} data-testid="address-veil" />
          <button
            type="button"
            className={styles.strip}
            aria-label={texts.edit}
            onClick={(event) => {
              // The strip lies inside the card as well, so its click must not count as a choice of
              // the invalid address.
              event.stopPropagation();
              void vm.onClickAddressItem(address);
            }}
            data-testid="address-invalid-strip"
          />
        </>
      )}
    </div>
  );
}

function AddressListView({ state }: { state: AddressListPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const global = globalList();
  // Read from the shared model, so the rows follow its list and not a copy kept by this page.
  const addresses = useSelector(global, (model) => model.addresses);
  const pageState = useSelector(vm, (model) => model.pageState);
  // The add button is there for up to 19 addresses and goes away at 20. It sits outside the status
  // view, so an empty list still offers it. A row without an id falls back to its position as key.
  return (
    <div className={styles.page} data-testid="address-list-page">
      <CommonAppBar title={vm.state.title} onBack={() => state.returnSelection()} />
      <div className={styles.body}>
        <StatusView state={pageState} emptyIcon="assets/common/no_address.svg" testId="address-list-status">
          <RefreshList
            onRefresh={() => vm.refresh()}
            child={
              <div className={styles.list}>
                {addresses.map((address, index) => (
                  <AddressRow key={address.addressId ?? `new-${index}`} address={address} vm={vm} state={state} />
                ))}
              </div>
            }
          />
        </StatusView>
      </div>
      {addresses.length < 20 ? (
        <div className={styles.bottomBar}>
          <LabelButton
            text={texts.addNewAddress}
            height={40}
            fontSize={14}
            className={styles.fill}
            onTap={() => void vm.onClickNewButton()}
            testId="address-add"
          />
        </div>
      ) : null}
    </div>
  );
}

/** "weft://page/address": the user's addresses, to manage (profile) or to choose one (checkout). */
export function AddressListPage({ type, addressId }: { type: unknown; addressId: string | null }) {
  return <BasePage createState={() => new AddressListPageState(type, addressId)} view={AddressListView} />;
}
