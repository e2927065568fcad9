/*
 * Backs the my-info page: it reads the nickname, birthday and gender from the user held by the
 * dependencies, and saves an edited birthday or gender. An edit reports its opening events, shows
 * a sheet, and the sheet's callback reports the choice and starts the save. A save shows the
 * loading overlay, sends one field with the uid, and changes the held user only once the request
 * answers true; then `userChanged` and the listeners are told. No copy of the user is kept here,
 * so the getters show a saved value at the next read.
 */
import type { PageContext } from '@/base/context/page_context';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { EditUserInfoRequest } from '@/models/user_info';
import { redactedErrorText } from '@/net/redacted_error_text';
import { reportPageEvent } from '@/stat/report_page_event';
import { userDisplayName } from '@/user/user_display_name';
import type { SettingsDeps } from './settings_deps';
import { UserInfoEditStat } from './user_info_edit_stat';
import { type LocalDate, compareDates, formatDate, parseDate, today } from './view/birth/date_picker/local_date';
import { EARLIEST_DATE } from './view/birth/date_picker/date_picker_model';

const TAG = 'UserInfoEdit';

/** The gender sheet's rows, top to bottom: the value each selects. */
export const GENDER_SHEET_VALUES: readonly number[] = [1, 2, 0, 3];

/** The name of a gender value: 0 (or none) secret, 1 male, 2 female, every other value "others". */
export function genderName(
  gender: number | null | undefined,
  texts: Pick<AppTextSet, 'genderSecret' | 'male' | 'female' | 'others'>,
): string {
  switch (gender ?? 0) {
    case 0:
      return texts.genderSecret;
    case 1:
      return texts.male;
    case 2:
      return texts.female;
    default:
      return texts.others;
  }
}

/**
 * Where the birthday picker opens: the stored birthday, today without one, and today (logged without the
 * value) for one that is no date. The picker itself keeps it between 1970 and today.
 */
export function pickerStartDate(stored: string | null | undefined, now: LocalDate): LocalDate {
  // Catches the empty string as well as null, so a user without a birthday causes no log entry.
  if (!stored) return now;
  const parsed = parseDate(stored);
  if (!parsed) {
    corvoLog().w(TAG, 'the stored birthday is no date; the picker opens on today');
    return now;
  }
  // Only the lower bound is applied here; a date after today passes through and is lowered by the
  // `DatePickerModel` constructor.
  return compareDates(parsed, EARLIEST_DATE) < 0 ? EARLIEST_DATE : parsed;
}

/** My info: the nickname, and the birthday and gender, each saved at once. */
export class UserInfoEditViewModel extends BaseViewModel {
  static override readonly typeName = 'UserInfoEditViewModel';

  readonly stat = new UserInfoEditStat();

  constructor(
    context: PageContext | null,
    private readonly referPage: string,
    private readonly deps: SettingsDeps,
    private readonly now: () => LocalDate = () => today(),
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    // Must come before the report below, because "301" already carries the refer page.
    this.stat.referPage = this.referPage;
    reportPageEvent(this.stat, '301');
  }

  get displayName(): string {
    return userDisplayName(this.deps.isLogin(), this.deps.user(), this.deps.texts()) ?? '';
  }

  get birthday(): string {
    return this.deps.user().birthday ?? '';
  }

  get genderName(): string {
    return genderName(this.deps.user().gender, this.deps.texts());
  }

  editBirthday(current: string): void {
    reportPageEvent(this.stat, '303');
    reportPageEvent(this.stat, '304');
    // Read once, so the start date and the latest selectable date agree even if midnight passes in
    // between.
    const now = this.now();
    this.deps.showBirthdayPicker(
      this.context,
      pickerStartDate(current, now),
      now,
      () => reportPageEvent(this.stat, '306'),
      (date) => {
        reportPageEvent(this.stat, '305');
        // Not awaited: the listeners below are notified while the request is still running, when
        // `birthday` still gives the old value. `saveBirthday` notifies again after success.
        void this.saveBirthday(date);
        this.notifyListeners();
      },
    );
  }

  async saveBirthday(date: LocalDate): Promise<void> {
    const text = formatDate(date);
    this.showLoading({ dismissible: false });
    try {
      const saved = await this.deps.editUserInfo(EditUserInfoRequest.of({ uid: this.deps.user().uid, birthday: text }));
      this.hideLoading();
      // A refused save ends here, without a toast and with the old birthday kept.
      if (!saved) return;
      this.deps.user().birthday = text;
      this.deps.userChanged();
      this.notifyListeners();
    } catch (error) {
      // An error can also come after the overlay was hidden above, for instance from
      // `userChanged`; the check prevents a second hide.
      if (this.loadingShown) this.hideLoading();
      this.showToast(redactedErrorText(error));
    }
  }

  editGender(): void {
    reportPageEvent(this.stat, '307');
    reportPageEvent(this.stat, '308');
    this.deps.showGenderSheet(
      this.context,
      () => reportPageEvent(this.stat, '310'),
      (gender) => {
        reportPageEvent(this.stat, '309');
        void this.saveGender(gender);
      },
    );
  }

  async saveGender(gender: number): Promise<void> {
    this.showLoading({ dismissible: false });
    // Stays false unless the request answers, so nothing below the `finally` block writes a gender
    // that was not accepted.
    let saved = false;
    try {
      saved = await this.deps.editUserInfo(EditUserInfoRequest.of({ uid: this.deps.user().uid, gender }));
    } finally {
      // Runs for true, false and a rejection alike, so the overlay does not outlive the request.
      this.hideLoading();
    }
    if (!saved) return;
    this.deps.user().gender = gender;
    this.deps.userChanged();
    this.notifyListeners();
  }
}
