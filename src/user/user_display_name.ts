import type { AppTextSet } from '@/base/texts/text_set';
import type { UserInfo } from '@/models/user_info';

/**
 * The name shown for the user (the me tab's header, my info): the nickname of a signed-in user (null when
 * the user has none), otherwise the login prompt.
 */
export function userDisplayName(
  isLogin: boolean,
  user: Pick<UserInfo, 'nickName'>,
  texts: Pick<AppTextSet, 'signInRegister'>,
): string | null {
  return isLogin ? user.nickName : texts.signInRegister;
}
