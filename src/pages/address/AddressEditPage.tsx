/*
 * Shows the address form, for a new address or an existing one, and forwards what the user does to
 * its view model. The page state builds that view model from the route's arguments, saves the
 * address being edited and puts it back on restore. The view lays out a fixed list of field keys;
 * each row asks the view model whether it is shown or required, which tip or error it has, and
 * renders nothing when hidden. Typed text goes back through `setValue`, while region, label,
 * default switch, delete and save have their own calls. Both ways of going back end in `onLeave`.
 */
import { useMemo } from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { LabelButton } from '@/component/buttons/LabelButton';
import { SwitchControl } from '@/component/controls/SwitchControl';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { StatusView } from '@/component/status/StatusView';
import { BubbleBox } from '@/component/text/BubbleBox';
import { allowCharacters, limitLength } from '@/component/text_field/text_controller';
import { useTextFieldBinding } from '@/component/text_field/use_text_field_binding';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { AppTextSet } from '@/base/texts/text_set';
import { Address } from '@/models/address';
import { isJsonObject } from '@/models/json_value';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { AddressGlobalViewModel } from './address_global_view_model';
import { AddressEditViewModel, defaultAddressEditDeps } from './address_edit_view_model';
import { isPickerField, tipOf } from './address_rules';
import { showDistrictPicker, showZipCodePicker } from './AddressPickers';
import styles from './address_pages.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

/**
 * The filter lists are built once, so a row passes the same array on each render.
 */
const DIGITS = [allowCharacters(/[0-9]/)];
/**
 * Digits only, at most 15 of them; the dial code is drawn outside the input and takes none of that
 * length.
 */
const PHONE_FILTERS = [...DIGITS, limitLength(15)];
const NAME_FILTERS = [limitLength(100)];

/**
 * Owns the edit view model and connects it to the page's life: creation, back key, save and
 * restore.
 */
export class AddressEditPageState extends BaseState<AddressEditViewModel> {
  static override readonly typeName = 'AddressEditPageState';

  constructor(
    private readonly initAddress: Address | null,
    private readonly from: string | null,
  ) {
    super();
  }

  override initState(): void {
    // The two sheets go in as plain functions. The user and the shared address model go in as
    // getters, so they are looked up at the time of use and not fixed when the page opens.
    const deps = defaultAddressEditDeps(
      { showDistrictPicker, showZipCodePicker },
      () => UserInfoGlobalViewModel.instance.userInfo,
      () => AddressGlobalViewModel.instance,
    );
    // The view model is set before `super.initState()` runs; the view later reads it without a
    // null check.
    this.setViewModel(new AddressEditViewModel(this.context, this.from, this.initAddress, deps));
    super.initState();
  }

  /** The back key: leaves through `onLeave` (which pops) and never lets the framework pop. */
  override onBackPressed(allowPop: boolean): Promise<boolean> {
    // With `allowPop` false the press is used up and nothing else happens, as the answer is false
    // either way.
    if (allowPop) this.viewModel?.onLeave();
    return Promise.resolve(false);
  }

  /**
   * Addresses are written as JSON. `currentAddress` is the one that carries the user's unsaved
   * edits; `initAddress` is only what the page was opened with.
   */
  override onSaveState(): Readonly<Record<string, unknown>> | null {
    return {
      initAddress: this.initAddress?.toJson() ?? null,
      from: this.from,
      currentAddress: this.viewModel?.currentAddress().toJson() ?? null,
    };
  }

  /**
   * Only `currentAddress` is read back, and it needs the view model to exist, otherwise nothing is
   * restored. The value may be an `Address` still in memory or the JSON form that `onSaveState`
   * writes; anything else is ignored and the form stays as it was.
   */
  override onRestore(saved: Readonly<Record<string, unknown>>): void {
    const current = saved['currentAddress'];
    if (current instanceof Address) this.viewModel?.restoreAddress(current);
    else if (isJsonObject(current)) this.viewModel?.restoreAddress(Address.fromJson(current));
  }
}

interface RowTexts {
  readonly label: string;
  readonly hint: string;
}

/**
 * Picks the label and the placeholder for a field key. Polish rules change two rows: the first
 * name becomes a single "name", and the street becomes an address line with street and number. A
 * key without its own case gets the landmarks texts marked optional, so a new field must be given
 * a case here.
 */
function rowTexts(key: string, texts: AppTextSet, polish: boolean, phoneHint: string): RowTexts {
  switch (key) {
    case 'KeyFirstName':
      return polish
        ? { label: texts.name, hint: texts.enterYourName }
        : { label: texts.firstName, hint: texts.enterYourFirstName };
    case 'KeyLastName':
      return { label: texts.lastName, hint: texts.enterYourLastName };
    case 'KeyPhone':
      return { label: texts.phoneNumber, hint: phoneHint };
    case 'KeyPhoneNumberAlt':
      return { label: texts.alternatePhoneNumber, hint: phoneHint };
    case 'KeyEmail':
      return { label: texts.emailAddressLabel, hint: texts.addressEmailHint };
    case 'KeyStreet':
      return polish
        ? { label: texts.address, hint: texts.enterStreetNameAndNumber }
        : { label: texts.street, hint: texts.enterStreet };
    case 'KeyDetailAddress':
      return { label: texts.addressDetails, hint: texts.buildingAndFloorNumber };
    case 'KeyZipCode':
      return { label: texts.zipCode, hint: texts.zipCodeFormatHint };
    default:
      return { label: texts.nearbyLandmarks, hint: texts.optional };
  }
}

/** The tip or, on an error, the bubble over the space an invisible copy of its text reserves. */
function TipAndError({ tip, error }: { tip: string; error: string }) {
  // Read ahead of the early return, as a hook must run on each render. It only affects the
  // bubble's vertical padding: 1 in right-to-left text, 2.5 otherwise.
  const rtl = useAppTexts().textDirection === 'rtl';
  // An error takes the place of the tip; with neither, the row gets no extra height.
  if (!error) return tip ? <div className={styles.tip}>{tip}</div> : null;
  return (
    <div style={{ position: 'relative' }}>
      <div className={styles.errorSpace} aria-hidden="true">
        {error}
      </div>
      <div className={styles.bubble} style={{ background: 'none', padding: 0 }} data-testid="address-error">
        <BubbleBox
          arrowHeight={6}
          arrowAngle={90}
          radius={2}
          arrowOffset={12}
          color={0xffffeee5}
          padding={{ start: 8, end: 8, top: rtl ? 1 : 2.5, bottom: rtl ? 1 : 2.5 }}
        >
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: '#FF7A59', fontSize: 12 }}>
            <SvgIcon assetPath="assets/address/address_tips.svg" width={12} height={12} />
            {error}
          </span>
        </BubbleBox>
      </div>
    </div>
  );
}

/**
 * One text row of the form, working for any key in the view's two lists. The view model holds the
 * value, the text controller and the focus node under that key, so the row itself keeps no state.
 * Phone and zip-code keys get digit handling, and a zip code may turn into a picker, depending on
 * the address rules.
 */
function FieldRow({ vm, fieldKey }: { vm: AddressEditViewModel; fieldKey: string }) {
  const texts = useAppTexts();
  const shown = useSelector(vm, (model) => model.isFieldShown(fieldKey));
  const required = useSelector(vm, (model) => model.isFieldRequired(fieldKey));
  const tip = useSelector(vm, (model) => tipOf(model.form.rules, fieldKey));
  const error = useSelector(vm, (model) => model.errorOf(fieldKey));
  // Only the zip code can become a picker in this row, even if the rules mark another key as one;
  // the region has its own component.
  const picker = useSelector(vm, (model) => fieldKey === 'KeyZipCode' && isPickerField(model.form.rules, fieldKey));
  const polish = useSelector(vm, (model) => model.usesPolishRules);
  const phone = fieldKey === 'KeyPhone' || fieldKey === 'KeyPhoneNumberAlt';
  const code = useSelector(vm, (model) => model.form.address.phoneCode ?? '');
  // While a phone field is empty the dial code appears as its placeholder; once there is text, the
  // placeholder is gone and the prefix takes over, so the code stays visible.
  const typed = useSelector(vm, (model) => (model.fieldValueOf(fieldKey) ?? '') !== '');
  // Codes come with or without the plus sign: "48" and "+48" both give "+48".
  const dialCode = code.startsWith('+') ? code : `+${code}`;
  const { label, hint } = rowTexts(fieldKey, texts, polish, dialCode);
  const numeric = phone || fieldKey === 'KeyZipCode';
  // The phone test comes first. After it, `includes('Name')` matches the first-name and last-name
  // keys; email, street, details and landmarks get no filter.
  const filters = phone
    ? PHONE_FILTERS
    : fieldKey === 'KeyZipCode'
      ? DIGITS
      : fieldKey.includes('Name')
        ? NAME_FILTERS
        : undefined;
  const binding = useTextFieldBinding({
    controller: vm.controllerOf(fieldKey),
    focusNode: vm.focusNodeOf(fieldKey),
    filters,
    onChanged: (text) => vm.setValue(fieldKey, text),
  });
  // Must stay below the hooks: a row that is hidden and later shown has to run the same hooks in
  // the same order.
  if (!shown) return null;
  const onBeforeInput = numeric
    ? (event: React.FormEvent<HTMLInputElement>) => {
        // `data` is the text about to be inserted. If it holds any non-digit the whole insertion
        // is refused, so "12a" adds nothing rather than "12". An event without data, such as a
        // deletion, passes.
        const data = (event.nativeEvent as InputEvent).data;
        if (data && /[^0-9]/.test(data)) event.preventDefault();
      }
    : undefined;
  // As a picker, the whole row is the tap target. A disabled input can swallow clicks, so it also
  // gets `pointerEvents: 'none'`, which lets a tap on it reach the row and start the zip-code
  // lookup.
  return (
    <div
      className={styles.field}
      data-testid={`address-field-${fieldKey}`}
      onClick={picker ? () => vm.lookupZipCodes(vm.context) : undefined}
    >
      <div className={styles.fieldLabel}>
        <span className={styles.required} data-required={required ? 'true' : 'false'} />
        {label}
      </div>
      <div className={styles.inputRow}>
        {phone && typed ? (
          <span className={styles.prefix} dir="ltr" data-testid="address-phone-prefix">
            {`${dialCode} `}
          </span>
        ) : null}
        <input
          {...binding}
          className={styles.input}
          placeholder={hint}
          aria-label={label}
          disabled={picker}
          style={picker ? { pointerEvents: 'none' } : undefined}
          inputMode={numeric ? 'numeric' : fieldKey === 'KeyEmail' ? 'email' : 'text'}
          autoCapitalize="off"
          onBeforeInput={onBeforeInput}
          data-testid={`address-input-${fieldKey}`}
        />
        {picker ? <SvgIcon assetPath="assets/address/right_arrow.svg" width={16} height={16} /> : null}
      </div>
      <TipAndError tip={tip} error={error} />
    </div>
  );
}

/**
 * The country row, which is display only, and the administrative region row, which opens the
 * region sheet. They are apart from `FieldRow` because neither has a text input.
 */
function RegionRows({ vm }: { vm: AddressEditViewModel }) {
  const texts = useAppTexts();
  const regionShown = useSelector(vm, (model) => model.isFieldShown('KeyRegion'));
  const adminShown = useSelector(vm, (model) => model.isFieldShown('KeyAdmin'));
  const adminRequired = useSelector(vm, (model) => model.isFieldRequired('KeyAdmin'));
  // Only whether there is an error matters here: the row shows the fixed "required" text and not
  // the model's own message.
  const adminError = useSelector(vm, (model) => model.errorOf('KeyAdmin'));
  const adminTip = useSelector(vm, (model) => tipOf(model.form.rules, 'KeyAdmin'));
  const countryName = useSelector(vm, (model) => model.form.address.countryName);
  const provinceName = useSelector(vm, (model) => model.form.address.provinceName);
  const cityName = useSelector(vm, (model) => model.form.address.cityName);
  const districtName = useSelector(vm, (model) => model.form.address.districtName);
  // The help button beside the country is offered only while the address has no id; an existing
  // address shows just the country name.
  const addressId = useSelector(vm, (model) => model.form.address.addressId);
  // Without a province the value is empty and the button shows its placeholder, whatever the other
  // names hold. Otherwise the names are joined with the language's separator, and a missing
  // district is left out so that no separator trails: province "A" and city "B" give two parts,
  // not three.
  const value = provinceName
    ? [provinceName, cityName ?? '', ...(districtName ? [districtName] : [])].join(texts.listSeparator)
    : '';
  return (
    <>
      {regionShown ? (
        <div className={styles.field} data-testid="address-field-KeyRegion">
          <div className={styles.fieldLabel}>
            <span className={styles.required} data-required="true" />
            {texts.countryRegion}
          </div>
          <div className={styles.inputRow}>
            <span className={styles.pickerValue}>{countryName ?? ''}</span>
            {addressId ? null : (
              <button
                type="button"
                className={styles.closeButton}
                aria-label={texts.notice}
                onClick={() => vm.onRegionHelp()}
              >
                <SvgIcon assetPath="assets/address/question.svg" width={16} height={16} />
              </button>
            )}
          </div>
        </div>
      ) : null}
      {adminShown ? (
        <div className={styles.field} data-testid="address-field-KeyAdmin">
          <div className={styles.fieldLabel}>
            <span className={styles.required} data-required={adminRequired ? 'true' : 'false'} />
            {texts.administrativeRegion}
          </div>
          <div className={styles.inputRow}>
            <button
              type="button"
              className={styles.pickerValue}
              data-empty={value === '' ? 'true' : 'false'}
              onClick={() => vm.pickRegion()}
              data-testid="address-region-picker"
            >
              {value || texts.provinceCityDistrict}
            </button>
            <SvgIcon assetPath="assets/address/right_arrow.svg" width={16} height={16} />
          </div>
          <TipAndError tip={adminTip} error={adminError ? texts.requiredSelect : ''} />
        </div>
      ) : null}
    </>
  );
}

/**
 * The label buttons, shown only if the rules include a label, and the default-address switch,
 * which is always there. Both report the tap and redraw from the form's address, so the view model
 * decides what a tap changes.
 */
function LabelAndDefault({ vm }: { vm: AddressEditViewModel }) {
  const texts = useAppTexts();
  const labelShown = useSelector(vm, (model) => model.isFieldShown('KeyLabel'));
  const label = useSelector(vm, (model) => model.form.address.label);
  // A missing flag counts as off, so the switch gets a real boolean.
  const isDefault = useSelector(vm, (model) => model.form.address.defaultAddr === true);
  return (
    <>
      {labelShown ? (
        <div className={styles.field} style={{ borderBottom: 0 }}>
          <div className={styles.fieldLabel}>{texts.label}</div>
          <div className={styles.labels}>
            {vm.form.labelOptions.map((option) => (
              <button
                key={option.value}
                type="button"
                className={styles.labelOption}
                aria-pressed={label === option.value}
                onClick={() => vm.onLabelTap(option)}
              >
                {option.text}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      <div className={styles.section} style={{ marginTop: 12 }}>
        <div className={styles.switchRow}>
          <span>{texts.setAsDefaultAddress}</span>
          <SwitchControl
            value={isDefault}
            activeColor={ACCENT_COLOUR}
            label={texts.setAsDefaultAddress}
            testId="address-default-switch"
            onChanged={(on) => vm.onDefaultChanged(on)}
          />
        </div>
      </div>
    </>
  );
}

function AddressEditView({ state }: { state: AddressEditPageState }) {
  // Relies on `initState` having set the view model before the first render.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.pageState);
  const canDelete = useSelector(vm, (model) => model.canDelete);
  // The order here is the order on screen, with the region rows placed above the `place` keys. All
  // keys are mounted; each `FieldRow` hides itself, so a change of rules shows or hides rows
  // without touching these lists.
  const rows = useMemo(
    () => ({
      person: ['KeyFirstName', 'KeyLastName', 'KeyPhone', 'KeyPhoneNumberAlt', 'KeyEmail'],
      place: ['KeyStreet', 'KeyDetailAddress', 'KeyZipCode', 'KeyNearbyLandmarks'],
    }),
    [],
  );
  // The form, including delete and save, sits inside the status view, which is given the page
  // state; the app bar is outside it, so the way back does not depend on that state.
  return (
    <div className={styles.page} data-testid="address-edit-page">
      <CommonAppBar title={vm.title} onBack={() => vm.onLeave()} />
      <div className={styles.body}>
        <StatusView state={pageState} emptyIcon="assets/common/no_address.svg" testId="address-edit-status">
          <div style={{ paddingTop: 12 }}>
            <div className={styles.section} style={{ marginTop: 0 }}>
              {rows.person.map((key) => (
                <FieldRow key={key} vm={vm} fieldKey={key} />
              ))}
            </div>
            <div className={styles.section} style={{ marginTop: 12 }}>
              <RegionRows vm={vm} />
              {rows.place.map((key) => (
                <FieldRow key={key} vm={vm} fieldKey={key} />
              ))}
            </div>
            <LabelAndDefault vm={vm} />
            {canDelete ? (
              <button
                type="button"
                className={styles.deleteRow}
                onClick={() => vm.onDelete(vm.context)}
                data-testid="address-delete"
              >
                {texts.delete}
              </button>
            ) : null}
            <div className={styles.saveBar} style={{ marginTop: 12 }}>
              <LabelButton
                text={texts.save}
                height={40}
                fontSize={14}
                className={styles.fill}
                onTap={() => void vm.onSave(vm.context)}
                testId="address-save"
              />
            </div>
          </div>
        </StatusView>
      </div>
    </div>
  );
}

/** "weft://page/address/add" and "weft://page/address/edit". */
export function AddressEditPage({ initAddress, from }: { initAddress: Address | null; from: string | null }) {
  return <BasePage createState={() => new AddressEditPageState(initAddress, from)} view={AddressEditView} />;
}
