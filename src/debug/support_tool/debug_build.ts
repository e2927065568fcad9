/**
 * Whether this is a debug build. The answer comes from the host's environment record (its build type);
 * the app environment state installs the check once it holds that record. Until then the app counts as a
 * release build, so nothing meant for developers leaves it by accident.
 */
let debugBuildCheck: () => boolean = () => false;

export function isDebugBuild(): boolean {
  return debugBuildCheck();
}

export function setDebugBuildCheck(check: () => boolean): void {
  debugBuildCheck = check;
}

/** Back to the release-build answer; for tests. */
export function resetDebugBuildCheck(): void {
  debugBuildCheck = () => false;
}
