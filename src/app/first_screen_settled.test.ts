import { afterEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '@/base/event_bus/app_events';
import { setPictureInFlight } from '@/image/texture/pictures_in_flight';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { whenFirstScreenSettled } from './first_screen_settled';

const picture = {};
const settlePicture = async () => setPictureInFlight(picture, false);
// The bus hands events on from microtasks: each step lets them through.
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pageLeft = async () => {
  AppEventBus.fire(new PageLifecycleEvent({}, LifeCycleEventType.pageDisDidAppear));
  await delivered();
};
const pageShown = async () => {
  AppEventBus.fire(new PageLifecycleEvent({}, LifeCycleEventType.pageDidAppear));
  await delivered();
};

afterEach(() => runRegisteredResets());

describe('the first screen settled', () => {
  it('calls back at once when no picture is to come, and not again on a later page change', async () => {
    let calls = 0;
    whenFirstScreenSettled(() => (calls += 1));
    expect(calls).toBe(1);
    await pageLeft();
    expect(calls).toBe(1);
  });

  it.each([
    ['the pictures are in', [settlePicture, pageLeft]],
    ['a page goes out of sight first', [pageLeft, settlePicture]],
  ])('calls back once when %s', async (_case, steps) => {
    setPictureInFlight(picture, true);
    let calls = 0;
    whenFirstScreenSettled(() => (calls += 1));
    // A page coming into sight is no reason.
    await pageShown();
    expect(calls).toBe(0);
    await steps[0]!();
    expect(calls).toBe(1);
    await steps[1]!();
    expect(calls).toBe(1);
  });

  it('calls back for neither once stopped', async () => {
    setPictureInFlight(picture, true);
    let calls = 0;
    const stop = whenFirstScreenSettled(() => (calls += 1));
    stop();
    await pageLeft();
    await settlePicture();
    expect(calls).toBe(0);
  });
});
