import { CorvoSdk } from '../corvo_sdk';
import { registerReset } from '@/utils/port/reset_registry';

const AD_CACHED = 'ad_cached';
const AD_AB_FLAG = 'ad_ab_flag';

/** The eight attribution texts of the last campaign that brought the user in. */
export interface AdAttributionParams {
  readonly mediaSource: string;
  readonly campaignId: string;
  readonly campaignName: string;
  readonly adSetId: string;
  readonly adSetName: string;
  readonly adGroupName: string;
  readonly adId: string;
  readonly adName: string;
}

type AdTextField = keyof AdAttributionParams;

interface AdTextEntry {
  readonly field: AdTextField;
  readonly key: string;
  /** Start of the debug line written before the store write. */
  readonly logPrefix: string;
}

/** Store keys in the order the writer writes them. */
const AD_TEXTS: readonly AdTextEntry[] = [
  { field: 'adName', key: 'ad_name', logPrefix: 'saveAdName value:' },
  { field: 'adId', key: 'ad_id', logPrefix: 'saveAdId value:' },
  { field: 'adGroupName', key: 'ad_group_name', logPrefix: 'saveAdGroupName value:' },
  { field: 'adSetName', key: 'ad_set_name', logPrefix: 'saveAdSetName value:' },
  { field: 'adSetId', key: 'ad_set_id', logPrefix: 'saveAdSetId value:' },
  { field: 'campaignName', key: 'ad_campaign_name', logPrefix: 'saveAdCampaignName value:' },
  { field: 'campaignId', key: 'ad_campaign_id', logPrefix: 'saveAdCampaignId value:' },
  { field: 'mediaSource', key: 'media_source', logPrefix: 'saveMediaSource value:' },
];

// Process-wide copies of what this run wrote, answered before the store is asked.
const textMemory = new Map<AdTextField, string>();
let abFlagMemory: boolean | null = null;

const sdk = () => CorvoSdk.instance;

function keyOf(field: AdTextField): string {
  return AD_TEXTS.find((entry) => entry.field === field)!.key;
}

/** A non-empty memory value answers; otherwise the store does, and its answer is not kept. */
async function readText(field: AdTextField): Promise<string | null> {
  const remembered = textMemory.get(field);
  if (remembered) return remembered;
  return sdk().kv.getString(keyOf(field), null, AD_CACHED);
}

function textForm(params: AdAttributionParams): string {
  return `{${AD_TEXTS.map(({ field, key }) => `${key}: ${params[field]}`).join(', ')}}`;
}

/** The store "ad_cached": the attribution of the install and the ad test group. */
export const AdCachePrefs = {
  /** The ad test group (true = group A); null until one is decided. A stored flag is kept for the process. */
  async getAdAbFlag(): Promise<boolean | null> {
    if (abFlagMemory != null) return abFlagMemory;
    abFlagMemory = await sdk().kv.getBool(AD_AB_FLAG, null, AD_CACHED);
    return abFlagMemory;
  },

  getMediaSource: () => readText('mediaSource'),
  getCampaignId: () => readText('campaignId'),
  getCampaignName: () => readText('campaignName'),
  getAdSetId: () => readText('adSetId'),
  getAdSetName: () => readText('adSetName'),
  getAdGroupName: () => readText('adGroupName'),
  getAdId: () => readText('adId'),
  getAdName: () => readText('adName'),

  /** Keeps all eight texts, empty ones too, replacing what an earlier campaign left. */
  saveAllAdParamsToSp(params: AdAttributionParams): void {
    for (const { field } of AD_TEXTS) textMemory.set(field, params[field]);
    const { log, kv } = sdk();
    log.i('ad_sp', `saveAllAdParamsToSp: ${textForm(params)}`);
    for (const { field, key, logPrefix } of AD_TEXTS) {
      log.d('ad_sp', logPrefix + params[field]);
      kv.putString(key, params[field], AD_CACHED);
    }
  },

  saveAdAbFlag(isGroupA: boolean): void {
    abFlagMemory = isGroupA;
    const { log, kv } = sdk();
    log.i('AdPage', `saveAdAbFlag value:${isGroupA}`);
    kv.putBool(AD_AB_FLAG, isGroupA, AD_CACHED);
  },
} as const;

// The test reset forgets the memory values, as a new process would.
registerReset('AdCachePrefs', () => {
  textMemory.clear();
  abFlagMemory = null;
});
