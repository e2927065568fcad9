import { localePort } from '../ports/locale_port';
import { routerPort } from '../ports/router_port';
import { uiPort } from '../ports/ui_port';

/** Where every forced logout (the host's kick-off, HTTP 401, code 30004) returns the user: the home tab. */
export const FORCED_LOGOUT_TARGET = 'weft://page/home';

/**
 * The notice after a forced logout (the server signed the user out or no longer knows the user): the
 * localized text that asks the user to sign in again, as a toast with the toast's defaults on the
 * router's live context (the top page while it is active, else the tab container).
 */
export function showSignedOutNotice(): void {
  uiPort.get().showToast(routerPort.get().liveContext(), localePort.get().texts().signInAgain);
}
