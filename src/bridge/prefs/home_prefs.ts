import { CorvoSdk } from '../corvo_sdk';

const HOME = 'home';

const kv = () => CorvoSdk.instance.kv;

async function readText(key: string): Promise<string> {
  return (await kv().getString(key, '', HOME)) ?? '';
}

/** The store "home": first-request flag, attribution times and pop-up times. */
export const HomePrefs = {
  /** True until the first recommend request has been marked done. */
  async isFirstRecommendRequest(): Promise<boolean> {
    return (await kv().getInt('is_first_recommend_req', 0, HOME)) < 1;
  },

  markFirstRecommendRequestDone(): void {
    kv().putInt('is_first_recommend_req', 1, HOME);
  },

  getAfClickAdTime: () => readText('af_click_ad_time'),

  setAfClickAdTime(clickTime: string): void {
    kv().putString('af_click_ad_time', clickTime, HOME);
  },

  getAfInitTime(): Promise<number> {
    return kv().getInt('af_init_time', 0, HOME);
  },

  setAfInitTime(epochMillis: number): void {
    kv().putInt('af_init_time', epochMillis, HOME);
  },

  getAttrackShowedTime(): Promise<number> {
    return kv().getInt('attrack_showed_time', 0, HOME);
  },

  setAttrackShowedTime(epochMillis: number): void {
    kv().putInt('attrack_showed_time', epochMillis, HOME);
  },

  getDialogValidTime: () => readText('dialog_valid_time'),

  setDialogValidTime(value: string): void {
    kv().putString('dialog_valid_time', value, HOME);
  },

  /** When the last activity pop-up was shown; the epoch when never. */
  async getActivityShowedTime(): Promise<Date> {
    return new Date(await kv().getInt('activity_showed_time', 0, HOME));
  },

  setActivityShowedTime(time: Date): void {
    kv().putInt('activity_showed_time', time.getTime(), HOME);
  },

  /** Empties the whole store; the developer tools' environment switch does this. */
  clear(): void {
    kv().clear(HOME);
  },
} as const;
