// The address form: the address being added or edited, per field its typed value, error text, text
// controller and focus node; the country's rules; the pickers; the save with the server's field codes
// mapped back onto the fields; the delete; and the page's results (2 saved, 1 deleted, none left).

import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { FocusNode } from '@/component/text_field/focus_node';
import { TextController, textValueAtEnd, EMPTY_TEXT_VALUE } from '@/component/text_field/text_controller';
import { Address } from '@/models/address';
import { BusinessException } from '@/net/api_exceptions';
import { maskedTextOf } from '@/utils/log_mask';
import { AddressApi } from './address_api';
import type { AddressGlobalViewModel } from './address_global_view_model';
import { ZipCodeRequest } from './address_models';
import {
  ADDRESS_FIELD_REFUSALS,
  type AddressGuideRules,
  type AddressKeyItem,
  POLISH_RULE_COUNTRIES,
  addressFieldKeys,
  builtInRules,
  checkField,
  isFieldRequired,
  isFieldShown,
  sectionOf,
} from './address_rules';
import { AddressEditStat, type AddressReporter, reportAddressEvent } from './address_stats';
import { type RegionSelections, selectionsFromAddress } from './district_picker_model';

const TAG = 'AddAddress';

/** The typed fields and the address fields they fill. */
export const TYPED_FIELDS = {
  KeyFirstName: 'firstName',
  KeyLastName: 'lastName',
  KeyPhone: 'phoneNumber',
  KeyPhoneNumberAlt: 'phoneNumberAlt',
  KeyStreet: 'streetName',
  KeyDetailAddress: 'detailedAddress',
  KeyNearbyLandmarks: 'nearbyLandmarks',
  KeyZipCode: 'zipCode',
  KeyEmail: 'email',
} as const;
type TypedKey = keyof typeof TYPED_FIELDS;

/** The field each refused-field code of a save names. */
export const serverErrorFieldMap = ADDRESS_FIELD_REFUSALS;

export const ADDRESS_SAVED = 2;
export const ADDRESS_DELETED = 1;

export interface AddressLabelOption {
  readonly value: number;
  readonly text: string;
}

export interface AddressUser {
  countryCode: string | null;
  countryNo: string | null;
  countryName: string | null;
  countryPhoneCode: string | null;
}

/** What the form needs around it; the page fills the pickers, tests fill everything. */
export interface AddressEditDeps {
  user(): AddressUser;
  /**
   * Null when there is no list to write to; a save or delete then ends in the network toast.
   */
  addresses(): AddressGlobalViewModel | null;
  /**
   * May reject; the form then keeps the rules it has.
   */
  fetchGuideRules(countryCode: string): Promise<AddressGuideRules>;
  showDistrictPicker(
    context: PageContext | null,
    countryCode: string | null,
    current: RegionSelections | null,
    onPicked: (selections: RegionSelections) => void,
  ): void;
  showZipCodePicker(
    context: PageContext | null,
    currentZipCode: string | null,
    onPicked: (zipcode: string) => void,
    request: ZipCodeRequest,
  ): void;
  report: AddressReporter;
  /**
   * Milliseconds; the difference of two readings is the reported stay.
   */
  now(): number;
}

/**
 * `user` and `addresses` are passed on as functions, so each use reads their current result.
 */
export function defaultAddressEditDeps(
  pickers: Pick<AddressEditDeps, 'showDistrictPicker' | 'showZipCodePicker'>,
  user: () => AddressUser,
  addresses: () => AddressGlobalViewModel | null,
): AddressEditDeps {
  return {
    user,
    addresses,
    fetchGuideRules: (code) => AddressApi.fetchGuideRules(code),
    report: reportAddressEvent,
    now: () => Date.now(),
    ...pickers,
  };
}

export class AddressForm {
  title = '';
  address = new Address();
  regionSelections: RegionSelections | null = null;
  labelOptions: AddressLabelOption[] = [];
  /**
   * Only a start value that keeps the field from being null; `init` puts the country's rules in
   * its place.
   */
  rules: AddressGuideRules = builtInRules(null);
}

/**
 * Input lives in two places. What is picked or switched (region, label, default flag) goes
 * straight into `form.address`, while typed text stays in `values` and reaches the address only
 * when a save has passed its checks. `currentAddress` joins the two in a copy. Methods that change
 * what the page shows must end in `notifyListeners`, since the maps and the form do not notify by
 * themselves.
 */
export class AddressEditViewModel extends BaseViewModel {
  static override readonly typeName = 'AddressEditViewModel';

  readonly form = new AddressForm();
  /**
   * Keyed as in `TYPED_FIELDS`; null where the address had no value. `KeyAdmin` has no entry, as
   * the region is picked.
   */
  readonly values = new Map<string, string | null>();
  /**
   * An empty string and a missing key both mean that there is no error.
   */
  readonly errors = new Map<string, string>();
  /**
   * Nodes and controllers are made on first use and then kept, so the page and the model share the
   * same one per key. `dispose` ends them.
   */
  readonly focusNodes = new Map<string, FocusNode>();
  readonly controllers = new Map<string, TextController>();
  /**
   * Stays at loading until `loadRules` has finished, with or without success.
   */
  pageState: PageState = PageState.loading;
  startTime = 0;
  private readonly releases: Array<() => void> = [];

  constructor(
    context: PageContext | null,
    readonly from: string | null,
    readonly initAddress: Address | null,
    private readonly deps: AddressEditDeps,
  ) {
    super(context);
    const texts = localePort.get().texts();
    // The values start at 1 because 0 in the address means that no label is chosen.
    this.form.labelOptions = [
      { value: 1, text: texts.company },
      { value: 2, text: texts.school },
      { value: 3, text: texts.addressLabelHome },
    ];
  }

  /**
   * Follows whether an address was passed in, not whether it has an id. An address without an id
   * is therefore reported as 1 although the form adds it.
   */
  get editStatus(): string {
    return this.initAddress ? '1' : '0';
  }

  get title(): string {
    return this.form.title;
  }

  /**
   * An empty code counts as none and falls back to the user's country. `init` may overwrite the
   * code of the very object read here: an address without an id that came with PL gives SA
   * afterwards when the user is in SA.
   */
  get countryCodeForRules(): string {
    const own = this.initAddress?.countryCode;
    return own ? own : (this.deps.user().countryCode ?? '');
  }

  get usesPolishRules(): boolean {
    return POLISH_RULE_COUNTRIES.includes(this.countryCodeForRules);
  }

  get canDelete(): boolean {
    // Needs an id, and only an explicit false in `removable` forbids the delete; null or a missing
    // value allows it.
    return !!this.form.address.addressId && this.form.address.removable !== false;
  }

  /**
   * The order matters: the address comes first, then the values read from it, then the rules for
   * its country, and the controllers only once the values are there. The served rules are fetched
   * last and arrive after `init` has returned.
   */
  override init(): void {
    super.init();
    const texts = localePort.get().texts();
    // The same object and not a copy, so changes in the form are written into the address that was
    // passed in.
    if (this.initAddress) this.form.address = this.initAddress;
    const address = this.form.address;
    // Without an id the form adds, and the user's country replaces whatever country the address
    // had.
    if (!address.addressId) {
      this.form.title = texts.addNewAddress;
      const user = this.deps.user();
      address.countryCode = user.countryCode;
      address.countryNo = user.countryNo;
      address.countryName = user.countryName;
      address.phoneCode = user.countryPhoneCode;
    } else {
      this.form.title = texts.editAddress;
      // Rebuilds the picker's selections from the saved names and numbers, so that the picker can
      // start from the current region.
      this.applyRegion(selectionsFromAddress(address));
    }
    this.fillValuesFromAddress(address);
    // Set before anything is awaited, so that checks work while the served rules are still on
    // their way.
    this.form.rules = builtInRules(this.countryCodeForRules);
    this.notifyListeners();
    for (const key of addressFieldKeys) {
      const node = this.focusNodeOf(key);
      // Each field remembers its own last focus state, because a listener call alone does not say
      // what changed.
      let had = node.hasFocus;
      this.releases.push(
        node.addListener(() => {
          // Without this test, a notification with unchanged focus would clear or check the field
          // again.
          if (node.hasFocus === had) return;
          had = node.hasFocus;
          if (had) this.clearError(key);
          else this.checkField(key);
        }),
      );
    }
    this.syncControllers();
    // Not awaited, so the page can show at once; a failed fetch is caught inside.
    void this.loadRules();
    AddressEditStat.referPage = null;
    this.deps.report(AddressEditStat, '301', {
      referrer_page_new_address: this.from ?? '',
      default_country_region: this.deps.user().countryCode ?? '',
      edit_status: this.editStatus,
    });
    // The start of the stay that `onLeave` reports.
    this.startTime = this.deps.now();
  }

  override dispose(): void {
    // The listeners go before the nodes they hang on. `splice(0)` empties the list while handing
    // it over, so no release can run twice.
    for (const release of this.releases.splice(0)) release();
    for (const node of this.focusNodes.values()) node.dispose();
    for (const controller of this.controllers.values()) controller.dispose();
    super.dispose();
  }

  /** The stored value of a field (named apart from `Object.prototype.valueOf`, which it must not shadow). */
  fieldValueOf(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  errorOf(key: string): string {
    return this.errors.get(key) ?? '';
  }

  /** Stores the text without its outer white space; the input keeps the text as typed. */
  setValue(key: string, text: string): void {
    this.values.set(key, text.trim());
    this.notifyListeners();
  }

  clearError(key: string): void {
    this.errors.set(key, '');
    this.notifyListeners();
  }

  ruleOf(key: string): AddressKeyItem | null {
    // Null both when the rules hold no field map and when the map lacks the key.
    return this.form.rules.addressFieldsInfo?.get(key) ?? null;
  }

  isFieldShown(key: string): boolean {
    return isFieldShown(this.form.rules, key);
  }

  isFieldRequired(key: string): boolean {
    return isFieldRequired(this.form.rules, key);
  }

  /** Checks one field's stored value against its rule; the error text stays in `errors`. */
  checkField(key: string, report = false): boolean {
    // A missing value is checked as empty text, so a required field that was never touched fails.
    const passes = this.validateField(key, this.fieldValueOf(key) ?? '', this.isFieldRequired(key), report);
    this.notifyListeners();
    return passes;
  }

  /**
   * Does not notify, so that `onSave` can check all fields and redraw once; `checkField` adds the
   * notification for a single field. The province name is passed along because the region has no
   * stored value that could be checked.
   */
  validateField(key: string, value: string, required: boolean, report: boolean): boolean {
    const result = checkField(
      this.form.rules,
      key,
      value,
      required,
      this.form.address.provinceName,
      localePort.get().texts(),
      (line) => corvoLog().e(TAG, line),
    );
    // An undefined error leaves the text that is there; an empty string clears it.
    if (result.error !== undefined) this.errors.set(key, result.error);
    // A failed check is reported only on request. A blur asks for none, so only save attempts
    // count.
    if (!result.passes && report) {
      this.deps.report(AddressEditStat, '305', {
        edit_status: this.editStatus,
        is_address_save: String(sectionOf(key)),
      });
    }
    return result.passes;
  }

  controllerOf(key: string): TextController {
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new TextController();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  focusNodeOf(key: string): FocusNode {
    let node = this.focusNodes.get(key);
    if (!node) {
      node = new FocusNode();
      this.focusNodes.set(key, node);
    }
    return node;
  }

  /**
   * Overwrites each typed field, also with null, so nothing of an earlier address remains in
   * `values`.
   */
  fillValuesFromAddress(address: Address): void {
    for (const [key, field] of Object.entries(TYPED_FIELDS)) this.values.set(key, address[field]);
  }

  syncControllers(): void {
    for (const key of addressFieldKeys) {
      const value = this.values.get(key);
      // A field without a value has no text to show and is passed over.
      if (value === undefined || value === null) continue;
      this.controllerOf(key).value = { text: value, selectionStart: -1, selectionEnd: -1 };
    }
  }

  /** A copy of the form's address with the typed values in it: what the page saves as its state. */
  currentAddress(): Address {
    // The trip through JSON gives a separate object, so half-typed text does not get into the
    // form's own address.
    const copy = Address.fromJson(this.form.address.toJson());
    for (const [key, field] of Object.entries(TYPED_FIELDS)) copy[field] = this.fieldValueOf(key);
    return copy;
  }

  /** Brings a saved address back (the page's restore). */
  restoreAddress(address: Address): void {
    this.form.address = address;
    this.fillValuesFromAddress(address);
    this.syncControllers();
    this.notifyListeners();
  }

  /**
   * Keeps the picker's selections and the six region fields of the address in step. A level that
   * was not chosen becomes null: a selection with only a province also clears the old city and
   * district.
   */
  applyRegion(selections: RegionSelections): void {
    this.form.regionSelections = selections;
    const address = this.form.address;
    address.provinceName = selections.province?.name ?? null;
    address.provinceNo = selections.province?.itemNo ?? null;
    address.cityName = selections.city?.name ?? null;
    address.cityNo = selections.city?.itemNo ?? null;
    address.districtName = selections.district?.name ?? null;
    address.districtNo = selections.district?.itemNo ?? null;
    this.notifyListeners();
  }

  async loadRules(): Promise<void> {
    try {
      // Assigned only when the fetch succeeds; after a rejection the built-in rules from `init`
      // stay in force.
      this.form.rules = await this.deps.fetchGuideRules(this.countryCodeForRules);
    } catch (error) {
      corvoLog().e(TAG, String(error));
    }
    // Reached on both paths, since a failed fetch must not leave the page loading.
    this.pageState = PageState.normal;
    this.notifyListeners();
  }

  pickRegion(): void {
    this.deps.showDistrictPicker(this.context, this.form.address.countryCode, this.form.regionSelections, (picked) => {
      const address = this.form.address;
      // Must be worked out before `applyRegion` overwrites the names it compares with. The regions
      // are compared by name, and a missing name equals an empty one.
      const differs =
        (picked.province?.name ?? '') !== (address.provinceName ?? '') ||
        (picked.city?.name ?? '') !== (address.cityName ?? '') ||
        (picked.district?.name ?? '') !== (address.districtName ?? '');
      // A zip code belongs to the region it was entered for. It is cleared in the value and in the
      // input alike, or the field would show a code that is no longer stored.
      if (this.isFieldShown('KeyZipCode') && differs) {
        this.values.set('KeyZipCode', '');
        this.controllerOf('KeyZipCode').value = EMPTY_TEXT_VALUE;
        this.notifyListeners();
      }
      this.applyRegion(picked);
      // The region has no input whose focus could clear its error, so the pick does it.
      this.clearError('KeyAdmin');
    });
  }

  lookupZipCodes(context: PageContext | null): void {
    const { cityNo, countryNo, provinceNo, districtNo } = this.form.address;
    // The zip code request needs all four numbers, so an incomplete region gets a hint instead of
    // the picker.
    if (!cityNo || !countryNo || !provinceNo || !districtNo) {
      uiPort.get().showToast(context, localePort.get().texts().selectAdministrativeRegion);
      return;
    }
    const request = ZipCodeRequest.fromJson({ cityNo, districtNo, provinceNo, countryNo });
    this.deps.showZipCodePicker(
      context,
      this.fieldValueOf('KeyZipCode'),
      (zipcode) => {
        // Trimmed first, so that input and stored value agree: ` 01-011 ` becomes `01-011` in
        // both.
        const code = zipcode.trim();
        // `setValue` changes only the stored value, so the input is written separately.
        this.controllerOf('KeyZipCode').value = { ...textValueAtEnd(code), selectionStart: -1, selectionEnd: -1 };
        this.setValue('KeyZipCode', code);
        this.clearError('KeyZipCode');
      },
      request,
    );
  }

  /**
   * Checks first, then copies the typed values into the address, then sends it. Success closes the
   * page with `ADDRESS_SAVED`; a failure leaves the form open with its values, and shows either an
   * error under a field or a toast.
   */
  async onSave(context: PageContext | null): Promise<void> {
    // Takes the focus off the focused input first, so that its blur checks it.
    uiPort.get().dismissKeyboard();
    for (const node of this.focusNodes.values()) if (node.hasFocus) node.unfocus();
    // Every field is checked, so that all the fields to mend show at once; the first failure is reported.
    let passes = true;
    for (const key of addressFieldKeys) {
      const required = this.isFieldRequired(key);
      // `passes` also serves as the report flag, so it is true up to and including the first
      // failing field. With the results pass, fail, fail the flags are true, true, false, which
      // makes a single 305.
      if (!this.validateField(key, this.fieldValueOf(key) ?? '', required, passes)) passes = false;
    }
    // Comes before the return, because the errors just set would otherwise not be shown.
    this.notifyListeners();
    if (!passes) return;
    const address = this.form.address;
    // Done only after all checks have passed. The values also stay in the map, so a refused save
    // can be mended and sent again.
    for (const [key, field] of Object.entries(TYPED_FIELDS)) address[field] = this.fieldValueOf(key as TypedKey);
    const addresses = this.deps.addresses();
    const texts = localePort.get().texts();
    this.showLoading({ dismissible: false });
    try {
      // Thrown inside the try so that a missing list ends like any other failure: loading hidden,
      // 0 reported, network toast.
      if (!addresses) throw new Error('no address list');
      // The same test as in `init`: a missing or empty id adds, any other edits.
      if (!address.addressId) await addresses.add(address);
      else await addresses.edit(address);
      this.deps.report(AddressEditStat, '305', { edit_status: this.editStatus, is_address_save: '1' });
      // Each path hides the loading itself, here before the toast and the pop.
      this.hideLoading();
      uiPort.get().showToast(context, texts.saveSuccessfully);
      routerPort.get().pop(context, ADDRESS_SAVED);
      corvoLog().i(TAG, 'onSave  ');
    } catch (error) {
      this.hideLoading();
      if (error instanceof BusinessException) {
        // A code in the map, such as 31006 for `KeyPhone`, puts the server's message under that
        // field without a toast. The codes not in the map get a toast, two of them with their own
        // wording.
        const field = serverErrorFieldMap[error.code];
        if (field) this.errors.set(field, error.msg ?? '');
        else if (error.code === 31003) uiPort.get().showToast(context, error.msg || texts.networkAbnormal);
        else if (error.code === 31002) uiPort.get().showToast(context, texts.addressLimitExceeded);
        else uiPort.get().showToast(context, texts.networkAbnormal);
        // Carries the server's code, where a failed check carries a section and a success 1.
        this.deps.report(AddressEditStat, '305', { edit_status: this.editStatus, is_address_save: String(error.code) });
        // The field error above was written straight into the map, so the page has to be told.
        this.notifyListeners();
        // The data of a refusal may echo the address: it goes through the log masker. A refused field is
        // the backend's answer to the input, shown under the field: not an error of the app.
        const line = `onSave httpCode=[${error.httpCode ?? ''}] traceId=[${error.traceId ?? ''}] code=[${error.code}] msg=${error.msg} data=${maskedTextOf(error.data)} `;
        if (field) corvoLog().i(TAG, line);
        else corvoLog().e(TAG, line);
      } else {
        this.deps.report(AddressEditStat, '305', { edit_status: this.editStatus, is_address_save: '0' });
        corvoLog().e(TAG, String(error));
        uiPort.get().showToast(context, texts.networkAbnormal);
      }
    }
  }

  /**
   * Both events are sent before the context is looked at, so they count the tap even when no
   * dialog can open.
   */
  onDelete(context: PageContext | null): void {
    this.deps.report(AddressEditStat, '306', { edit_status: this.editStatus });
    this.deps.report(AddressEditStat, '309');
    const texts = localePort.get().texts();
    if (!context) return;
    const handle = uiPort.get().showNoticeDialog(context, {
      title: texts.deleteAddressConfirm,
      cancelText: texts.deleteAddressCancel,
      confirmText: texts.delete,
      // The callbacks run later than the call that returns `handle`, which is why they can use it.
      onCancel: () => handle?.close(),
      onConfirm: () => {
        // The question is closed before the removal puts up its loading.
        handle?.close();
        // Not awaited: `removeAddress` handles a failed removal itself.
        void this.removeAddress(context);
      },
    });
    corvoLog().i(TAG, 'onDelete  ');
  }

  private async removeAddress(context: PageContext): Promise<void> {
    this.deps.report(AddressEditStat, '310');
    this.showLoading({ dismissible: false });
    try {
      const addresses = this.deps.addresses();
      if (!addresses) throw new Error('no address list');
      // The fallback satisfies the type; `canDelete` is true only with an id that is not empty.
      await addresses.remove([this.form.address.addressId ?? '']);
      this.hideLoading();
      // The model's own context is preferred; the one from the tap serves when that is null.
      routerPort.get().pop(this.context ?? context, ADDRESS_DELETED);
    } catch {
      // The page stays open after a failure, so the delete can be tried again.
      this.hideLoading();
      uiPort.get().showToast(context, localePort.get().texts().networkAbnormal);
    }
  }

  /** A tap on a label chip: chooses it, or clears the label when it was the chosen one. */
  onLabelTap(option: AddressLabelOption): void {
    const address = this.form.address;
    // With label 2 chosen, a second tap on option 2 gives label 0 and an empty name, while a tap
    // on 3 switches straight to 3.
    if (address.label === option.value) {
      address.label = 0;
      address.labelName = '';
    } else {
      address.label = option.value;
      address.labelName = option.text;
    }
    this.deps.report(AddressEditStat, '308', { edit_status: this.editStatus });
    this.notifyListeners();
  }

  onDefaultChanged(on: boolean): void {
    this.form.address.defaultAddr = on;
    // Switching on and switching off are separate events, 303 and 304.
    this.deps.report(AddressEditStat, on ? '303' : '304', { edit_status: this.editStatus });
    this.notifyListeners();
  }

  /** The country row's help: says where the country is changed. */
  onRegionHelp(): void {
    const texts = localePort.get().texts();
    // Without a context no dialog opens, but the tap is still reported below.
    if (this.context) {
      const handle = uiPort.get().showMessageDialog(this.context, {
        title: texts.notice,
        message: texts.updateCountryInSettings,
        buttonLabel: texts.getIt,
        onButton: () => handle?.close(),
        onClose: () => handle?.close(),
      });
    }
    this.deps.report(AddressEditStat, '302', {
      default_country_region: this.deps.user().countryCode ?? '',
      edit_status: this.editStatus,
    });
  }

  onLeave(): void {
    // Opened at 1,000 and left at 4,500, the stay is reported as 3500.
    this.deps.report(AddressEditStat, '307', { duration: String(this.deps.now() - this.startTime) });
    // Null tells the opener that nothing was saved or deleted, in contrast to 2 and 1.
    routerPort.get().pop(this.context, null);
  }
}
