// The home pop-ups behind the home pop-ups port: the activity pop-up, the tracking-permission dialog and the
// questionnaire query, with their views shown as centred pop-ups of the home page.

import { displayMetrics } from '@platform/display/display_metrics';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { HomePopupsPort } from '@/base/ports/home_popups_port';
import { QuestionnaireApi } from '../questionnaire/questionnaire_api';
import { ActivityDialogActions, activityDialogDeps } from './activity_dialog_actions';
import { ActivityDialogView } from './ActivityDialogView';
import { IdfaDialogActions, idfaDialogDeps } from './idfa_dialog_actions';
import { IdfaPermissionView } from './IdfaPermissionView';
import { ShownDialogStore } from './shown_dialog_store';

/**
 * Opens a view as a pop-up that is not a sheet. The overlay expects a promise from its back
 * handler, so the synchronous answer of `onBack` is wrapped in one.
 */
function centredPopup(context: PageContext, child: unknown, onBack: () => boolean) {
  return OverlayManager.show(child, context, {
    sheetMode: false,
    barrierDismissible: false,
    onBackPressed: () => Promise.resolve(onBack()),
  });
}

/**
 * A function rather than a value, so the window size is read when it is called and not when the
 * dependencies are built.
 */
const screenSize = () => ({ width: displayMetrics().windowWidth(), height: displayMetrics().windowHeight() });

/**
 * Uses the installed instance, or builds and installs one on first need. The port's prepare and
 * show calls both come through here, so they work on the same object as long as that instance
 * stays installed.
 */
function activityActions(): ActivityDialogActions {
  let actions = ActivityDialogActions.instance;
  if (!actions) {
    actions = new ActivityDialogActions(
      activityDialogDeps((context, props, onBack) => {
        const entry = centredPopup(context, <ActivityDialogView {...props} />, onBack);
        // When no entry comes back, that empty result is passed on in place of a handle, which
        // tells the caller that nothing was opened.
        return entry && { dismiss: (type) => OverlayManager.dismiss(context, { entry, type }) };
      }, screenSize),
    );
    ActivityDialogActions.install(actions);
  }
  return actions;
}

/**
 * Built once, when the module loads, and shared by later calls; `maybeShow` keeps its state per
 * call.
 */
const idfaActions = new IdfaDialogActions(
  idfaDialogDeps((context, props, onBack) => {
    const entry = centredPopup(context, <IdfaPermissionView {...props} />, onBack);
    return entry && { dismiss: () => OverlayManager.dismiss(context, { entry }) };
  }),
);

/** The port's members. */
export function homePopupsMembers(): HomePopupsPort {
  return {
    checkActivityShownTime: () => ShownDialogStore.instance.checkActivityShownTime(),
    prepareActivity: (context) => activityActions().prepare(context),
    showActivity: (context, onDone) => activityActions().show(context, onDone),
    // The promise is dropped on purpose: the outcome reaches the caller through `onDone`.
    maybeShowIdfa: (context, onDone) => void idfaActions.maybeShow(context, onDone),
    queryQuestionnaire: () => QuestionnaireApi.query(),
  };
}
