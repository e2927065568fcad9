/*
 * Checks the path of a statistics event from the page object that builds it to the host module
 * that receives it. Nearly every case calls `recordStats` first, which swaps in a pipeline over a
 * fresh recording host, so the events asserted are those of that case alone and the switch starts
 * off. The cases then send through the public functions and compare mode, id and parameters. They
 * cover how parameters merge, which send mode is used, when the echo runs, and that failures stay
 * inside. The last group parses echo messages and needs no host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { SupportToolEvent } from '@/bridge/bridges/messages/debug_tool_messages';
import { SupportToolHistory } from '@/debug/support_tool/support_tool_history';
import { startTestHost } from '@host/testing/test_host';
import { PageStat, type StatParams } from './page_stat';
import { reportPageActionNow, reportPageEvent } from './report_page_event';
import { addSourceTrail } from './source_trail';
import { dispatchStatEvent, reportEventNow, setStatExtraInfo, StatPipeline } from './stat_pipeline';
import { recordStats } from './testing/recording_stat_host';

class SamplePageStat extends PageStat {
  constructor(private readonly common: StatParams) {
    super();
  }
  get eventId(): string {
    return '01102001';
  }
  override get params(): StatParams {
    return this.common;
  }
}

// `void` drops the return value, because vitest runs a function returned from `beforeEach` as a
// cleanup.
beforeEach(() => void startTestHost());

describe('building a page event', () => {
  // Each row gives the action, the caller's map, the page's own map and the exact parameters sent.
  // Precedence rises from caller to page to the fixed "scene" and "action", so `refer_page` ends
  // as "page" while a "scene" from either side is replaced by the trail.
  it.each([
    [
      'caller keys stay beside the page keys',
      'load',
      { a: '1' },
      { b: '2' },
      { a: '1', b: '2', scene: 'x|y', action: 'load' },
    ],
    [
      'the page value wins over the caller',
      '101',
      { refer_page: 'caller' },
      { refer_page: 'page' },
      { refer_page: 'page', scene: 'x|y', action: '101' },
    ],
    ['"scene" is always the trail', '101', { scene: 'caller' }, { scene: 'page' }, { scene: 'x|y', action: '101' }],
    ['"action" is always the action', '405', { action: 'caller' }, {}, { action: '405', scene: 'x|y' }],
    ['an empty action adds no "action"', '', { k: 'v' }, {}, { k: 'v', scene: 'x|y' }],
  ])('%s', (_name, action, caller, common, sent) => {
    const host = recordStats();
    addSourceTrail('x');
    addSourceTrail('y');
    reportPageEvent(new SamplePageStat(common), action, caller);
    expect(host.events).toEqual([{ mode: 'defer', eventId: '01102001', params: sent }]);
  });

  it('copies the caller map: a frozen map is sent, a shared one keeps no "scene" or "action"', () => {
    const host = recordStats();
    // Modules run in strict mode, so a write into the frozen map would throw; the shared map would
    // instead show the added keys in the last assertion.
    const frozen = Object.freeze({ k: 'v' });
    const shared: StatParams = { k: 'v' };
    reportPageActionNow(new SamplePageStat({}), '1', frozen);
    reportPageEvent(new SamplePageStat({}), '2', shared);
    expect(host.events.map((event) => event.params.action)).toEqual(['1', '2']);
    expect(shared).toEqual({ k: 'v' });
  });

  it('sends nothing and does not throw when the object fails', () => {
    const host = recordStats();
    // The id must be read before the pipeline can be called, so the pipeline's own guard cannot
    // catch this error; the reporting function has to.
    const broken = new (class extends PageStat {
      get eventId(): string {
        throw new Error('no id');
      }
    })();
    expect(() => reportPageEvent(broken, '1')).not.toThrow();
    expect(host.events).toEqual([]);
  });
});

describe('delivery', () => {
  // The modes follow the four sends below in order. Only the first and third go through
  // `dispatch`, which consults the switch, so only those change between the rows.
  it.each([
    [false, ['defer', 'immediately', 'defer', 'immediately']],
    [true, ['immediately', 'immediately', 'immediately', 'immediately']],
  ] as const)('with the report-immediately switch %s', async (on, modes) => {
    const host = recordStats();
    await StatPipeline.instance.loadReportSwitch(async () => on);
    const stat = new SamplePageStat({});
    reportPageEvent(stat, '1');
    reportPageActionNow(stat, '2');
    dispatchStatEvent('050102071', {});
    reportEventNow('050102073');
    expect(host.events.map((event) => event.mode)).toEqual(modes);
  });

  it('keeps the switch off when the store read fails', async () => {
    recordStats();
    await StatPipeline.instance.loadReportSwitch(() => Promise.reject(new Error('store')));
    expect(StatPipeline.instance.reportImmediately).toBe(false);
  });

  it.each([
    ['an Android debug build', true, true, 2],
    ['an Android release build', true, false, 0],
    ['an iOS debug build', false, true, 0],
  ])('echoes to the support tool on %s', (_name, android, debug, echoed) => {
    debugToolsPort.install({ isDebugBuild: () => debug });
    // `echoEvent` checks the platform alone, so a release build on Android still reaches
    // `sendEvent`, and it is the history that has to stay empty. On iOS the echo is never called.
    recordStats({ isAndroid: () => android, echo: (id, params) => SupportToolHistory.instance.sendEvent(id, params) });
    dispatchStatEvent('050102071', { k: 'v' });
    reportEventNow('01101001');
    expect(SupportToolHistory.instance.history.map((message) => message.data.eventId)).toEqual(
      ['050102071', '01101001'].slice(0, echoed),
    );
  });

  it('sets the extra info as a copy, and a failing host call reaches nobody', () => {
    const host = recordStats();
    setStatExtraInfo({ entry_type: '2' });
    expect(host.extraInfo).toEqual([{ entry_type: '2' }]);
    // The pipeline looks the method up on the host object at each call, so replacing it here takes
    // effect although the pipeline already exists.
    host.reportEventImmediately = () => {
      throw new Error('host gone');
    };
    expect(() => reportEventNow('01101001')).not.toThrow();
  });
});

describe("the host's events for the echo", () => {
  it('keep their text entries in order and drop the others', () => {
    // "b" stands before "a" so that a sorted result would fail; the number and the null are the
    // entries dropped.
    const event = SupportToolEvent.fromJson({
      eventid: '1',
      params: { b: '1', n: 2, a: 'x', m: null },
      forceSend: true,
    });
    expect([event.eventid, Object.entries(event.params!), event.forceSend]).toEqual([
      '1',
      [
        ['b', '1'],
        ['a', 'x'],
      ],
      true,
    ]);
    // Wrong types do not throw: a numeric id and an absent flag become null, and parameters that
    // are no map become an empty one.
    expect(SupportToolEvent.fromJson({ eventid: 5, params: 'no map' }).toJson()).toEqual({
      eventid: null,
      params: {},
      forceSend: null,
    });
  });
});
