import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '@/base/event_bus/app_events';
import { whenPicturesSettled } from '@/image/texture/pictures_in_flight';

/**
 * Calls `callback` once, when the first screen's pictures are in or when a page goes out of sight (a page
 * opened over it, a deep link's page among them), whichever comes first: pictures nobody sees hold nothing
 * back. The returned function stops both waits without calling it.
 */
export function whenFirstScreenSettled(callback: () => void): () => void {
  let done = false;
  let stopPictures: (() => void) | null = null;
  const left = AppEventBus.on(PageLifecycleEvent).subscribe((event) => {
    if (event.type === LifeCycleEventType.pageDisDidAppear) settle();
  });
  const stop = (): void => {
    done = true;
    left.unsubscribe();
    stopPictures?.();
  };
  function settle(): void {
    if (done) return;
    stop();
    callback();
  }
  // Settled at once, the pictures' wait leaves nothing to stop.
  stopPictures = whenPicturesSettled(settle);
  return stop;
}
