import { appLifecycleStateOf } from '@platform/lifecycle/app_lifecycle';
import { ContainerEventHub } from '@/bridge/container/container_event_hub';
import { AppLifecycleText } from './texture_stat_reporter';

/** The lifecycle text of a host's "corvoAppLifecycle" value. */
export function lifecycleTextOf(value: unknown): string {
  return AppLifecycleText[appLifecycleStateOf(value)];
}

/**
 * Follows the app lifecycle the host reports ("corvoAppLifecycle") and hands each change on as its text
 * ("AppLifecycleState.paused" and so on); returns the function that stops it. The host's memory warnings
 * come on the plug-in's own channel; the toolkit's Android-only memory callback has no counterpart here.
 */
export function observeAppLifecycle(onChange: (text: string) => void): () => void {
  const subscription = ContainerEventHub.listenAppLifecycle((data) => onChange(lifecycleTextOf(data)));
  return () => subscription.cancel();
}
