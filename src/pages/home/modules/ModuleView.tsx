import { type ReactNode, type RefObject, useLayoutEffect, useState } from 'react';
import { displayMetrics } from '@platform/display/display_metrics';
import type { PageContext } from '@/base/context/page_context';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { ViewportExposeView } from '@/stat/expose/ViewportExposeView';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import type { HomeChannel } from '../channel/home_channel';
import type { HomeModule } from './home_module';
import type { HomeModuleItemInfo } from './home_module_item';
import { HomeModuleViewState, type ModuleViewKind } from './home_module_view';
import type { AdultGate, ModuleRowPlace } from './module_ad_stats';

/** What the registry gives every module view. */
export interface ModuleRowProps {
  readonly item: HomeModuleItemInfo;
  readonly channel: HomeChannel;
  readonly channelPosition: number;
}

/** The adult question on the view's page: true at once when adult content is not hidden for the user. */
export function adultGateOf(context: PageContext | null): AdultGate {
  return (flag) =>
    new Promise<boolean>((resolve) => {
      if (!UserInfoGlobalViewModel.instance.shouldHideAdult(flag)) return resolve(true);
      let answered = false;
      const once = (adult: boolean) => {
        if (answered) return;
        answered = true;
        resolve(adult);
      };
      void showAdultConfirmPopup(context, once, () => once(false));
    });
}

/**
 * The module view base: a state for the row (kept across renders, given the latest module and place) that
 * is disposed before the view leaves the tree, so that a view taken away while on screen sends no stay.
 */
export function useModuleViewState(
  kind: ModuleViewKind,
  module: HomeModule,
  place: ModuleRowPlace,
  onExpose: (isFirst: boolean) => void = () => {},
): HomeModuleViewState {
  const [state] = useState(() => new HomeModuleViewState(kind, module, place, onExpose));
  useLayoutEffect(() => state.update(module, place, onExpose));
  // Layout clean-ups run before the passive ones, so the viewport registration's leave finds it disposed.
  useLayoutEffect(() => () => state.dispose(), [state]);
  return state;
}

/** The module's registration with the viewport controller around its content. */
export function ModuleFrame({
  state,
  children,
  testId,
  kind,
}: {
  state: HomeModuleViewState;
  children: ReactNode;
  testId?: string;
  kind: string;
}) {
  return (
    <ViewportExposeView didExpose={state.onExpose} didLeaveScreen={state.onLeave}>
      <div data-testid={testId} data-module-kind={kind}>
        {children}
      </div>
    </ViewportExposeView>
  );
}

/** The width the parent gives the element, followed as it changes; 0 until measured. */
export function useParentWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The width of the app's screen (the phone frame in the development page, else the window). */
export function screenWidthOf(element: Element | null): number {
  const screen = element?.closest('[data-app-screen]');
  const width = screen?.clientWidth ?? 0;
  return width > 0 ? width : displayMetrics().windowWidth();
}

/** The screen width seen from an element, read once it is laid out. */
export function useScreenWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(screenWidthOf(ref.current));
  }, [ref]);
  return width;
}

/** The place of a row for the module statistics. */
export function placeOf(props: ModuleRowProps, rowIndex = props.item.index): ModuleRowPlace {
  return { channel: props.channel, channelPosition: props.channelPosition, rowIndex };
}
