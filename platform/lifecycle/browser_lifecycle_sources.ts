import { AppLifecycleValue } from './app_lifecycle';
import { BackKey } from './back_key';

/**
 * Follows the Page Visibility API: a hidden page counts as paused, a visible one as resumed. Calls back
 * with the host's event value on every change; returns a function that stops following.
 */
export function watchPageVisibility(onChange: (value: number) => void): () => void {
  const listener = () => onChange(document.hidden ? AppLifecycleValue.paused : AppLifecycleValue.resumed);
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

const GUARD_STATE = { weftBackGuard: true };

/**
 * Turns the browser's back navigation and the Escape key into presses of the system back key. A guard
 * entry is kept on top of the session history so that the browser's back button stays inside the app.
 * Returns a function that removes the wiring.
 */
export function installBrowserBackKey(): () => void {
  history.pushState(GUARD_STATE, '');
  const onPopState = () => {
    history.pushState(GUARD_STATE, '');
    void BackKey.press();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    void BackKey.press();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
