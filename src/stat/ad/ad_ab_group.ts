import { AppEnvState } from '@/base/env/app_env_state';
import { corvoLog } from '@/bridge/corvo_log';
import { AdCachePrefs } from '@/bridge/prefs/ad_cache_prefs';
import { describeValue } from '@/utils/describe_value';
import { logText, maskUrl } from '@/utils/log_mask';
import { setStatExtraInfo } from '../stat_pipeline';
import { reportAdAction } from './ad_attribution_stat';

const TAG = 'Deeplink';
const MASK_30 = 0x3fffffff;
const VARIANTS = new Set(['dt', '02', '03', '04']);
const LANDING_TYPES = new Set(['ad01', 'ad02', 'ad03', 'ad04']);
const SPU_PREFIX = 'ad02_';
export const GOODS_DETAIL_LINK = 'vovidedozizazi://spu/detail';

/** A 30-bit hash of a text: FNV-1a over its UTF-8 bytes, the same on every engine and launch. */
export function hash30(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash & MASK_30;
}

/** The 30-bit hash of a moment in microseconds since the epoch: the low 30 bits of t XOR (t >> 30). */
export function timeHash30(micros: bigint): number {
  return Number((micros ^ (micros >> 30n)) & BigInt(MASK_30));
}

function trimmedParam(link: URL, key: string): string {
  return (link.searchParams.get(key) ?? '').trim();
}

/** A copy of the link with the values set (added or replaced); other parameters are kept. */
function withParams(link: URL, base: string | null, values: Readonly<Record<string, string>>): URL {
  const next = new URL(base === null ? link.href : `${base}${link.search}`);
  for (const [key, value] of Object.entries(values)) next.searchParams.set(key, value);
  return next;
}

/**
 * The ad test group of this installation and the rewrite of an ad landing link "vovidedozizazi://ad/list"
 * for it: which landing variant, page type and scene, or straight to the goods page.
 */
export class AdAbGroup {
  constructor(
    private readonly link: URL | null,
    private readonly now: () => number = Date.now,
  ) {}

  /** Group A or B, decided once per installation and kept in "ad_cached". */
  static async isGroupA(now: () => number = Date.now): Promise<boolean> {
    let flag = await AdCachePrefs.getAdAbFlag();
    if (flag === null) {
      const deviceId = AppEnvState.cachedEnvInfo?.deviceInfo?.deviceId ?? '';
      const hash = deviceId === '' ? timeHash30(BigInt(Math.trunc(now())) * 1000n) : hash30(deviceId);
      // The device id is logged as its hash only.
      corvoLog().i(TAG, `isGroupA() hashCode=${hash}`);
      flag = hash % 2 === 1;
      AdAbGroup.saveAdAbFlag(flag);
    }
    corvoLog().i(TAG, `isGroupA()=${flag}`);
    return flag;
  }

  static saveAdAbFlag(flag: boolean): void {
    AdCachePrefs.saveAdAbFlag(flag);
  }

  /** The link to open; never fails: on any error the incoming link. */
  async trans(): Promise<URL | null> {
    const link = this.link;
    if (!link || link.search === '' || [...link.searchParams.keys()].length === 0) return link;
    try {
      return await this.rewrite(link);
    } catch (error) {
      corvoLog().e(TAG, `trans()=${logText(describeValue(error))}`);
      return link;
    }
  }

  private async rewrite(link: URL): Promise<URL> {
    let adtype = trimmedParam(link, 'adtype');
    // A page type this app does not have opens nothing: the link goes on as it came, and the handler drops
    // it. Only a missing type takes the default landing below.
    if (adtype !== '' && !LANDING_TYPES.has(adtype)) {
      corvoLog().i(TAG, `trans() unknown adtype=${logText(adtype)}`);
      return link;
    }
    let mtest = trimmedParam(link, 'mtest');
    const groupA = await AdAbGroup.isGroupA(this.now);
    let mtype = mtest.length === 4 ? (groupA ? mtest.slice(0, 2) : mtest.slice(2, 4)) : '';
    if (!VARIANTS.has(mtype)) mtype = '';
    let id = trimmedParam(link, 'id');
    let adspuid = trimmedParam(link, 'adspuid');
    const spuFromId = id.length > SPU_PREFIX.length && id.startsWith(SPU_PREFIX) ? id.slice(SPU_PREFIX.length) : '';
    if (adspuid === '') adspuid = spuFromId;
    const group = groupA ? 'A' : 'B';
    const incoming = maskUrl(link.href);
    let scene: string;

    if (mtype === '' && !LANDING_TYPES.has(adtype)) {
      if (spuFromId !== '') {
        adtype = 'ad02';
        scene = `ad02_${adspuid}`;
      } else {
        adtype = 'ad01';
        scene = `ad01_${id}`;
      }
    } else if (adspuid !== '') {
      if (mtype === 'dt') {
        this.report({ ad_dp: incoming, ad_id: id, group, mtest, mtype, spu_id: adspuid, scene: '', ad_type: '' });
        setStatExtraInfo({ mtest, mtype });
        return withParams(link, GOODS_DETAIL_LINK, { id: adspuid, mtest, mtype, adtype: '', adspuid: '' });
      }
      if (mtype !== '') adtype = `ad${mtype}`;
      scene = `${adtype}_${adspuid}`;
      id = `${SPU_PREFIX}${adspuid}`;
    } else {
      adtype = 'ad01';
      scene = `ad01_${id}`;
    }

    this.report({ ad_dp: incoming, ad_id: id, group, mtest, mtype, spu_id: adspuid, scene, ad_type: adtype });
    if (adtype === 'ad01') {
      mtest = '';
      mtype = '';
    }
    setStatExtraInfo({ mtest, mtype });
    return withParams(link, null, { id, mtest, mtype, adspuid, scene, adtype });
  }

  private report(params: Record<string, string>): void {
    try {
      reportAdAction('501', params);
    } catch {
      corvoLog().e(TAG, 'trans() report stat error');
    }
  }
}
