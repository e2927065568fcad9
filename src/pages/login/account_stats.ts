import { lazyReferPageStat as lazyStat } from '@/stat/personal_center_stats';
import { PageStatIds } from '@/stat/stat_event_ids';

// The statistics objects of the account pages: one per page kind and process, made on first use. Each
// carries the page the user came from as "refer_page"; the page sets it when its state initialises.

export const VerificationStat = lazyStat('VerificationStat', PageStatIds.accountLogin);
export const ForgetPasswordStat = lazyStat('ForgetPasswordStat', PageStatIds.accountSecurity);
export const EmailCodeResetStat = lazyStat('EmailCodeResetStat', PageStatIds.accountSecurity);
export const PasswordModifyStat = lazyStat('PasswordModifyStat', PageStatIds.accountSecurity);
export const PasswordSuccessStat = lazyStat('PasswordSuccessStat', PageStatIds.accountSecurity);
export const AccountSecurityStat = lazyStat('AccountSecurityStat', PageStatIds.accountSecurity);
export const BindPhoneVerifyStat = lazyStat('BindPhoneVerifyStat', PageStatIds.bindPhone);
