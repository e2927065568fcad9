/*
 * Shows the settings rows in their variants and opens the birthday and gender sheets from buttons.
 * Rows and sheets report to one shared result line at the bottom, so it tells the latest action
 * only. The sheets are opened by function calls that take the page context and callbacks, and are
 * not part of this section's markup.
 */
import { useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { showGenderSheet } from '@/pages/setting_page/GenderSheet';
import { SettingsRow } from '@/pages/setting_page/SettingsRow';
import { genderName } from '@/pages/setting_page/user_info_edit_view_model';
import { showBirthdayPicker } from '@/pages/setting_page/view/birth/date_picker/BirthdayPicker';
import { formatDate, today } from '@/pages/setting_page/view/birth/date_picker/local_date';
import { ViewSample } from '../controls/GalleryParts';
import styles from './settings_section.module.css';

/**
 * Sample values stay the same in every language, while the row titles come from the app's texts.
 */
const LABELS = {
  heading: 'Settings',
  rows: 'SettingsRow (arrow with a value; a value left to right; no tap, so no arrow; an empty value)',
  sheets: 'BirthdayPicker (29 February 2000), GenderSheet',
  birthday: 'Open the birthday picker',
  gender: 'Open the gender sheet',
  language: 'العربية',
  phone: '+966 500000001',
  version: '3.8.0-1024',
} as const;

/** The settings pages' own views: the rows in their kinds, and the birthday and gender sheets. */
export function SettingsSection() {
  const texts = useAppTexts();
  const context = usePageContext();
  const [result, setResult] = useState('');
  // Returns a handler instead of setting the result itself, so `tapped('about')` can be called
  // while rendering without changing state.
  const tapped = (row: string) => () => setResult(`tapped ${row}`);
  // Months count from 1, so this starts on 29 February 2000, a day that exists only in leap years.
  // `today()` is read at each opening, not at mount, so a gallery left open past midnight passes
  // the new date.
  const openBirthday = () =>
    showBirthdayPicker(
      context,
      { year: 2000, month: 2, day: 29 },
      today(),
      () => setResult('birthday closed'),
      (date) => setResult(`birthday ${formatDate(date)}`),
    );
  // The result holds both the raw value and its name in the current language, so the mapping by
  // `genderName` can be checked.
  const openGender = () =>
    showGenderSheet(
      context,
      () => setResult('gender closed'),
      (gender) => setResult(`gender ${gender} (${genderName(gender, texts)})`),
    );
  // The phone row asks for an arrow but has no `onTap`, which is the case its label describes as
  // showing none. The last row leaves out `value` to show the empty one.
  return (
    <section className={styles.section} data-testid="settings-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <ViewSample name={LABELS.rows} wide>
        <div className={styles.rows}>
          <SettingsRow title={texts.language} value={LABELS.language} onTap={tapped('language')} showArrow />
          <SettingsRow title={texts.about} value={LABELS.version} onTap={tapped('about')} showArrow valueLtr />
          <SettingsRow title={texts.settingPhoneNumber} value={LABELS.phone} showArrow valueLtr />
          <SettingsRow title={texts.myInformation} onTap={tapped('my info')} showArrow />
        </div>
      </ViewSample>
      <ViewSample name={LABELS.sheets} wide>
        <div className={styles.buttons}>
          <button type="button" onClick={openBirthday} data-testid="settings-section-birthday">
            {LABELS.birthday}
          </button>
          <button type="button" onClick={openGender} data-testid="settings-section-gender">
            {LABELS.gender}
          </button>
        </div>
      </ViewSample>
      <p className={styles.result} data-testid="settings-section-result">
        {result}
      </p>
    </section>
  );
}
