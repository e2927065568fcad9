/*
 * Checks that the pop-up settings reach the host's answers and survive a new start. Each test
 * builds a host with the system and settings answers installed, changes a setting, then looks at
 * the answer objects or calls the bridge handler directly.
 */
import { describe, expect, it } from 'vitest';
import { startTestHost } from '../testing/test_host';
import {
  HomePopupSettingKeys,
  applyHomePopupSettings,
  forgetHomePopupTimes,
  setHomePopupSetting,
} from './home_popup_settings';
import { installSettingAnswers, settingAnswers } from './setting_answers';
import { installSystemAnswers } from './system_answers';

const FOREGROUND = 'rivivod://SystemBridge/nativeActivityIsForeground';

function host() {
  const h = startTestHost();
  // Both installs come before the apply step, which writes only into answers it finds on the host.
  const system = installSystemAnswers(h);
  installSettingAnswers(h);
  applyHomePopupSettings(h);
  return { h, system };
}

describe('the home pop-up settings', () => {
  it('answer the tracking status and configuration, and keep them for the next start', () => {
    const { h, system } = host();
    setHomePopupSetting(h, HomePopupSettingKeys.trackingStatus, 3);
    setHomePopupSetting(h, HomePopupSettingKeys.idfaSwitch, 1);
    setHomePopupSetting(h, HomePopupSettingKeys.idfaInterval, 10);
    expect(system.trackingStatus).toBe(3);
    // Every change rebuilds the whole JSON text from the store. After the switch was set it held
    // interval 7, the default; the third call made it 10.
    expect(JSON.parse(settingAnswers(h)!.settings.get('key_base_idfa_config')!)).toEqual({
      idfa_switch: 1,
      idfa_interval: 10,
    });
    // A new start reads them from the same store.
    const next = installSystemAnswers(h);
    // The new answers object gets its 3 from the store here, not from the earlier object.
    applyHomePopupSettings(h);
    expect(next.trackingStatus).toBe(3);
  });

  it.each([
    ['actual', { value: true }],
    ['false', { value: false }],
  ])('answers the foreground query: %s', (answer, reply) => {
    const { h } = host();
    setHomePopupSetting(h, HomePopupSettingKeys.foreground, answer);
    // "actual" reads the foreground state at call time, while "false" is fixed when the setting is
    // applied.
    expect(h.bridgeHandlers.get(FOREGROUND)?.({})).toEqual(reply);
  });

  it('fails the foreground query on purpose', () => {
    const { h } = host();
    setHomePopupSetting(h, HomePopupSettingKeys.foreground, 'fail');
    // The handler throws synchronously, so the call is wrapped in a function.
    expect(() => h.bridgeHandlers.get(FOREGROUND)?.({})).toThrow(/on purpose/);
  });

  it('forgets the pop-up times by emptying the "home" store', () => {
    const { h } = host();
    h.kv.set('home', 'activity_showed_time', 5);
    h.kv.set('app_config', 'launch_info', 'x');
    forgetHomePopupTimes(h);
    // Only the named store is emptied; the launch record in the other one must stay.
    expect(h.kv.get('home', 'activity_showed_time')).toBeNull();
    expect(h.kv.get('app_config', 'launch_info')).toBe('x');
  });
});
