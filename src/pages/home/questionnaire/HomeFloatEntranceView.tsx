// The float entrance's view, a chunk of its own: the default channel's slot (HomeFloatView.tsx) fetches it.
import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { usePageContext } from '@/base/context/page_context_scope';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { routerPort } from '@/base/ports/router_port';
import { lookUpNotifier } from '@/base/provider/provider_injector';
import { showCustomDialog } from '@/component/dialog/dialogs';
import { LazyDialogCode } from '@/component/dialog/lazy_dialog_code';
import { OxelSVGAImage } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { HomeViewModel } from '../home_view_model';
import {
  type HomeFloatViewProps,
  HomeFloatViewState,
  floatSlideShare,
  homeFloatDeps,
  logQuestionnaireNotLoaded,
} from './home_float_view_state';
import type { QuestionnaireInfo } from './questionnaire_models';
import styles from './float_entrance.module.css';

// The questionnaire dialog's code is a chunk of its own, out of the home's first screen: the entrance fetches
// it when it is first shown, so a tap finds it in and the dialog opens at once, as before.
const questionnaireDialog = new LazyDialogCode(() => import('./QuestionnaireDialog'), logQuestionnaireNotLoaded);

function showQuestionnaire(info: QuestionnaireInfo, onClose: (submitted: boolean, openCoupons: boolean) => void) {
  const context = routerPort.get().liveContext();
  return questionnaireDialog.show(({ QuestionnaireDialog }) => {
    const entry = showCustomDialog(() => <QuestionnaireDialog info={info} onClose={onClose} />, context);
    return entry && context ? { dismiss: () => OverlayManager.dismiss(context, { entry }) } : null;
  });
}

/** The float entrance: a looping 72 × 72 animation that slides away while the list scrolls. */
export function HomeFloatView({ visibilityNotifier, onSubmitted }: HomeFloatViewProps) {
  const context = usePageContext();
  const texts = useAppTexts();
  const [state] = useState(
    () =>
      new HomeFloatViewState(
        context,
        visibilityNotifier,
        onSubmitted,
        homeFloatDeps(() => lookUpNotifier(HomeViewModel, context), showQuestionnaire),
      ),
  );
  useSubscribable(state);
  useLayoutEffect(() => {
    state.initState();
    questionnaireDialog.load().catch(() => undefined);
    return () => state.dispose();
  }, [state]);
  const entrance = useRef<HTMLDivElement>(null);
  const url = state.pictureForBuild();
  const direction = texts.textDirection;
  // The slide's frames are written on the element as they come: a render per frame would be a render at
  // once in the middle of the list's scroll, and would throw away the list's interruptible render of it.
  useLayoutEffect(() => {
    const element = entrance.current;
    if (!element) return;
    const slide = state.slideController;
    const write = () => {
      const progress = slide.value;
      element.style.transform = `translateX(${floatSlideShare(progress, direction) * 100}%)`;
      element.dataset.slide = String(progress);
    };
    write();
    return slide.subscribe(write);
  }, [state, direction, url]);
  if (url === null) return <div className={styles.empty} />;
  return (
    <div
      ref={entrance}
      className={styles.entrance}
      role="button"
      tabIndex={0}
      aria-label={texts.coupon}
      onClick={() => void state.onTap()}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        void state.onTap();
      }}
      data-testid="home-float-entrance"
    >
      <Suspense fallback={null}>
        <OxelSVGAImage url={url} width={72} height={72} fit="fill" />
      </Suspense>
    </div>
  );
}
