export interface BoundPhone {
  readonly bindingPhoneCode?: string | null;
  readonly bindingPhoneNumber?: string | null;
}

/**
 * The bound phone of a signed-in user as "+code number"; "" for a guest or without a number. A code that
 * already starts with "+" is not prefixed again.
 */
export function boundPhoneText(isLogin: boolean, user: BoundPhone): string {
  const number = user.bindingPhoneNumber;
  if (!isLogin || !number) return '';
  const code = user.bindingPhoneCode ?? '';
  return code.startsWith('+') ? `${code} ${number}` : `+${code} ${number}`;
}

/** Guests and phone sign-ins see their number only; other sign-in kinds may bind or change one. */
export function isPhoneBindable(userFrom: number | null | undefined): boolean {
  return (userFrom ?? 0) > 1;
}

/** "bind_phone_status" of a tap on the bound phone row. */
export function bindPhoneStatus(bindable: boolean, hasPhone: boolean): string {
  if (bindable) return hasPhone ? '4' : '2';
  return hasPhone ? '3' : '1';
}

/** What the settings list shows for the user's sign-in state. */
export interface SettingsLayout {
  readonly phoneBindable: boolean;
  readonly showAccountSecurity: boolean;
  readonly showLogout: boolean;
  /** The gap before the log-out button, in px. */
  readonly logoutGap: number;
  readonly signInIsSwitch: boolean;
}

export function settingsLayout(isLogin: boolean, userFrom: number | null | undefined): SettingsLayout {
  return {
    phoneBindable: isPhoneBindable(userFrom),
    showAccountSecurity: isLogin,
    showLogout: isLogin,
    logoutGap: isLogin ? 12 : 0,
    signInIsSwitch: isLogin,
  };
}
