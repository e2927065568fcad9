import type { ContainerLifecycle, PageContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { ContainerPageListeners } from './container_page_listeners';

/**
 * Turns the container lifecycle into page view events: an appearing container is dispatched at the end of
 * the next frame, a disappearing one at once; init, will-disappear and destroy pass unnoticed. So when one
 * container appears and another disappears in the same frame, the disappearance is seen first.
 */
export function onContainerLifecycle(lifecycle: ContainerLifecycle, container: PageContainer): void {
  if (lifecycle === 'appear') {
    void FrameScheduler.instance
      .endOfFrame()
      .then(() => ContainerPageListeners.dispatch('viewAppear', container.pageName, container.settings));
  } else if (lifecycle === 'disappear') {
    ContainerPageListeners.dispatch('viewDisappear', container.pageName, container.settings);
  }
}
