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

function slideTransform(progress: number, direction: 'ltr' | 'rtl'): string {
  return `translateX(${floatSlideShare(progress, direction) * 100}%)`;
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
  // The slide's steps are written to the entrance, not rendered: a render a frame while the list scrolls
  // would cut short the list's own renders. Every commit writes the slide too, for a render begun before the
  // last step; the render writes the slide it read.
  const entrance = useRef<HTMLDivElement>(null);
  const direction = texts.textDirection;
  const writeSlide = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    writeSlide.current = () => {
      const element = entrance.current;
      if (!element) return;
      const progress = state.slideController.value;
      element.style.transform = slideTransform(progress, direction);
      element.dataset.slide = String(progress);
    };
    writeSlide.current();
  });
  useLayoutEffect(() => state.slideController.subscribe(() => writeSlide.current()), [state]);
  const url = state.pictureForBuild();
  if (url === null) return <div className={styles.empty} />;
  const progress = state.slideController.value;
  return (
    <div
      ref={entrance}
      className={styles.entrance}
      style={{ transform: slideTransform(progress, direction) }}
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
      data-slide={progress}
    >
      <Suspense fallback={null}>
        <OxelSVGAImage url={url} width={72} height={72} fit="fill" />
      </Suspense>
    </div>
  );
}
