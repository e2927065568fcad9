/*
 * Drives NetworkPromptGate through fake dependencies that write each host call into one list, so a
 * test can compare the order of calls as well as their number. A typical test takes the gate with
 * markFirstTabPageShown, awaits showNetworkPrompt, then calls one of the exits that the fake
 * dialog received. The closing checks look at the completion callback and at whether the gate can
 * be taken again. Page and dialog contexts are told apart by identity, so the tests also see which
 * of the two gets dismissed.
 */
import { describe, expect, it } from 'vitest';
import type { HostPlatform } from '@platform/host_platform';
import { PageContext } from '@/base/context/page_context';
import { type NetworkPromptExits, NetworkPromptGate } from './network_prompt';

const page = new PageContext(null, null);
const dialog = new PageContext(null, null, page);

/**
 * Without options this is the case that prompts: iOS, the tab container on top, status 3 and a
 * dialog that shows. Passing an Error as the status makes the host call reject with it.
 */
function gateWith(options: { platform?: HostPlatform; route?: string; status?: number | Error; shows?: boolean } = {}) {
  const heard: string[] = [];
  let exits: NetworkPromptExits | null = null;
  const gate = new NetworkPromptGate({
    platform: () => options.platform ?? 'ios',
    currentRouteName: () => options.route ?? 'weft://page/tab',
    networkStatus: () => {
      heard.push('status');
      const status = options.status ?? 3;
      return status instanceof Error ? Promise.reject(status) : Promise.resolve(status);
    },
    jumpToAppSettings: () => {
      heard.push('settings');
      return Promise.resolve();
    },
    showPrompt: (_context, given) => {
      heard.push('prompt');
      exits = given;
      return options.shows ?? true;
    },
    dismiss: (context) => heard.push(context === dialog ? 'dismiss dialog' : 'dismiss page'),
    logError: (message) => heard.push(`log ${message}`),
  });
  // The exits are handed out through a function because they stay null until showPrompt runs;
  // reading them is valid only after a check that reached the prompt.
  return { gate, heard, exits: () => exits! };
}

/**
 * Nothing returns the promise that onConfirm starts, so a test cannot await it. A zero timeout
 * runs after the pending promise callbacks, by which time the settings call, the completion and
 * the dismiss are in the list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('taking the gate', () => {
  it.each<[string, HostPlatform, string, boolean]>([
    ['iOS on the tab container', 'ios', 'weft://page/tab', true],
    ['Android', 'android', 'weft://page/tab', false],
    ['iOS under another page', 'ios', 'weft://page/Goodsdetail', false],
  ])('%s: %s', (_case, platform, route, taken) => {
    expect(gateWith({ platform, route }).gate.markFirstTabPageShown()).toBe(taken);
  });

  // Status 0 is not the blocking 3 and no callback is given, so the gate stays taken on purpose
  // and the second page is refused without another host call.
  it('a second tab page does not check again after a check without prompt', async () => {
    const { gate, heard } = gateWith({ status: 0 });
    expect(gate.markFirstTabPageShown()).toBe(true);
    await gate.showNetworkPrompt(page);
    expect(gate.markFirstTabPageShown()).toBe(false);
    expect(heard).toEqual(['status']);
  });

  // The same early return as above, but with a callback: it runs once and the gate is free again.
  it('a check without prompt that has a completion callback frees the gate', async () => {
    const { gate } = gateWith({ status: 1 });
    let completed = 0;
    gate.markFirstTabPageShown();
    await gate.showNetworkPrompt(page, () => (completed += 1));
    expect([completed, gate.isTaken]).toEqual([1, false]);
  });
});

describe('the prompt', () => {
  type Exit = 'button' | 'close' | 'back' | 'host failure' | 'not shown';

  it.each<[Exit, string[]]>([
    ['button', ['status', 'prompt', 'settings', 'complete', 'dismiss dialog']],
    ['close', ['status', 'prompt', 'complete', 'dismiss page']],
    ['back', ['status', 'prompt', 'complete', 'dismiss dialog']],
    ['host failure', ['status', 'log network status check failed, Error: channel closed', 'complete']],
    ['not shown', ['status', 'prompt', 'complete']],
  ])('the %s exit completes once and frees the gate', async (exit, expected) => {
    const { gate, heard, exits } = gateWith({
      status: exit === 'host failure' ? new Error('channel closed') : 3,
      shows: exit !== 'not shown',
    });
    gate.markFirstTabPageShown();
    await gate.showNetworkPrompt(page, () => heard.push('complete'));
    if (exit === 'button') exits().onConfirm(dialog);
    if (exit === 'close') exits().onClose();
    if (exit === 'back') exits().onCancel(dialog);
    await settle();
    // A second tap on the way out completes nothing more.
    if (exit === 'close') exits().onClose();
    // Only the beginning of the list is compared, because the second close tap dismisses the page
    // once more and adds a line after the expected ones. The count below shows that the completion
    // still ran once.
    expect(heard.slice(0, expected.length)).toEqual(expected);
    expect(heard.filter((line) => line === 'complete')).toHaveLength(1);
    expect(gate.isTaken).toBe(false);
  });

  // The dismiss waits for the settings call to settle. Unlike a check that shows nothing, a shown
  // prompt frees the gate even when no callback was passed, so the next tab page can take it.
  it('opens the settings before it closes, and frees the gate also without a completion callback', async () => {
    const { gate, heard, exits } = gateWith();
    gate.markFirstTabPageShown();
    await gate.showNetworkPrompt(page);
    expect(gate.isTaken).toBe(true);
    exits().onConfirm(dialog);
    await settle();
    expect(heard).toEqual(['status', 'prompt', 'settings', 'dismiss dialog']);
    expect(gate.markFirstTabPageShown()).toBe(true);
  });
});
