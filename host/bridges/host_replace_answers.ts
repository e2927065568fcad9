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

const answersByHost = new WeakMap<SubstituteHost, HostReplaceAnswers>();

/** The replacement hosts installed on a host (the development panel changes them). */
export function hostReplaceAnswers(host: SubstituteHost): HostReplaceAnswers | undefined {
  return answersByHost.get(host);
}

/** Names the replacement web host the host answers from now on (null for none); false without the answers. */
export function setWebHostReplacement(host: SubstituteHost, webHost: string | null): boolean {
  const answers = answersByHost.get(host);
  if (answers) answers.webHost = webHost;
  return answers !== undefined;
}

/** Installs the host's answers to nativeGetApiHostReplace and nativeGetWebHostReplace. */
export function installHostReplaceAnswers(host: SubstituteHost): HostReplaceAnswers {
  const answers = new HostReplaceAnswers();
  answersByHost.set(host, answers);
  host.bridgeHandlers.set(`${HOST_REPLACE}nativeGetApiHostReplace`, () => ({ host: answers.apiHost }));
  host.bridgeHandlers.set(`${HOST_REPLACE}nativeGetWebHostReplace`, () => ({ host: answers.webHost }));
  return answers;
}
