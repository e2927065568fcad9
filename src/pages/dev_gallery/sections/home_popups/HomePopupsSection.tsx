/*
 * Shows one button per sample view and opens the chosen view over the gallery page. A click passes
 * the sample's name and the page context to openSample, which builds the view on fixed sample
 * data. Each opening keeps its own overlay entry in a closure, and the view's callbacks dismiss
 * that entry. The questionnaire opens through showCustomDialog, the other samples through a local
 * helper that gives them the same overlay options.
 */
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { showCustomDialog } from '@/component/dialog/dialogs';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ActivityDialogView } from '@/pages/home/dialogs/ActivityDialogView';
import { IdfaPermissionView } from '@/pages/home/dialogs/IdfaPermissionView';
import { AdSplashWidget } from '@/pages/home/dialogs/splash/AdSplashWidget';
import { QuestionnaireDialog } from '@/pages/home/questionnaire/QuestionnaireDialog';
import { GallerySection } from '../controls/GalleryParts';
import {
  HOME_POPUPS_LABEL,
  HOME_POPUP_SAMPLES,
  type HomePopupSample,
  SAMPLE_ACTIVITY,
  SAMPLE_QUESTIONNAIRE,
  SAMPLE_SPLASH,
  homePopupsHeading,
} from './home_popups_samples';
import styles from '../controls/controls_gallery.module.css';
import own from './home_popups_gallery.module.css';

/** Shows a sample as a centred pop-up of the gallery page; every way of closing it only closes it. */
function openSample(sample: HomePopupSample, context: PageContext): void {
  // Starts as null because the view needs `close` before the overlay has returned its entry.
  // `close` reads the variable when it is called, so it finds the entry assigned by then; with no
  // entry it does nothing.
  let entry: ReturnType<typeof OverlayManager.show> = null;
  const close = () => {
    if (entry) OverlayManager.dismiss(context, { entry });
  };
  const show = (child: unknown) => {
    entry = OverlayManager.show(child, context, { sheetMode: false, barrierDismissible: true });
  };
  // A name added to HOME_POPUP_SAMPLES gets a button at once, but the button opens nothing until
  // the name has a case here.
  switch (sample) {
    case 'IdfaPermissionView':
      // `close()` runs while the argument is evaluated, so the pop-up is dismissed before the
      // resolved promise reaches the view.
      show(<IdfaPermissionView onClose={close} onAllow={() => Promise.resolve(close())} />);
      return;
    case 'ActivityDialogView':
      show(
        <ActivityDialogView
          activity={SAMPLE_ACTIVITY}
          width={300}
          height={200}
          resizedUrl={SAMPLE_ACTIVITY.url ?? ''}
          isSvga={false}
          onClose={close}
          onTap={close}
        />,
      );
      return;
    case 'QuestionnaireDialog':
      // The returned entry has to be stored here as well, or `close` would find null and the
      // questionnaire's onClose would have no effect.
      entry = showCustomDialog(() => <QuestionnaireDialog info={SAMPLE_QUESTIONNAIRE} onClose={close} />, context);
      return;
    case 'AdSplashWidget':
      show(
        <div className={own.splashBox}>
          <AdSplashWidget config={SAMPLE_SPLASH} onComplete={close} register={() => undefined} />
        </div>,
      );
      return;
  }
}

/** A button for each home pop-up view; each opens its sample on this page. */
export function HomePopupsSection() {
  const context = usePageContext();
  const texts = useAppTexts();
  return (
    <GallerySection id="home-popups" label={HOME_POPUPS_LABEL} title={homePopupsHeading(texts.languageCode)}>
      <div className={styles.row} style={{ flexWrap: 'wrap' }}>
        {HOME_POPUP_SAMPLES.map((sample) => (
          <button
            key={sample}
            type="button"
            data-neutral-text=""
            data-gallery-open={sample}
            onClick={() => {
              // Without a page context there is nothing to show the overlay on, so the click is
              // ignored.
              if (context) openSample(sample, context);
            }}
          >
            {sample}
          </button>
        ))}
      </div>
    </GallerySection>
  );
}
