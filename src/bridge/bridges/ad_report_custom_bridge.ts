import { corvoLog } from '../corvo_log';
import { Bridge } from './bridge';

const logTag = 'AdDataReporter';

/**
 * Sends Facebook and Google Analytics 4 events through the host. A single class: its two calls build
 * their argument maps by hand, drop the reply, and log their own failures, so advertising events never
 * fail their callers.
 */
export class AdReportCustomBridge extends Bridge<'AdReportCustomBridge'> {
  constructor() {
    super('AdReportCustomBridge');
  }

  nativeReportGA4Event(eventName: string, params?: Record<string, unknown> | null): Promise<void> {
    return this.report('nativeReportGA4Event', { eventName, params: params ?? null });
  }

  nativeReportFBEvent(
    eventName: string,
    value?: number | null,
    params?: Record<string, unknown> | null,
  ): Promise<void> {
    return this.report('nativeReportFBEvent', { eventName, valueToSum: value ?? null, params: params ?? null });
  }

  private async report(
    method: 'nativeReportGA4Event' | 'nativeReportFBEvent',
    args: Record<string, unknown>,
  ): Promise<void> {
    try {
      await this.invokeHost(method, args);
    } catch (error) {
      corvoLog().e(logTag, `invokeMethod ${method} error. ${String(error)}`);
    }
  }
}
