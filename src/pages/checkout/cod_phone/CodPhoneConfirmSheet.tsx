/*
 * Draws the cash-on-delivery phone check as a dialog with two bodies, one for entering the code
 * sent to a number and one for editing both numbers. The view model holds the texts, modes and
 * enabled flags. The sheet state wraps it, owns the focus nodes and handles the taps, and receives
 * the callbacks for a finished check and for closing. Typed text goes straight to the view model,
 * while taps go through the sheet state. The component subscribes to the view model and derives
 * what it shows from the mode on each render.
 */
import { useEffect, useState } from 'react';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { useKeyboardInset } from '@platform/layout/use_keyboard_inset';
import type { PageContext } from '@/base/context/page_context';
import { useNotifier } from '@/base/provider/provider_scope';
import { BackButton } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CountdownTimer } from '@/component/countdown/CountdownTimer';
import { TimeWidgetStyle } from '@/component/countdown/countdown_timer';
import { FlagIcon } from '@/component/icons/FlagIcon';
import { SvgIcon } from '@/component/icons/SvgIcon';
import type { FocusNode } from '@/component/text_field/focus_node';
import { type TextController, allowCharacters, limitLength } from '@/component/text_field/text_controller';
import { useTextFieldBinding } from '@/component/text_field/use_text_field_binding';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { Address } from '@/models/address';
import type { StatParams } from '@/stat/page_stat';
import { CodPhoneSheetState } from './cod_phone_sheet_state';
import {
  COD_CODE_LENGTH,
  type CodPhoneDeps,
  CodPhoneMode,
  CodPhoneVerifyViewModel,
} from './cod_phone_verify_view_model';
import styles from './cod_phone.module.css';

/** The mark after the label of a number that must be given. */
const REQUIRED_MARK = '*';
const DIGITS = allowCharacters(/[0-9]/);
/**
 * The filter lists are built once at module level, so every render passes the same arrays to the
 * text field binding and not new ones.
 */
const CODE_FILTERS = [DIGITS, limitLength(COD_CODE_LENGTH)];
const PHONE_FILTERS = [DIGITS, limitLength(15)];

/**
 * These props are read only by the first render, when the sheet state is built. Passing another
 * address or other callbacks to a mounted sheet changes nothing; it has to be mounted anew, for
 * instance under a different key.
 */
export interface CodPhoneConfirmSheetProps {
  readonly context: PageContext;
  readonly address: Address | null;
  readonly statParams: StatParams;
  readonly deps: CodPhoneDeps;
  readonly onVerified: (verifiedType: number) => void;
  readonly onClose: () => void;
}

/**
 * The one input used for the code and for both phone numbers. It keeps no text of its own: the
 * controller and focus node come from the caller, which is how a clear button outside the field
 * can act on it.
 */
function DigitsField(props: {
  controller: TextController;
  focusNode: FocusNode;
  filters: typeof CODE_FILTERS;
  hint: string;
  onChanged: (text: string) => void;
  testId: string;
}) {
  const binding = useTextFieldBinding({
    controller: props.controller,
    focusNode: props.focusNode,
    filters: props.filters,
    onChanged: props.onChanged,
  });
  // The type stays "text" so that the value remains a string and leading zeros survive, while
  // inputMode asks for a numeric keypad. The fixed left-to-right direction keeps the digits in
  // order in right-to-left languages. The hint doubles as the accessible name, as the field has no
  // linked label.
  return (
    <input
      {...binding}
      className={styles.input}
      type="text"
      inputMode="numeric"
      dir="ltr"
      placeholder={props.hint}
      aria-label={props.hint}
      data-testid={props.testId}
    />
  );
}

/**
 * The button shows an icon only, so the label is what a screen reader announces.
 */
function ClearIcon({ onTap, label, testId }: { onTap: () => void; label: string; testId: string }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={label} data-testid={testId}>
      <SvgIcon assetPath={AssetCatalog.login.closeArrow} width={20} height={20} />
    </button>
  );
}

/** The cash-on-delivery phone check: the number's code, or the edit screen of both numbers. */
export function CodPhoneConfirmSheet(props: CodPhoneConfirmSheetProps) {
  const texts = useAppTexts();
  const keyboard = useKeyboardInset();
  // The initializer function runs on the first render only, so one sheet state and one view model
  // last as long as the sheet. Building them directly in the body would lose the typed text on
  // every render.
  const [state] = useState(
    () =>
      new CodPhoneSheetState(
        new CodPhoneVerifyViewModel(props.context, props.address, props.statParams, props.deps),
        { onVerified: props.onVerified, onClose: props.onClose },
        (callback) => FrameScheduler.instance.addPostFrameCallback(callback),
      ),
  );
  // The sheet state never changes identity, so the effect does its work on mounting and not on
  // later renders. start runs before the first-frame callback is registered, and unmounting
  // disposes the state.
  useEffect(() => {
    state.start();
    FrameScheduler.instance.addPostFrameCallback(() => state.onFirstFrame());
    return () => state.dispose();
  }, [state]);
  const vm = state.vm;
  // Subscribes the component to the view model. The data and edit values below are read again on
  // each render, so they belong in the body and not in a ref or a memo.
  useNotifier(vm);
  const { data, edit } = vm;
  // There are three modes but two bodies: checking the main number and checking the alternate one
  // share the code entry, and only edit replaces it.
  const editing = data.mode === CodPhoneMode.edit;
  // The code entry asks for the focus whenever it is built anew.
  useEffect(() => {
    // The mode is listed as a dependency because switching between the two numbers leaves editing
    // false; without it the focus would not return to the code field after a switch. On the edit
    // screen nothing is focused from here.
    if (!editing) state.codeFocus.requestFocus();
  }, [state, editing, data.mode]);

  const codePart = (
    <span className={styles.code} dir="ltr">
      {`+${data.phoneCode}`}
    </span>
  );
  // A plain function that returns markup, not a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and drop its focus at every
  // keystroke. The test id is a prefix for the field, the clear button and the error.
  const numberRow = (
    controller: TextController,
    focusNode: FocusNode,
    hasText: boolean,
    onChanged: (text: string) => void,
    onClear: () => void,
    errorShown: boolean,
    errorText: string,
    testId: string,
  ) => (
    <div className={styles.editor}>
      <div className={styles.row}>
        <FlagIcon country={data.country} />
        {codePart}
        <span className={styles.bar} />
        <DigitsField
          controller={controller}
          focusNode={focusNode}
          filters={PHONE_FILTERS}
          hint={texts.addressEnterPhoneNumber}
          onChanged={onChanged}
          testId={`${testId}-field`}
        />
        {hasText ? <ClearIcon onTap={onClear} label={texts.clearInput} testId={`${testId}-clear`} /> : null}
      </div>
      <div className={styles.indentedLine} />
      {errorShown ? (
        <div className={styles.error} data-testid={`${testId}-error`}>
          <SvgIcon assetPath={AssetCatalog.address.addressTips} width={12} height={12} />
          <span className={styles.errorText}>{errorText}</span>
        </div>
      ) : null}
    </div>
  );

  // The row shows the number being checked and the button below offers the other one: with main
  // number 501 and alternate 502, the main mode shows 501 and offers 502. With no alternate number
  // the button offers to add one. Dimmed controls carry aria-disabled without the disabled
  // attribute, so their taps still reach the sheet state, and its handlers must check the flags
  // themselves.
  const verifyBody = (
    <>
      <div className={styles.row} data-testid="cod-phone-row">
        <FlagIcon country={data.country} />
        {codePart}
        <span className={styles.bar} />
        <span className={styles.number} dir="ltr" data-testid="cod-phone-number">
          {data.mode === CodPhoneMode.altPhone ? data.altPhone : data.phone}
        </span>
      </div>
      <button
        type="button"
        className={data.switchEnabled ? styles.switchRow : `${styles.switchRow} ${styles.dim}`}
        onClick={() => state.onSwitchTap()}
        aria-disabled={!data.switchEnabled}
        data-testid="cod-switch-row"
      >
        <SvgIcon
          assetPath={
            data.altPhone !== '' ? AssetCatalog.checkout.verifyPhoneSwitch : AssetCatalog.checkout.verifyPhoneAdd
          }
          width={24}
          height={24}
        />
        <span className={styles.switchText}>
          {data.altPhone === ''
            ? texts.addAnotherPhoneToVerify
            : data.mode === CodPhoneMode.phone
              ? texts.switchToAlternatePhoneVerify
              : texts.switchToPhoneNumberVerify}
          {data.altPhone !== '' ? (
            <span dir="ltr">{` +${data.phoneCode} ${data.mode === CodPhoneMode.phone ? data.altPhone : data.phone}`}</span>
          ) : null}
        </span>
      </button>
      <div className={styles.label}>{texts.verifyCode}</div>
      <div className={styles.codeRow}>
        <div className={styles.codeField}>
          <DigitsField
            controller={vm.codeController}
            focusNode={state.codeFocus}
            filters={CODE_FILTERS}
            hint={texts.enterVerifyCode}
            onChanged={(text) => vm.setPinCode(text)}
            testId="cod-code-field"
          />
          {data.pinCode !== '' ? (
            <ClearIcon onTap={() => state.onCodeClearTap()} label={texts.clearInput} testId="cod-code-clear" />
          ) : null}
        </div>
        <span className={styles.sendBox}>
          <CountdownTimer
            controller={vm.countdown}
            seconds={0}
            style={TimeWidgetStyle.styleWithBorder}
            onFinish={(finished) => {
              // The timer passes a flag with its callback, and the sheet state is told only when
              // that flag is true.
              if (finished) state.onCountdownFinished();
            }}
            testId="cod-countdown"
          >
            <button
              type="button"
              className={data.sendEnabled ? styles.send : `${styles.send} ${styles.sendOff}`}
              onClick={() => void state.onSendTap()}
              aria-disabled={!data.sendEnabled}
              data-testid="cod-send-code"
            >
              {texts.sendCode}
            </button>
          </CountdownTimer>
        </span>
      </div>
    </>
  );

  // The main number has no label here because the title row above the body already names it and
  // adds the required mark; the alternate number brings its own label and has no mark. Both rows
  // share one country flag and phone code, while each has its own text, focus node and error.
  const editBody = (
    <>
      {numberRow(
        vm.phoneController,
        state.phoneFocus,
        edit.phoneHasText,
        (text) => vm.setPhoneText(text),
        () => state.onPhoneClearTap(),
        edit.phoneErrorShown,
        edit.phoneErrorText,
        'cod-edit-phone',
      )}
      <div className={styles.label}>{texts.alternatePhoneNumber}</div>
      {numberRow(
        vm.altPhoneController,
        state.altFocus,
        edit.altPhoneHasText,
        (text) => vm.setAltPhoneText(text),
        () => state.onAltClearTap(),
        edit.altPhoneErrorShown,
        edit.altPhoneErrorText,
        'cod-edit-alt',
      )}
    </>
  );

  // The keyboard inset is used twice: as bottom padding, which lifts the content, and in the
  // scroll area's maximum height, which shrinks by the same amount. An inset of 300 leaves 100cqh
  // less 380 pixels. The header swaps the back button for the close button and fills the free side
  // with a spacer. One button serves both bodies: on the edit screen it can always be tapped,
  // otherwise only when confirming is enabled, and the sheet state decides what the tap does.
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: keyboard }}
      role="dialog"
      aria-modal="true"
      data-testid="cod-phone-sheet"
      data-mode={data.mode}
    >
      <div className={styles.header}>
        <div className={styles.headerRow}>
          {editing ? (
            <BackButton onBack={() => state.onBackTap()} testId="cod-back" />
          ) : (
            <span className={styles.iconSpace} />
          )}
          <h2 className={styles.title}>{editing ? texts.editPhoneNumber : texts.phoneVerification}</h2>
          {editing ? (
            <span className={styles.iconSpace} />
          ) : (
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => state.onCloseTap()}
              aria-label={texts.closeDialog}
              data-testid="cod-close"
            >
              <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
            </button>
          )}
        </div>
        <p className={styles.subtitle}>{editing ? texts.fillValidPhone : texts.fillSmsCodeForOrder}</p>
        <div className={styles.hairline} />
      </div>
      <div className={styles.scroll} style={{ maxHeight: `calc(100cqh - ${keyboard}px - 80px)` }}>
        <div className={styles.titleRow}>
          <span className={styles.label}>
            {data.mode === CodPhoneMode.altPhone ? texts.alternatePhoneNumber : texts.phoneNumber}
            {editing ? <span className={styles.required}>{REQUIRED_MARK}</span> : null}
          </span>
          {!editing && data.altPhone !== '' ? (
            <button
              type="button"
              className={data.switchEnabled ? styles.editEntry : `${styles.editEntry} ${styles.dim}`}
              onClick={() => state.onEditTap()}
              aria-disabled={!data.switchEnabled}
              data-testid="cod-edit"
            >
              <span>{texts.edit}</span>
              <SvgIcon assetPath={AssetCatalog.checkout.verifyPhoneEdit} width={20} height={20} />
            </button>
          ) : null}
        </div>
        {editing ? editBody : verifyBody}
        <LabelButton
          className={styles.button}
          text={editing ? texts.save : texts.confirm}
          height={40}
          fontSize={14}
          disabled={!editing && !data.confirmEnabled}
          onTap={editing || data.confirmEnabled ? () => void state.onButtonTap() : null}
          testId="cod-button"
        />
      </div>
    </div>
  );
}
