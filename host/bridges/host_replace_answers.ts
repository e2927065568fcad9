import type { SubstituteHost } from '../substitute_host';

const HOST_REPLACE = 'rivivod://HostReplaceBridge/';

/**
 * The host's replacement hosts. By default there is none: the app uses the environment record's API host
 * and the web host of its environment. Tests may set one ("https://..." or "http://...").
 */
export class HostReplaceAnswers {
  apiHost: string | null = null;
  webHost: string | null = null;
}

/** Installs the host's answers to nativeGetApiHostReplace and nativeGetWebHostReplace. */
export function installHostReplaceAnswers(host: SubstituteHost): HostReplaceAnswers {
  const answers = new HostReplaceAnswers();
  host.bridgeHandlers.set(`${HOST_REPLACE}nativeGetApiHostReplace`, () => ({ host: answers.apiHost }));
  host.bridgeHandlers.set(`${HOST_REPLACE}nativeGetWebHostReplace`, () => ({ host: answers.webHost }));
  return answers;
}
