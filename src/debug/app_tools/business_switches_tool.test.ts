import { beforeEach, describe, expect, it } from 'vitest';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { DefaultStorePrefs } from '@/bridge/prefs/default_store_prefs';
import { StatPipeline } from '@/stat/stat_pipeline';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { DebugSwitches } from '../switches/debug_switch';
import { BusinessSwitchesPageModel, BusinessSwitchesTool } from './business_switches_tool';

let host: SubstituteHost;

/** The build part of the host's record: a debug build, or a release build. */
const buildOf = (debug: boolean) =>
  ({ build: { buildType: { isDebug: debug }, isRelease: !debug, showDebug: false } }) as unknown as QuorinEnv;

function switches(debug = true) {
  return new DebugSwitches({ env: () => buildOf(debug), store: DefaultStorePrefs });
}

beforeEach(() => {
  host = startTestHost();
});

describe('the business switches', () => {
  it('a fresh install shows the three rows off', async () => {
    const s = switches();
    await new BusinessSwitchesTool(() => s).init();
    expect(new BusinessSwitchesPageModel(s).rows).toEqual([
      { id: 'reportImmediately', label: '实时统计上报: 非实时', on: false },
      { id: 'showDebugSpuInfo', label: '商详页debug spu工具开关', on: false },
      { id: 'alwaysShowCancelOrder', label: '订单取消按钮常驻', on: false },
    ]);
  });

  it('its init reads the stored switches', async () => {
    host.kv.set('weft_default', 'KeyIsReportedImmediately', true);
    host.kv.set('weft_default', 'KeyAlwaysShowCancelOrder', true);
    const s = switches();
    await new BusinessSwitchesTool(() => s).init();
    expect(new BusinessSwitchesPageModel(s).rows.map((row) => [row.label, row.on])).toEqual([
      ['实时统计上报: 实时', true],
      ['商详页debug spu工具开关', false],
      ['订单取消按钮常驻', true],
    ]);
  });

  it('turning the first switch on makes the next event an immediate report, and is kept', async () => {
    const s = switches();
    const page = new BusinessSwitchesPageModel(s);
    StatPipeline.instance.dispatch('01101001', { page: 'before' });
    page.set('reportImmediately', true);
    StatPipeline.instance.dispatch('01101001', { page: 'after' });
    await flushChannels();
    expect(host.records.stats.all().map((stat) => [stat.params['page'], stat.mode])).toEqual([
      ['before', 'defer'],
      ['after', 'immediately'],
    ]);
    expect(host.storedValue('weft_default', 'KeyIsReportedImmediately')).toBe(true);
    expect(page.rows[0]!.label).toBe('实时统计上报: 实时');
  });

  it.each<['showDebugSpuInfo' | 'alwaysShowCancelOrder', string]>([
    ['showDebugSpuInfo', 'KeyIsShowDebugSpuInfo'],
    ['alwaysShowCancelOrder', 'KeyAlwaysShowCancelOrder'],
  ])('the %s row sets its flag and writes %s', async (id, key) => {
    const s = switches();
    new BusinessSwitchesPageModel(s).set(id, true);
    await flushChannels();
    expect(s[id]).toBe(true);
    expect(host.storedValue('weft_default', key)).toBe(true);
  });

  it.each([
    [true, 'custom'],
    [false, 'text'],
  ])('with the tools on = %s the detail is the %s view', (debug, kind) => {
    const detail = new BusinessSwitchesTool(() => switches(debug)).detail();
    expect(detail.kind).toBe(kind);
    if (detail.kind === 'text') expect(detail.text).toBe('仅 Debug 模式下可用');
  });
});
