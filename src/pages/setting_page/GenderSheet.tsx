/*
 * Draws the gender picker as a bottom sheet and opens it through the overlay manager. The sheet
 * itself only reports a tap on the close icon or on a row; `showGenderSheet` routes both, and a
 * dismissal from elsewhere, through one `SheetOutcome`, which takes down the popup and runs the
 * caller's callback.
 */
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SheetOutcome } from './sheet_outcome';
import { GENDER_SHEET_VALUES, genderName } from './user_info_edit_view_model';
import { PaddedDivider } from './PaddedDivider';
import styles from './sheets.module.css';

export interface GenderSheetProps {
  readonly onClose: () => void;
  /**
   * Receives the tapped entry of `GENDER_SHEET_VALUES` itself, not its row index.
   */
  readonly onSelect: (gender: number) => void;
}

/** The four genders, one row each; no row is marked. */
export function GenderSheet({ onClose, onSelect }: GenderSheetProps) {
  const texts = useAppTexts();
  // The divider goes above each row but the first, so four values give three dividers and none
  // touches the band or the sheet's end.
  return (
    <div className={styles.genderSheet} data-testid="gender-sheet">
      <div className={styles.genderTitleBar}>
        <span className={styles.genderTitle} data-popup-title="">
          {texts.whatsYourGender}
        </span>
        <InkTapArea className={styles.genderClose} onTap={onClose} label={texts.closeSheet} testId="gender-close">
          <AppImage url="assets/common/close.svg" width={24} height={24} />
        </InkTapArea>
      </div>
      <div className={styles.band} />
      {GENDER_SHEET_VALUES.map((value, index) => (
        <div key={value}>
          {index > 0 ? <PaddedDivider /> : null}
          <InkTapArea onTap={() => onSelect(value)} testId={`gender-${value}`}>
            <div className={styles.genderRow}>{genderName(value, texts)}</div>
          </InkTapArea>
        </div>
      ))}
    </div>
  );
}

/** Shows the gender sheet on the context's page; exactly one of the two callbacks runs. */
export function showGenderSheet(
  context: PageContext | null,
  onClose: () => void,
  onSelect: (gender: number) => void,
): void {
  // Starts as null because the outcome must exist before the sheet that uses it, while the entry
  // comes only from `show`. The dismiss closure reads the variable when it runs, not when it is
  // created, so it sees the entry assigned below.
  let entry: PopupEntry | null = null;
  const outcome = new SheetOutcome(() => OverlayManager.dismiss(context, { entry }));
  // `onDismissed` passes on `onClose` as well, so a sheet that goes away without a tap on its own
  // controls still reaches the outcome.
  entry = OverlayManager.show(
    <GenderSheet
      onClose={() => outcome.finish(onClose)}
      onSelect={(gender) => outcome.finish(() => onSelect(gender))}
    />,
    context,
    { dragEnabled: false, onDismissed: (_context, type) => outcome.dismissed(type, onClose) },
  );
}
