/*
 * Draws the phone number box and ties its field to a text controller held by a PhoneInputState.
 * Typing passes through the phone filters in the field binding before it reaches the controller
 * and onChanged. The clear button goes round that path: it writes the empty value straight to the
 * controller and then calls onClear. Whether that button shows is up to the owner, through
 * showClear.
 */
import { useState } from 'react';
import type { FocusNode } from '@/component/text_field/focus_node';
import type { TextController } from '@/component/text_field/text_controller';
import { useTextFieldBinding } from '@/component/text_field/use_text_field_binding';
import { FlagIcon } from '@/component/icons/FlagIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { OpenCountryListItem } from '@/models/address';
import { ClearInputButton } from '../ClearInputButton';
import { PHONE_INPUT_FILTERS, PhoneInputState, callingCodeText } from './phone_input';
import styles from './phone_input.module.css';

export interface PhoneInputProps {
  readonly onCountryTap?: (() => void) | null;
  /** After the clear button emptied the box. */
  readonly onClear?: (() => void) | null;
  /** Every edit of the shopper. */
  readonly onChanged?: ((text: string) => void) | null;
  readonly country: OpenCountryListItem;
  /**
   * The box never works this out from its own text. An owner that follows the typing has to update
   * it in onClear as well as in onChanged, because clearing by the button doesn't reach onChanged.
   */
  readonly showClear: boolean;
  readonly focusNode?: FocusNode | null;
  /** The owner's controller; without one the box keeps its own. */
  readonly controller?: TextController | null;
  /** The empty box's hint; the default phone-number hint when absent. */
  readonly hint?: string | null;
  /**
   * Names the outer element only; the ids of the country area, the field and the clear button are
   * fixed.
   */
  readonly testId?: string;
}

/** The phone number box: the country's flag and calling code (a tap area), the digits and a clear button. */
export function PhoneInput(props: PhoneInputProps) {
  const texts = useAppTexts();
  // The initializer runs on the first render only, so the controller, and the text in it, outlives
  // re-renders that pass new props.
  const [state] = useState(() => new PhoneInputState(props.controller));
  const binding = useTextFieldBinding({
    controller: state.controller,
    focusNode: props.focusNode,
    filters: PHONE_INPUT_FILTERS,
    onChanged: props.onChanged ?? undefined,
  });
  return (
    <div className={styles.box} data-testid={props.testId ?? 'phone-input'}>
      <div className={styles.row}>
        <InkTapArea className={styles.country} onTap={props.onCountryTap ?? null} testId="phone-input-country">
          <FlagIcon country={props.country} />
          <span className={styles.code} dir="ltr">
            {callingCodeText(props.country.phoneCode)}
          </span>
          <AppImage url="assets/common/bottom_arrow.svg" width={12} height={12} />
        </InkTapArea>
        <div className={styles.field}>
          <input
            {...binding}
            className={texts.textDirection === 'rtl' ? `${styles.input} ${styles.alignEnd}` : styles.input}
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            dir="ltr"
            placeholder={props.hint ?? texts.enterPhoneNumber}
            aria-label={props.hint ?? texts.enterPhoneNumber}
            data-testid="phone-input-field"
          />
        </div>
      </div>
      {props.showClear ? (
        <ClearInputButton
          className={styles.clear}
          onTap={() => state.clear(props.onClear)}
          testId="phone-input-clear"
        />
      ) : null}
    </div>
  );
}
