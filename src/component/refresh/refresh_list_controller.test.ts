/*
 * Checks that the controller notifies its subscribers when hooks are installed, when the installed
 * ones are removed and on finishLoad. The subscriber records hasContainer and noMore each time, so
 * one list shows both order and state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { RefreshListController } from './refresh_list_controller';

const hooks = () => ({ finishLoad: () => undefined, resetLoadState: () => undefined, callLoad: async () => undefined });

describe('refresh list controller as a change source', () => {
  beforeEach(() => {
    startTestHost();
  });

  it('tells subscribers when a container comes or goes and after each finished load', () => {
    const controller = new RefreshListController();
    const heard: string[] = [];
    controller.subscribe(() => heard.push(`${controller.hasContainer} ${controller.noMore}`));
    const removeFirst = controller.installHooks(hooks());
    const removeSecond = controller.installHooks(hooks());
    // The first container's late removal changes nothing: the second one is installed.
    removeFirst();
    controller.finishLoad({ success: true, noMore: true });
    removeSecond();
    expect(heard).toEqual(['true false', 'true false', 'true true', 'false true']);
    // The snapshot has moved once per notification: two installs, one finished load and one
    // effective removal; the late removal adds nothing.
    expect(controller.getSnapshot()).toBe(4);
  });
});
