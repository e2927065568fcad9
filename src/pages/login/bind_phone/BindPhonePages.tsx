/*
 * Renders the two steps of binding a phone number: a form for country and number, then a code
 * entry page. Each exported page gives the base page a factory for its state and a view that draws
 * from that state. The form view re-renders on its view model's notifications, while the code view
 * leaves its whole layout to the shared code page frame.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { LabelButton } from '@/component/buttons/LabelButton';
import { VerificationBoxItemType } from '@/component/verification/verification_box';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { PhoneInput } from '../phone_input/PhoneInput';
import { type CodePageLook, CodePageView } from '../verification/CodePageFrame';
import { BindPhonePageState, BindPhoneVerifyPageState } from './bind_phone_states';
import styles from './bind_phone.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

/**
 * The send button follows `phoneValid` twice: it looks disabled and has no tap handler until the
 * typed text reaches the minimum length.
 */
function BindPhoneView({ state }: { state: BindPhonePageState }) {
  const vm = state.viewModel!;
  // The form is a plain object changed in place, so this subscription is what makes typing,
  // clearing or a new country show up on screen.
  useNotifier(vm);
  const texts = useAppTexts();
  const form = vm.form;
  return (
    <div className={styles.page} data-testid="bind-phone-page">
      <CommonAppBar title="" />
      <div className={styles.body}>
        <h1 className={styles.title}>
          {form.isFromAddPhonePage ? texts.addYourPhoneNumber : texts.changeYourPhoneNumber}
        </h1>
        <p className={styles.tip}>{texts.bindPhoneHint}</p>
        <span className={styles.prompt}>{texts.enterPhoneNumber}</span>
        <PhoneInput
          country={form.country}
          showClear={form.showClear}
          onCountryTap={() => void vm.selectCountry()}
          onClear={() => vm.onClear()}
          onChanged={(text) => vm.setPhoneText(text)}
          testId="bind-phone-input"
        />
        <div className={styles.divider} />
        <LabelButton
          className={styles.button}
          text={texts.bindPhoneSendCode}
          height={40}
          fontSize={14}
          disabled={!form.phoneValid}
          onTap={form.phoneValid ? () => void vm.sendCode() : null}
          testId="bind-phone-send"
        />
      </div>
    </div>
  );
}

/** "weft://page/bindPhone": the number to add or to put in place of the bound one. */
export function BindPhonePage({ isFromAddPhonePage }: { isFromAddPhonePage: boolean }) {
  return <BasePage createState={() => new BindPhonePageState(isFromAddPhonePage)} view={BindPhoneView} />;
}

/**
 * Held at module level, so each render passes the same object.
 */
const VERIFY_LOOK: CodePageLook = {
  pageTestId: 'bind-phone-verify-page',
  name: 'bind-phone',
  itemType: VerificationBoxItemType.underline,
  borderRadius: 0,
  highlightBorderColor: ACCENT_COLOUR,
};

/**
 * The base page passes a view only its state; this wrapper adds the look that the shared frame
 * also needs.
 */
function BindPhoneVerifyView({ state }: { state: BindPhoneVerifyPageState }) {
  return <CodePageView state={state} look={VERIFY_LOOK} />;
}

/** "weft://page/bindPhoneVerification": the code of the number to bind. */
export function BindPhoneVerifyPage(args: { phoneCode: string | null; phoneNum: string; flagUrl: string | null }) {
  // The route arguments go to the state as one object, nulls included; the state turns a null
  // `phoneCode` into an empty string when it calls the view model.
  return <BasePage createState={() => new BindPhoneVerifyPageState(args)} view={BindPhoneVerifyView} />;
}
