import { registerReset } from '@/utils/port/reset_registry';

/** The backend path of the login rules per country. */
export const LOGIN_RULES_PATH = 'user/login-rules';

/** What the rules cache needs: the backend, the user's country and the host's Apple support. */
export interface LoginConfigDeps {
  /** GET "user/login-rules": the envelope map. */
  loadRules(): Promise<unknown>;
  userCountryCode(): string;
  supportAppleLogin(): boolean;
}

let installed: LoginConfigDeps | null = null;

/**
 * Hands the rules cache its dependencies at start-up. The cache itself is made on first use (the home
 * channel's refresh or the login page), so its code stays off the first page.
 */
export function installLoginConfigDeps(deps: LoginConfigDeps): void {
  installed = deps;
}

/** The dependencies handed at start-up, or null before the composition ran. */
export function installedLoginConfigDeps(): LoginConfigDeps | null {
  return installed;
}

registerReset('LoginConfigDeps', () => {
  installed = null;
});
