import { useEffect, useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { lookUpNotifier } from '@/base/provider/provider_injector';
import { useSelector } from '@/base/provider/provider_scope';
import { afterFirstContent } from '@/base/start/first_content';
import { LazyDialogCode } from '@/component/dialog/lazy_dialog_code';
import { HomeViewModel } from '../home_view_model';
import { logFloatViewNotLoaded } from './float_entrance_load';
import type { HomeFloatViewProps } from './home_float_view_state';

import styles from './float_entrance.module.css';

// The entrance's view (with its state and the questionnaire dialog's loader) is a chunk of its own, out of the
// home's first screen: it is fetched once the first content is drawn, or when an entrance picture comes
// first, and the entrance shows once it is in (at once when it already is).
const floatView = new LazyDialogCode(() => import('./HomeFloatEntranceView'), logFloatViewNotLoaded);

/** The entrance's view once its code is in; asks for it while `wanted`. */
function useFloatView(wanted: boolean) {
  const [view, setView] = useState(() => floatView.loadedCode);
  useEffect(() => {
    if (view) return;
    let live = true;
    const load = () =>
      floatView.load().then(
        (code) => live && setView(() => code),
        (error: unknown) => live && logFloatViewNotLoaded(error),
      );
    if (wanted) void load();
    else afterFirstContent(() => void floatView.load().catch(() => undefined));
    return () => {
      live = false;
    };
  }, [view, wanted]);
  return view;
}

/**
 * The default channel's slot for the float entrance: at the end edge, 130 above the bottom, while the home
 * view model offers an entrance picture.
 */
export function HomeFloatEntranceSlot(props: HomeFloatViewProps) {
  const context = usePageContext();
  const [home] = useState(() => lookUpNotifier(HomeViewModel, context));
  if (!home) return null;
  return <FloatSlot home={home} {...props} />;
}

function FloatSlot({ home, ...props }: HomeFloatViewProps & { home: HomeViewModel }) {
  const picture = useSelector(home, (vm) => vm.state.floatEntranceImage);
  const view = useFloatView(picture !== null);
  if (picture === null || !view) return null;
  return (
    <div className={styles.slot}>
      <view.HomeFloatView {...props} />
    </div>
  );
}
