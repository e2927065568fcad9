/*
 * Draws the wallet payment's phone check as a modal sheet whose two pages lie side by side in a
 * sliding strip. One state object, built on the first render, holds the view model and both focus
 * nodes; an effect starts it and its cleanup disposes it. Taps go to that object or straight to
 * the view model. The drawing follows two sources: the view model's notifications for values such
 * as the countdown and the flag, and the pager's for the page shown.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { Cubic } from '@platform/frame/curves';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { useKeyboardInset } from '@platform/layout/use_keyboard_inset';
import { useSubscribable } from '@platform/change/use_subscribable';
import type { PageContext } from '@/base/context/page_context';
import { useNotifier } from '@/base/provider/provider_scope';
import { BackButton } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { VerificationBox } from '@/component/verification/VerificationBox';
import { VerificationBoxItemType } from '@/component/verification/verification_box';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { PhoneInput } from '@/pages/login/phone_input/PhoneInput';
import type { StatParams } from '@/stat/page_stat';
import { WalletPhoneSheetState } from './wallet_phone_sheet_state';
import {
  WALLET_PAGE_MS,
  type WalletPhoneDeps,
  WalletPhoneVerifyViewModel,
  WalletVerifyStep,
  phoneLine,
} from './wallet_phone_verify_view_model';
import styles from './wallet_phone.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

const INK = 0xff1b1b26;
/**
 * Serves as both digit and border colour of the code box's highlighted look, which the view model
 * switches on 300 ms after a failed check and off 500 ms later.
 */
const ERROR = ACCENT_COLOUR;
const CURSOR = 0xffff205f;

export interface WalletPhoneVerifySheetProps {
  readonly context: PageContext;
  /**
   * Picks the first page and the later path: true confirms the bound phone and checks its code,
   * false asks for a number and also binds it after the code check.
   */
  readonly hasPhone: boolean;
  /**
   * Used as given for a bound phone. For a new number init() replaces it with the current
   * country's calling code.
   */
  readonly regionCode: string;
  readonly phone: string;
  readonly statParams: StatParams;
  readonly deps: WalletPhoneDeps;
  readonly onVerified: () => void;
  /**
   * The sheet does not hide itself: the close button just calls this, so the owner has to unmount
   * the sheet, and that unmount disposes the state.
   */
  readonly onClose: () => void;
}

/**
 * Needs a curve with the four control values a to d. The call below casts the pager's curve to
 * Cubic, so whatever is passed to animateTo has to be of that kind, as easeIn and easeOut are
 * here.
 */
function cssCurve(curve: Cubic): string {
  return `cubic-bezier(${curve.a}, ${curve.b}, ${curve.c}, ${curve.d})`;
}

/**
 * Without onBack an empty spacer takes the arrow's place, so the row keeps three children and the
 * title stays in the middle one.
 */
function Header({ onBack, title, onClose }: { onBack?: () => void; title?: string; onClose: () => void }) {
  const texts = useAppTexts();
  return (
    <div className={styles.header}>
      {onBack ? <BackButton onBack={onBack} testId="wallet-back" /> : <span className={styles.iconSpace} />}
      <h2 className={styles.title}>{title ?? ''}</h2>
      <button
        type="button"
        className={styles.close}
        onClick={onClose}
        aria-label={texts.closeDialog}
        data-testid="wallet-close"
      >
        <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * The number is forced left to right, so that the plus sign and the digits keep their order in a
 * right-to-left language. The built-in flag stands in as placeholder, and is left out when its URL
 * is empty.
 */
function PhoneLine({ vm, large }: { vm: WalletPhoneVerifyViewModel; large: boolean }) {
  return (
    <div className={large ? `${styles.phoneLine} ${styles.large}` : styles.phoneLine}>
      <AppImage
        url={vm.flagUrl}
        width={29}
        height={29}
        placeholder={vm.flagFallbackUrl ? <AppImage url={vm.flagFallbackUrl} width={29} height={29} /> : undefined}
      />
      <span dir="ltr" className={styles.phoneText} data-testid="wallet-phone-line">
        {phoneLine(vm.regionCode, vm.phone)}
      </span>
    </div>
  );
}

/** The wallet payment's phone check: the bound phone or a new number, then the code. */
export function WalletPhoneVerifySheet(props: WalletPhoneVerifySheetProps) {
  const texts = useAppTexts();
  const keyboard = useKeyboardInset();
  // The initialiser runs for the first render, not for later ones, so changed props, callbacks
  // included, do not reach this object. Another phone or country needs a fresh mount.
  const [state] = useState(
    () =>
      new WalletPhoneSheetState(
        new WalletPhoneVerifyViewModel(
          props.context,
          props.hasPhone,
          props.regionCode,
          props.phone,
          props.statParams,
          props.deps,
        ),
        props.context,
        { onVerified: props.onVerified, onClose: props.onClose },
      ),
  );
  useEffect(() => {
    // Has to come before the first-frame call: it fills in the region and flag and subscribes to
    // page changes, which move the focus.
    state.start();
    // Waits for the frame so that the inputs are on screen when the first page asks for focus. If
    // the sheet is disposed before then, onFirstFrame does nothing.
    FrameScheduler.instance.addPostFrameCallback(() => state.onFirstFrame());
    return () => state.dispose();
  }, [state]);
  const vm = state.vm;
  useNotifier(vm);
  // The pager is a change source of its own and does not go through the view model's
  // notifications, so without this subscription a page move would not slide the strip.
  const page = useSubscribable(vm.pager, () => vm.pager.page);
  const onClose = () => state.onCloseTap();

  // Both steps are rendered at once, each in its slot, so the number field stays mounted while the
  // code page shows and keeps its text for the way back.
  const pageOf = (step: WalletVerifyStep): ReactNode => {
    if (step === WalletVerifyStep.confirmPhone) {
      return (
        <div className={styles.page} data-testid="wallet-confirm-page">
          <Header title={texts.phoneVerification} onClose={onClose} />
          <div className={styles.divider} />
          <div className={styles.centred}>
            <span className={styles.fill} />
            <SvgIcon assetPath={AssetCatalog.checkout.verifyWalletPhone} width={60} height={60} />
            <span className={styles.caption}>{texts.yourPhoneNumber}</span>
            <PhoneLine vm={vm} large />
            <p className={styles.note}>{texts.fillSmsCodeForOrder}</p>
            <span className={styles.fill} />
          </div>
          <LabelButton
            className={styles.button}
            text={texts.confirm}
            height={40}
            fontSize={14}
            onTap={() => void state.onConfirmTap()}
            testId="wallet-confirm"
          />
        </div>
      );
    }
    // "Next" is held back here and again in onNextTap. The test is length alone: "512345" with 6
    // characters keeps it disabled, "5123456" with 7 enables it.
    if (step === WalletVerifyStep.addPhone) {
      return (
        <div className={styles.page} data-testid="wallet-add-page">
          <Header onClose={onClose} />
          <div className={styles.padded}>
            <h3 className={styles.bigTitle}>{texts.addYourPhoneNumber}</h3>
            <p className={styles.subtitle}>{texts.bindPhoneHint}</p>
            <span className={styles.caption}>{texts.phoneNumber}</span>
            <PhoneInput
              country={vm.country}
              showClear={vm.hasInput}
              focusNode={state.phoneFocus}
              controller={vm.phoneText}
              hint={texts.enterPhoneNumber}
              onCountryTap={() => void state.onCountryTap()}
              onClear={() => vm.onPhoneCleared()}
              onChanged={(text) => vm.onPhoneChanged(text)}
              testId="wallet-phone-input"
            />
            <div className={styles.divider} />
          </div>
          <span className={styles.fill} />
          <LabelButton
            className={styles.button}
            text={texts.next}
            height={40}
            fontSize={14}
            disabled={!vm.phoneValid}
            onTap={vm.phoneValid ? () => void state.onNextTap() : null}
            testId="wallet-next"
          />
        </div>
      );
    }
    // What remains is the code page. The countdown is set to 60 before the strip moves here, so
    // the wait text shows on arrival. The interval runs one tick past 0 and stops at -1, which is
    // why the resend button appears for anything below 1.
    return (
      <div className={styles.page} data-testid="wallet-code-page">
        <Header onBack={() => vm.backFromVerifyPinCode()} onClose={onClose} />
        <div className={styles.padded}>
          <h3 className={styles.bigTitle}>{texts.enterSmsCode}</h3>
          <span className={styles.caption}>{texts.sentTo}</span>
          <PhoneLine vm={vm} large={false} />
        </div>
        <div className={styles.box}>
          <VerificationBox
            controller={vm.codeBox}
            itemWidth={45}
            itemType={VerificationBoxItemType.underline}
            borderWidth={1}
            borderColor={INK}
            borderRadius={0}
            textStyle={{ fontSize: 24, fontWeight: 600, color: INK }}
            highlightTextStyle={{ fontSize: 24, fontWeight: 600, color: ERROR }}
            highlightBorderColor={ERROR}
            cursorColor={CURSOR}
            focusNode={state.codeFocus}
            onSubmitted={(code) => void state.onCodeSubmitted(code)}
            testId="wallet-code-box"
          />
        </div>
        <span className={styles.fill} />
        {vm.countdown < 1 ? (
          <LabelButton
            className={styles.button}
            text={texts.resendCode}
            height={40}
            fontSize={14}
            onTap={() => void state.onResendTap()}
            testId="wallet-resend"
          />
        ) : (
          <span className={styles.wait} data-testid="wallet-wait">
            {texts.resendCountdown(String(vm.countdown))}
          </span>
        )}
      </div>
    );
  };

  // The shift is a percentage of the strip's own width: with two slots, page 1 gives
  // translateX(-50%), or translateX(50%) in a right-to-left language. The transition lasts as long
  // as the pager's own timer. The keyboard inset is added as bottom padding and taken off the
  // maximum height, so an inset of 300 gives 300px and calc(100cqh - 300px).
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: keyboard, maxHeight: `calc(100cqh - ${keyboard}px)` }}
      role="dialog"
      aria-modal="true"
      data-testid="wallet-phone-sheet"
      data-step={vm.currentStep}
    >
      <div className={styles.viewport}>
        <div
          className={styles.strip}
          style={{
            transform: `translateX(${texts.textDirection === 'rtl' ? '' : '-'}${page * 50}%)`,
            transition: `transform ${WALLET_PAGE_MS}ms ${cssCurve(vm.pager.curve as Cubic)}`,
          }}
        >
          {vm.steps.map((step, index) => (
            <div key={step} className={styles.slot} aria-hidden={index !== page}>
              {pageOf(step)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
