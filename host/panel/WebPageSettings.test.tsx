// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { startAppBridges } from '@/app/testing/app_bridges';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { installHostReplaceAnswers } from '../bridges/host_replace_answers';
import { installSettingAnswers } from '../bridges/setting_answers';
import type { SubstituteHost } from '../substitute_host';
import { WebPageSettings, addressForPlatform } from './WebPageSettings';

afterEach(cleanup);

/**
 * The answers are installed before the render because the component looks them up on the host
 * while it draws. The spy still passes calls through, so the bridge does its work while being
 * counted, and navigate only collects addresses, so no page load is started.
 */
function setup(platform: 'android' | 'ios' = 'android') {
  const host: SubstituteHost = startTestHost({ platform });
  const replace = installHostReplaceAnswers(host);
  installSettingAnswers(host);
  startAppBridges();
  const notes: string[] = [];
  const visits: string[] = [];
  const calls = vi.spyOn(host, 'callBridge');
  render(<WebPageSettings host={host} note={(text) => void notes.push(text)} navigate={(href) => visits.push(href)} />);
  const announced = () => calls.mock.calls.filter(([method]) => method.endsWith('weftNotifySettingUpdate')).length;
  return { host, replace, notes, visits, announced };
}

it('names the replacement web host, and none once the field is empty, each announced as a settings update', async () => {
  const { host, replace, notes, announced } = setup();
  const field = screen.getByTestId('panel-web-host-replace');
  const announce = screen.getByRole('button', { name: 'Announce' });
  // The spaces around the name check the trimming: both the stored host and the bridge's answer
  // must come back without them.
  fireEvent.change(field, { target: { value: ' m2.weftshop.com ' } });
  fireEvent.click(announce);
  // The announcement settles asynchronously, and its note is written only then, so the channels
  // are flushed before anything is read.
  await flushChannels();
  expect(replace.webHost).toBe('m2.weftshop.com');
  expect(await host.bridgeHandlers.get('rivivod://HostReplaceBridge/nativeGetWebHostReplace')!({})).toEqual({
    host: 'm2.weftshop.com',
  });
  // Two spaces trim to an empty name, which must be stored as null and not as an empty text.
  fireEvent.change(field, { target: { value: '  ' } });
  fireEvent.click(announce);
  await flushChannels();
  expect(replace.webHost).toBeNull();
  // The spy is not reset between the clicks, so 2 is one announcement for the name and one for its
  // removal.
  expect(announced()).toBe(2);
  expect(notes).toEqual([
    'Web host replacement: m2.weftshop.com; the app was told of the settings change',
    'Web host replacement: none; the app was told of the settings change',
  ]);
});

it('shows the running platform and starts the page again as the other one', () => {
  const { visits } = setup('ios');
  const select = screen.getByTestId<HTMLSelectElement>('panel-host-platform');
  expect(select.value).toBe('ios');
  fireEvent.change(select, { target: { value: 'android' } });
  expect(visits).toHaveLength(1);
  // Android is expressed by leaving the parameter out, hence null here and not "android".
  expect(new URL(visits[0]!).searchParams.get('platform')).toBeNull();
});

// The rows cover adding, removing and replacing the parameter. Changing the query writes it out
// anew, which is why a bare "app-only" comes back as "app-only=", while the fragment "#x" is kept.
it.each([
  ['http://127.0.0.1:5173/?app-only', 'ios', 'http://127.0.0.1:5173/?app-only=&platform=ios'],
  ['http://127.0.0.1:5173/?platform=ios&app-only', 'android', 'http://127.0.0.1:5173/?app-only='],
  ['http://127.0.0.1:5173/?platform=android', 'ios', 'http://127.0.0.1:5173/?platform=ios'],
  ['http://127.0.0.1:5173/#x', 'android', 'http://127.0.0.1:5173/#x'],
] as const)('the address %s as the %s host is %s', (href, platform, expected) => {
  expect(addressForPlatform(href, platform)).toBe(expected);
});
