import { maskAdId } from '@/utils/log_mask';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';

const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? 'null' : String(value);

/**
 * The text the web view appends to its user agent, so that the app's web site knows the app, the device and
 * the user; "" without the host's environment or its device information. It names the device and the
 * customer, so it goes only to the app's own pages.
 */
export function userAgentPostfix(
  env: QuorinEnv | null,
  customerId: string | null,
  debug: (tag: string, message: string) => void,
): string {
  const device = env?.deviceInfo;
  if (!env || !device) {
    debug('WebUaHelper', 'getUaPostfix error,deviceInfo is null');
    return '';
  }
  const release = env.build?.isRelease ?? true;
  const build = (deviceId: string, customer: string) =>
    ' OXEL-tandemarco (' +
    [device.deviceModel, device.appName, device.appVersionName, device.osName, device.osVersion].map(text).join('__') +
    '__' +
    (release ? '0__' : '1__') +
    `${deviceId}__${customer}__` +
    `${text(device.appVersionCode)}__${text(device.localeCountryCode)}__` +
    (device.localeLanguageCode ?? '') +
    ')';
  const masked = (id: string | null | undefined) => (id === null || id === undefined ? 'null' : (maskAdId(id) ?? ''));
  // The log shows the two ids masked: they name the device and the customer.
  debug('WebUaHelper', `ua postfix is ${build(masked(device.deviceId), masked(customerId))}`);
  return build(text(device.deviceId), text(customerId));
}
