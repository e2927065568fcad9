/** Where a tap on a filled button goes: `onTap` while enabled, `onDisabledTap` while disabled; a missing one is inert. */
export function labelButtonTap(
  disabled: boolean,
  onTap: (() => void) | null | undefined,
  onDisabledTap: (() => void) | null | undefined,
): void {
  if (disabled) onDisabledTap?.();
  else onTap?.();
}

/** How far a label row is scaled down to fit its box (contain, never up). */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  return Math.min(1, available / natural);
}
