import { type ReactNode, type RefObject, createContext, useContext, useLayoutEffect, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { innerWidth, useElementWidth } from '@/component/layout/use_element_width';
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

/**
 * The width a module row is laid out at, given by the list that lays the rows out (the rows span the app's
 * screen); null where no list gives one.
 */
export const ModuleRowWidth = createContext<number | null>(null);

/**
 * The width the parent gives the element: the row's width from the first render on, followed by a resize
 * observer as it changes (0 until measured outside a module list).
 */
export function useParentWidth(ref: RefObject<HTMLElement | null>): number {
  const rowWidth = useContext(ModuleRowWidth);
  return useElementWidth(ref, rowWidth ?? undefined, innerWidth);
}

/** The place of a row for the module statistics. */
export function placeOf(props: ModuleRowProps, rowIndex = props.item.index): ModuleRowPlace {
  return { channel: props.channel, channelPosition: props.channelPosition, rowIndex };
}
