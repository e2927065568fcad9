// Test support: an attribution SDK that records its calls in order and streams what the test sends.
import { Subject } from 'rxjs';
import type { AttributionSdk, AttributionSdkHandlers, AttributionSdkOptions } from '@/bridge/attribution_sdk';

/**
 * Stands in for the real SDK in tests: a test reads `calls` to check which methods ran and in what
 * order, and pushes values through the two subjects.
 */
export class FakeAttributionSdk implements AttributionSdk {
  readonly calls: string[] = [];
  /**
   * A plain `Subject` does not replay, so a value sent before the code under test has subscribed
   * is lost.
   */
  readonly conversions = new Subject<unknown>();
  readonly appOpens = new Subject<unknown>();
  failDeviceId = false;

  async initSdk(options: AttributionSdkOptions, handlers: AttributionSdkHandlers): Promise<void> {
    // `JSON.stringify` drops function-valued members, so callbacks in `handlers` leave no trace in
    // this entry.
    this.calls.push(`initSdk ${options.devKey} ${options.appId} ${JSON.stringify(handlers)}`);
  }
  async setMinTimeBetweenSessions(seconds: number): Promise<void> {
    this.calls.push(`setMinTimeBetweenSessions ${seconds}`);
  }
  async setCollectImei(collect: boolean): Promise<void> {
    this.calls.push(`setCollectImei ${collect}`);
  }
  async setCustomerUserId(id: string): Promise<void> {
    this.calls.push(`setCustomerUserId ${id}`);
  }
  async getSdkDeviceId(): Promise<string | null> {
    this.calls.push('getSdkDeviceId');
    // The call is recorded before the throw, so a failed lookup still shows in `calls`.
    if (this.failDeviceId) throw new Error('no id');
    return 'sdk-uid-1';
  }
  async logEvent(name: string): Promise<unknown> {
    this.calls.push(`logEvent ${name}`);
    return true;
  }
  conversionData() {
    this.calls.push('conversionData');
    return this.conversions;
  }
  appOpenAttribution() {
    this.calls.push('appOpenAttribution');
    return this.appOpens;
  }
}
