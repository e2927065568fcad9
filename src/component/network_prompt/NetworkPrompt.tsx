import { useEffect } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { AppTexts } from '@/l10n/app_texts';
import { showMessageDialog } from '../dialog/dialogs';
import { type NetworkPromptGate, defaultNetworkPromptDeps, networkPromptGate } from './network_prompt';

function gate(): NetworkPromptGate {
  return networkPromptGate(() =>
    defaultNetworkPromptDeps(
      (context, exits) => {
        const texts = AppTexts.of(context);
        const entry = showMessageDialog(texts.setUp, context, {
          title: texts.networkPermissionNeeded,
          content: texts.cellularDataHint,
          filledConfirm: true,
          showClose: true,
          onConfirm: exits.onConfirm,
          onClose: exits.onClose,
          onCancel: exits.onCancel,
        });
        return entry !== null;
      },
      (context) => OverlayManager.dismiss(context),
    ),
  );
}

/** Whether a tab page that appears now runs the network check (it takes the app-wide gate). */
export function markFirstTabPageShown(): boolean {
  return gate().markFirstTabPageShown();
}

/** The network check, with its prompt when the host blocks the network; completes when the check is done. */
export function showNetworkPrompt(
  context: PageContext,
  options: { onComplete?: (() => void) | null } = {},
): Promise<void> {
  return gate().showNetworkPrompt(context, options.onComplete);
}

/** A tab page's check when it appears: takes the gate and, while its page is still shown, prompts. */
export function useNetworkPromptOnAppear(context: PageContext | null, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || !context || !markFirstTabPageShown()) return;
    if (context.mounted) void showNetworkPrompt(context);
  }, [context, enabled]);
}
