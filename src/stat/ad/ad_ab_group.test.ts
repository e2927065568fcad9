/*
 * Runs ad landing links through the group rewrite and checks the returned link, the single
 * statistics report and the extra info against each other. The helper stores the group flag first,
 * so the rewrite cases do not depend on a hash; the unchanged-link cases start without a flag and
 * expect no report. The last suite lets the group come from the device id and checks the hashes
 * behind it.
 */
import { describe, expect, it } from 'vitest';
import { flushChannels } from '@host/testing/test_host';
import { AdAbGroup, hash30, timeHash30 } from './ad_ab_group';
import { startAdTestHost } from './testing/ad_test_host';

async function trans(link: string, groupA: boolean) {
  const env = await startAdTestHost();
  // Must be stored before trans() runs: isGroupA() falls back to hashing the device id when it
  // finds no flag.
  env.host.kv.set('ad_cached', 'ad_ab_flag', groupA);
  const result = await new AdAbGroup(new URL(link)).trans();
  await flushChannels();
  const query = Object.fromEntries(result!.searchParams);
  return { ...env, result: result!, query, reports: env.stats.paramsOf('01105003') };
}

const AD = 'vovidedozizazi://ad/list';

describe('the ad landing rewrite', () => {
  // With mtest "dt03" group A takes the first half, "dt", and goes to the goods page; group B
  // takes "03", which gives adtype ad03, scene ad03_55 and id ad02_55. A half outside the
  // variants, such as "zz", counts as no mtype, so adspuid 5 does not reach the scene, which stays
  // a bare "ad01_".
  it.each([
    [
      'group A of "dt03" with adspuid goes to the goods page',
      `${AD}?mtest=dt03&adspuid=55&id=x`,
      true,
      'vovidedozizazi://spu/detail',
      { mtest: 'dt03', adspuid: '', id: '55', mtype: 'dt', adtype: '' },
      { mtype: 'dt', spu_id: '55', ad_type: '', group: 'A' },
    ],
    [
      'group B of "dt03" gets landing ad03',
      `${AD}?mtest=dt03&adspuid=55&id=x`,
      false,
      AD,
      { mtest: 'dt03', mtype: '03', adtype: 'ad03', scene: 'ad03_55', id: 'ad02_55', adspuid: '55' },
      { mtype: '03', group: 'B', ad_type: 'ad03', ad_id: 'ad02_55' },
    ],
    [
      'no adspuid and a plain id: ad01 with mtest and mtype cleared',
      `${AD}?mtest=dt03&id=77`,
      true,
      AD,
      { mtest: '', mtype: '', adtype: 'ad01', scene: 'ad01_77', id: '77', adspuid: '' },
      { mtest: 'dt03', mtype: 'dt', ad_type: 'ad01' },
    ],
    [
      'an id of "ad02_" and a spu id alone',
      `${AD}?id=ad02_99`,
      true,
      AD,
      { adtype: 'ad02', scene: 'ad02_99', adspuid: '99', id: 'ad02_99', mtest: '', mtype: '' },
      { ad_type: 'ad02' },
    ],
    [
      'adtype ad04 with adspuid and no mtest',
      `${AD}?adtype=ad04&adspuid=5&from=6`,
      false,
      AD,
      { adtype: 'ad04', scene: 'ad04_5', id: 'ad02_5', from: '6', mtype: '' },
      { ad_type: 'ad04', mtype: '' },
    ],
    [
      'an mtest of 3 characters gives no mtype',
      `${AD}?mtest=dt0&id=1`,
      true,
      AD,
      { mtype: '', adtype: 'ad01' },
      { mtype: '' },
    ],
    [
      'a group half outside the variants gives no mtype',
      `${AD}?mtest=zz03&adspuid=5`,
      true,
      AD,
      { mtype: '', adtype: 'ad01', scene: 'ad01_' },
      { mtype: '' },
    ],
  ])('%s', async (_case, link, groupA, base, query, report) => {
    // The statistics pipeline puts the source trail under "scene"; the rewritten link carries the scene.
    const { result, query: got, reports, stats } = await trans(link, groupA);
    // Joined by hand because URL.origin is the text "null" for a custom scheme.
    expect(`${result.protocol}//${result.host}${result.pathname}`).toBe(base);
    expect(got).toMatchObject(query);
    expect(reports).toHaveLength(1);
    // The report goes out before ad01 clears mtest and mtype: for "?mtest=dt03&id=77" it says dt03
    // and dt, while the returned link carries both empty.
    expect(reports[0]).toMatchObject({ action: '501', ad_dp: link, ...report });
    expect(stats.extraInfo.at(-1)).toEqual({ mtest: got.mtest, mtype: got.mtype });
  });

  // The type is checked before mtest, so "0303" cannot turn "promo" into ad03. The lookup is
  // case-sensitive, so "AD03" is unknown.
  it.each([
    ['an unknown type', `${AD}?adtype=ad05&id=7`],
    ['an unknown type whose test variant names a landing', `${AD}?adtype=promo&mtest=0303&adspuid=5`],
    ['a landing code in another case', `${AD}?adtype=AD03&id=ad02_5`],
  ])('%s opens unchanged, so nothing opens, and reports nothing', async (_case, text) => {
    const { stats, host } = await startAdTestHost();
    const link = new URL(text);
    expect(await new AdAbGroup(link).trans()).toBe(link);
    await flushChannels();
    expect(stats.paramsOf('01105003')).toEqual([]);
    expect(stats.extraInfo).toEqual([]);
    // Still null because trans() returns before isGroupA(), which would have stored a group.
    expect(host.storedValue('ad_cached', 'ad_ab_flag')).toBeNull();
  });

  it('a link without query opens unchanged and reports nothing', async () => {
    const { stats } = await startAdTestHost();
    const link = new URL(AD);
    expect(await new AdAbGroup(link).trans()).toBe(link);
    expect(stats.paramsOf('01105003')).toEqual([]);
  });
});

describe('the test group', () => {
  it('is decided once from the device id hash and kept whatever the id later is', async () => {
    const { host, logs } = await startAdTestHost({ deviceId: 'device-a' });
    const first = await AdAbGroup.isGroupA();
    expect(first).toBe(hash30('device-a') % 2 === 1);
    await flushChannels();
    expect(host.storedValue('ad_cached', 'ad_ab_flag')).toBe(first);
    host.kv.set('ad_cached', 'ad_ab_flag', !first);
    // The host's value was flipped just above, so an equal answer means this call did not take the
    // group from the host.
    expect(await AdAbGroup.isGroupA()).toBe(first);
    expect(logs().join('\n')).not.toContain('device-a');
    expect(logs()).toContain(`i Deeplink: isGroupA() hashCode=${hash30('device-a')}`);
  });

  it('the hashes are stable 30-bit values', () => {
    expect(hash30('substitute-device-0001')).toBe(hash30('substitute-device-0001'));
    expect(hash30('é')).not.toBe(hash30('e'));
    expect(hash30('x')).toBeLessThan(2 ** 30);
    const micros = 1_700_000_000_000_000n;
    // BigInt is needed because bitwise operators on plain numbers cut to 32 bits, and this moment
    // takes 51.
    expect(timeHash30(micros)).toBe(Number((micros ^ (micros >> 30n)) & 0x3fffffffn));
  });
});
