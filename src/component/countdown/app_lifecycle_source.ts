import { type AppLifecycleState, appLifecycleStateOf } from '@platform/lifecycle/app_lifecycle';
import { ContainerEventHub } from '@/bridge/container/container_event_hub';

/** Follows the app lifecycle; returns the function that stops following it. */
export type AppLifecycleSource = (onChange: (state: AppLifecycleState) => void) => () => void;

/** The lifecycle the host reports ("corvoAppLifecycle"). */
export const hostAppLifecycle: AppLifecycleSource = (onChange) => {
  const subscription = ContainerEventHub.listenAppLifecycle((value) => onChange(appLifecycleStateOf(value)));
  return () => subscription.cancel();
};
