import { webHostsPort } from '@/base/ports/web_hosts_port';

const page = (path: string) => `${webHostsPort.get().mobileWebBaseUrl()}${path}`;

/** The agreement pages on the web host of the current environment. */
export const AboutUrls = {
  get userAgreement(): string {
    return page('/setting/about/userAgreement');
  },
  get privacyAgreement(): string {
    return page('/setting/about/privacyAgreement');
  },
  get cookieAgreement(): string {
    return page('/setting/about/cookieAgreement');
  },
  get refundAgreement(): string {
    return page('/setting/about/refundAgreement');
  },
  get aboutUs(): string {
    return page('/setting/about/aboutUs');
  },
  /** The help centre that the me tab's support entry opens. */
  get helpCenter(): string {
    return page('/personal/faq/helpCenter');
  },
};
