import { useSyncExternalStore } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { accountPort } from '@/base/ports/account_port';
import { appWideModelsPort } from '@/base/ports/app_wide_models_port';
import { useSelector } from '@/base/provider/provider_scope';
import { lookUpNotifier } from '@/base/provider/provider_injector';
import type { Subscribable } from '@platform/change/subscribable';
import { DebugSwitch } from './debug_switch';

const NEVER_CHANGES: Subscribable = { subscribe: () => () => undefined, getSnapshot: () => 0 };

/**
 * Whether the user confirmed being an adult, followed through the app-wide user model: a confirmation
 * anywhere rebuilds only the views that read this, not the lists around them.
 */
export function useAdultConfirmed(): boolean {
  const context = usePageContext();
  const notifier =
    (lookUpNotifier(appWideModelsPort.get().userInfo.type, context) as Subscribable | null) ?? NEVER_CHANGES;
  return useSelector(notifier, () => accountPort.get().isAdultConfirmed());
}

/** The debug switch of the product captions, followed. */
export function useShowSpuInfo(): boolean {
  return useSyncExternalStore(DebugSwitch.subscribe, () => DebugSwitch.isShowSpuInfo);
}
