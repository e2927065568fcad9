/*
 * Covers both the listing of recorded statistics events and the panel actions that change
 * statistics behaviour. The first test writes records straight into a host and reads them back as
 * rows; the second installs the bridge answers and runs the registered actions by label.
 */
import { describe, expect, it } from 'vitest';
import { installBridgeAnswers } from '../bridges';
import { SubstituteHost } from '../substitute_host';
import { panelActions } from './panel_actions';
import { extraInfoText, statRows } from './stat_list';
import { installStatActions, reportImmediately } from './stat_actions';

describe('the statistics list', () => {
  it('lists every event in arrival order with its path, id, action and scene, the rest folded; filters by id', () => {
    const host = new SubstituteHost();
    host.records.stats.push({ mode: 'immediately', eventId: '05842085', params: { action: '1', start_time: '5' } });
    host.records.stats.push({
      mode: 'defer',
      eventId: '01101004',
      params: { page: 'ho01', scene: 'a|b', action: 'expose' },
    });
    host.records.stats.push({ mode: 'defer', eventId: '050102071', params: {} });
    // Action and scene get fields of their own, empty when the event lacks them, and the remaining
    // parameters become "key=value" texts.
    expect(statRows(host.records)).toEqual([
      { number: 1, mode: 'immediate', eventId: '05842085', action: '1', scene: '', others: ['start_time=5'] },
      { number: 2, mode: 'deferred', eventId: '01101004', action: 'expose', scene: 'a|b', others: ['page=ho01'] },
      { number: 3, mode: 'deferred', eventId: '050102071', action: '', scene: '', others: [] },
    ]);
    // The filter is trimmed to "0110", which only "01101004" contains. The row keeps number 2
    // because rows are numbered before they are filtered.
    expect(statRows(host.records, ' 0110 ').map((row) => row.number)).toEqual([2]);
    expect(extraInfoText(host.records)).toBe('none');
    Object.assign(host.records.extraInfo, { entry_type: '0', select_language: 'en' });
    expect(extraInfoText(host.records)).toBe('entry_type=0, select_language=en');
  });

  it('the panel renews the statistics session and turns the report-immediately switch for the next start', async () => {
    const host = new SubstituteHost();
    const answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1' });
    installStatActions();
    // Finds an action by its label alone, so a renamed label fails the test here.
    const run = (label: string) =>
      panelActions()
        .find((action) => action.label === label)!
        .run(host);
    const before = answers.system.sessionId;
    await run('New statistics session');
    expect(answers.system.sessionId).not.toBe(before);
    await run('Report immediately at the next start (on/off)');
    // The second read names the store and key literally, so a change to either constant is
    // noticed.
    expect([reportImmediately(host), host.storedValue('weft_default', 'KeyIsReportedImmediately')]).toEqual([
      true,
      true,
    ]);
    // The action reverses the stored value, so a second run must turn it off again.
    await run('Report immediately at the next start (on/off)');
    expect(reportImmediately(host)).toBe(false);
  });
});
