/*
 * Sends Google Analytics 4 and Facebook events through the registry's bridge and compares them
 * with what the substitute host recorded, in sending order. Each kind is sent once with all its
 * arguments and once with the name alone, which shows that omitted arguments travel as explicit
 * nulls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAdsAnswers } from '@host/bridges/ads_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { BridgeRegistry } from './bridge_registry';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('advertising events through the substitute host', () => {
  it('are recorded as sent, params passed as they are and a missing value or params as null', async () => {
    const answers = installAdsAnswers(host);
    const bridge = BridgeRegistry.instance.adReportCustomBridge;
    const items = [{ item_id: 's1', price: 9.9, tags: ['a'] }];
    await bridge.nativeReportGA4Event('view_item', { items, currency: 'SAR', value: 9.9 });
    await bridge.nativeReportGA4Event('login');
    await bridge.nativeReportFBEvent('fb_mobile_purchase', 25.5, { fb_currency: 'SAR' });
    await bridge.nativeReportFBEvent('fb_mobile_content_view');
    expect(answers.ga4Events.all()).toEqual([
      { eventName: 'view_item', params: { items, currency: 'SAR', value: 9.9 } },
      { eventName: 'login', params: null },
    ]);
    expect(answers.fbEvents.all()).toEqual([
      { eventName: 'fb_mobile_purchase', valueToSum: 25.5, params: { fb_currency: 'SAR' } },
      { eventName: 'fb_mobile_content_view', valueToSum: null, params: null },
    ]);
    // The bridge catches a failed call and logs it, so the awaits above would pass even then; this
    // looks for such log lines.
    expect(host.records.logs.all()).toEqual([]);
  });
});
