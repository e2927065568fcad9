import { type ComponentType, type PointerEvent, useEffect, useMemo } from 'react';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { hostPlatform } from '@platform/host_platform';
import { OverlayLayer } from '../popup/overlay_layer';
import { PopupStack } from '../popup/PopupStack';
import { PageContextScope } from '../context/page_context_scope';
import { ProviderScope, useSelector, useSubscribable } from '../provider/provider_scope';
import type { BaseViewModel } from '../view_model/base_view_model';
import type { BaseState } from './base_state';
import { useBoundStateBuilds } from '../state/use_bound_state';
import styles from './base_page.module.css';

export interface BasePageProps<S extends BaseState<BaseViewModel>> {
  /** Makes the page's state; called once, for the first render. */
  readonly createState: () => S;
  /** The page's body; it reads what the state and its view model hold. */
  readonly view: ComponentType<{ state: S }>;
}

/**
 * Binds a page state to the view tree: the state is created and initialised before the first render,
 * asks for a frame after each commit, and is disposed (after every notifier it injected) when the page
 * leaves the tree. Around the body: the tap observer, the provider scope, the popup scope with the back
 * interceptor, the back guard and the popup stack.
 */
export function BasePage<S extends BaseState<BaseViewModel>>({ createState, view: View }: BasePageProps<S>) {
  const { state, builds } = useBoundStateBuilds(createState);

  useEffect(() => FrameScheduler.instance.scheduleFrame());

  const vm = state.viewModel;
  if (!vm) throw new Error(`${state.toString()} was built without a view model`);
  const popupCount = useSelector(vm, (model) => model.popups.length);
  const loadingBlocksBack = useSelector(vm, (model) => model.loadingBlocksBack);
  useSubscribable(OverlayLayer.instance);
  const overlayShown = OverlayLayer.instance.count > 0;

  // Android keeps the popup interceptor at all times; elsewhere only while popups or menus are open, so
  // that the platform's own back gesture stays available. The back guard stands while a blocking loading is shown
  // or where the page asks for it.
  const popupInterceptor = hostPlatform() === 'android' || popupCount > 0 || overlayShown;
  const backGuard = loadingBlocksBack || state.showBackGuard();
  useEffect(() => {
    const route = state.context.route;
    if (!route || (!popupInterceptor && !backGuard)) return;
    return route.addScopedWillPopCallback(async () => {
      if (popupInterceptor && !(await state.popupBack())) return false;
      if (backGuard) return state.onBackPressed(!state.viewModel?.loadingBlocksBack);
      return true;
    });
  }, [state, popupInterceptor, backGuard]);

  state.markBuilt();
  // The body is built again when its state asks for a rebuild, not when the page's popups or overlays
  // change: kept as one element, it is not rendered when a popup shows or goes (the home's pop-up rebuilt
  // every module row and card of the page under it).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a rebuild the state asks for is what renews it
  const body = useMemo(() => <View state={state} />, [View, state, builds]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    state.onPagePointerDown(event.clientX - box.left, event.clientY - box.top, box.width);
  };

  return (
    <PageContextScope value={state.context}>
      <div className={styles.page} onPointerDownCapture={onPointerDown}>
        <ProviderScope providers={state.injector.providers}>
          <div className={styles.layer}>
            {body}
            <PopupStack host={vm} />
          </div>
        </ProviderScope>
      </div>
    </PageContextScope>
  );
}
