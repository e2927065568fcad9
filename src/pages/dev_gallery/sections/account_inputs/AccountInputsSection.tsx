/*
 * Renders the account inputs as live samples with the app's own texts, so a switch of language
 * changes their hints and headings. The samples are tied together by one flag: a tap on the
 * settings row turns the error of the password box on or off, and a change in that box turns it
 * off. What is typed lives in text controllers that this section creates, one for each box.
 */
import { useState } from 'react';
import { TextController } from '@/component/text_field/text_controller';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { EmailCodeInput } from '@/pages/login/password_input/EmailCodeInput';
import { PasswordInput } from '@/pages/login/password_input/PasswordInput';
import { SettingsRow } from '@/pages/setting_page/SettingsRow';
import { ViewSample } from '../controls/GalleryParts';
import styles from './account_inputs.module.css';

/** The boxes of the account pages: the password box in both modes, the e-mail code box, the settings row. */
export function AccountInputsSection() {
  const texts = useAppTexts();
  // The initializer runs on the first render only, so the boxes keep their controllers when a flip
  // of showError renders the section again.
  const [boxes] = useState(() => ({
    password: new TextController(),
    plain: new TextController(),
    code: new TextController(),
  }));
  // Read by the first password box alone. From false, one tap on the settings row gives true and a
  // second gives false; a change in the box between them resets it, so that second tap shows the
  // error again.
  const [showError, setShowError] = useState(false);
  return (
    <section className={styles.section} data-testid="account-inputs-section" aria-label={texts.accountSecurity}>
      <h2 className={styles.heading}>{texts.accountSecurity}</h2>
      <ViewSample name="PasswordInput" wide>
        <div className={styles.white}>
          <PasswordInput
            isPassword
            hint={texts.newPassword}
            controller={boxes.password}
            showError={showError}
            errorText={texts.passwordRuleHint}
            onChanged={() => setShowError(false)}
            testId="gallery-password-box"
          />
          <PasswordInput hint={texts.emailAddress} controller={boxes.plain} testId="gallery-plain-box" />
        </div>
      </ViewSample>
      <ViewSample name="EmailCodeInput" wide>
        <div className={styles.white}>
          <EmailCodeInput controller={boxes.code} testId="gallery-email-code-box" />
        </div>
      </ViewSample>
      <ViewSample name="SettingsRow" wide>
        <SettingsRow
          title={texts.changePassword}
          showArrow
          onTap={() => setShowError((shown) => !shown)}
          testId="gallery-settings-row"
        />
      </ViewSample>
    </section>
  );
}
