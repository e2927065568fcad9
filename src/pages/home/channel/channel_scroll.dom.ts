import type { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import type { ChannelScroll } from './channel_view_model';

/** The channel page's view of its list controller: one position while the list's element is attached. */
export function channelScrollOf(controller: ThemeScrollController): ChannelScroll {
  return {
    get offset() {
      return controller.scrollElement ? controller.offset : Number.NaN;
    },
    positionCount: () => (controller.scrollElement ? 1 : 0),
    backToTop: () => controller.backToTop(),
    scrollToTop: () => controller.scrollToTop(),
    addScrollListener: (listener) => controller.addScrollListener(listener),
  };
}
