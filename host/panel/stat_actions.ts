import { systemAnswers } from '../bridges/system_answers';
import type { SubstituteHost } from '../substitute_host';
import { registerPanelActions } from './panel_actions';

/** Where the app keeps its developer switches, and the report-immediately switch in it. */
const DEFAULT_STORE = 'weft_default';
const REPORT_IMMEDIATELY = 'KeyIsReportedImmediately';

export const EXPOSURE_DEMO_URL = 'weft://page/devExposure';

/** Whether the app sends every statistics event at once from its next start. */
export function reportImmediately(host: SubstituteHost): boolean {
  return host.kv.get(DEFAULT_STORE, REPORT_IMMEDIATELY) === true;
}

/** Turns the report-immediately switch; the app reads it at its next start. */
export function setReportImmediately(host: SubstituteHost, on: boolean): void {
  host.kv.set(DEFAULT_STORE, REPORT_IMMEDIATELY, on);
}

/** The panel's statistics actions: a new statistics session, the report-immediately switch, the exposure demo. */
export function installStatActions(): void {
  registerPanelActions(
    {
      group: 'Statistics',
      label: 'New statistics session',
      run: (target) => {
        systemAnswers(target)?.renewSession();
        return 'the next session check sees a new session';
      },
    },
    {
      group: 'Statistics',
      label: 'Report immediately at the next start (on/off)',
      run: (target) => {
        const on = !reportImmediately(target);
        setReportImmediately(target, on);
        return `report immediately from the next start: ${on ? 'on' : 'off'}`;
      },
    },
    {
      group: 'Development pages',
      label: 'Open the exposure demo',
      run: (target) => target.callBridge('rivivod://RouterBridge/weftPush', { url: EXPOSURE_DEMO_URL, params: {} }),
    },
  );
}
