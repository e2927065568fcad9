import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { corvoLog } from '@/bridge/corvo_log';
import { allPorts } from '@/utils/port/port';
import { registerReset } from '@/utils/port/reset_registry';

let reported = false;
registerReset('stand-in report', () => {
  reported = false;
});

/**
 * After start, in a debug build only: logs (tag "Ports") once the port members still on their stand-ins,
 * one line per port, so that a developer sees what this build does not do yet. Every port is loaded for
 * it then; ports that only later pages use stay off the first page.
 */
export async function reportStandIns(): Promise<void> {
  if (reported || !debugToolsPort.get().isDebugBuild()) return;
  reported = true;
  await import('@/base/ports');
  for (const port of allPorts()) {
    const members = port.standInMembers();
    if (members.length > 0) corvoLog().i('Ports', `${port.name} on stand-ins: ${members.join(', ')}`);
  }
}
