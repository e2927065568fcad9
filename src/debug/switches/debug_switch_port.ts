import type { DebugToolsPort } from '@/base/ports/debug_tools_port';
import type { DebugSwitches } from './debug_switch';

type SwitchMembers = Pick<
  DebugToolsPort,
  | 'isToolsEnabled'
  | 'isShowSpuInfo'
  | 'setShowSpuInfo'
  | 'subscribeShowSpuInfo'
  | 'alwaysShowCancelOrder'
  | 'unlockDeveloperTools'
  | 'isDeveloperToolsUnlocked'
>;

/**
 * The developer-tools port's members that the switches answer. The stored switches are read with the first
 * question that needs them; a view that listens hears the change once they are in.
 */
export function debugSwitchPortMembers(switches: DebugSwitches): SwitchMembers {
  return {
    isToolsEnabled: () => switches.isToolsEnabled(),
    isShowSpuInfo: () => {
      void switches.ensureLoaded();
      return switches.isShowSpuInfo();
    },
    setShowSpuInfo: (on) => switches.setShowDebugSpuInfo(on),
    subscribeShowSpuInfo: (listener) => {
      void switches.ensureLoaded();
      return switches.subscribe(listener);
    },
    alwaysShowCancelOrder: async () => {
      await switches.ensureLoaded();
      return switches.isAlwaysShowCancelOrder();
    },
    unlockDeveloperTools: () => switches.enableAtRuntime(),
    isDeveloperToolsUnlocked: () => switches.runtimeEnabled,
  };
}
