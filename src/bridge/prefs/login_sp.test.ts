/*
 * Exercises LoginSp against a substitute host started anew for each test: values are planted in or
 * read from the host's key-value store, and LoginSp is called in between. Writes and logging are
 * not awaited, so flushChannels comes before the checks on stored values and log records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { LoginSp } from './login_sp';

let host: SubstituteHost;
const logs = () => host.records.logs.all().filter((line) => line.tag === 'LoginConfigManager');

beforeEach(() => {
  host = startTestHost();
});

describe('LoginSp', () => {
  it.each([
    ['a list', '[1, 2]'],
    ['a number', '7'],
    ['no JSON', '{oops'],
  ])('reads stored rules that are %s as an empty map and logs it once, without the text', async (_case, text) => {
    host.kv.set('login', 'login_configs', text);
    // The list and the number parse but are no map, while {oops makes JSON.parse throw; the three
    // meet at the same log call and the same empty result.
    expect(await LoginSp.getLoginModeConfigs()).toEqual({});
    await flushChannels();
    expect(logs()).toHaveLength(1);
    expect(logs()[0].msg).not.toContain(text);
  });

  it('keeps the stored rules object as it was saved', async () => {
    LoginSp.saveLoginModeConfigs({ SA: { length: 1, loginOrder: '1' } });
    await flushChannels();
    expect(await LoginSp.getLoginModeConfigs()).toEqual({ SA: { length: 1, loginOrder: '1' } });
  });

  it('preload fills the process-wide flag from the store; saving sets flag and store together', async () => {
    expect(LoginSp.policyAccepted).toBeNull();
    host.kv.set('login', 'login_policy', true);
    await LoginSp.preload();
    expect(LoginSp.policyAccepted).toBe(true);
    LoginSp.savePolicyAccepted(false);
    // Checked before the flush, because savePolicyAccepted sets the flag synchronously while the
    // store write may still be on its way to the host.
    expect(LoginSp.policyAccepted).toBe(false);
    await flushChannels();
    expect(host.storedValue('login', 'login_policy')).toBe(false);
    expect(await LoginSp.loginPolicyAccepted()).toBe(false);
  });

  it('the last phone and e-mail round-trip and never reach the log', async () => {
    LoginSp.saveLastLoginPhone('966551234');
    LoginSp.saveLastLoginEmail('a@b.pl');
    expect(await LoginSp.lastLoginPhone()).toBe('966551234');
    expect(await LoginSp.lastLoginEmail()).toBe('a@b.pl');
    await flushChannels();
    const text = host.records.logs
      .all()
      .map((line) => line.msg)
      .join('\n');
    expect(text).not.toContain('966551234');
    expect(text).not.toContain('a@b.pl');
  });
});
