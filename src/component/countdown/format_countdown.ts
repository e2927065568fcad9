// The texts and limits of the count-downs.

/** The most a `CountdownText` shows: 99:59:59. */
export const COUNTDOWN_TEXT_CAP_MS = 359_999_000;
/** The most a `SecondsCountdown` shows. */
export const SECONDS_COUNTDOWN_CAP_MS = 99_000;

/** What stands between the hours, minutes and seconds. */
export const COUNTDOWN_SEPARATOR = ':';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Whole seconds as "hh:mm:ss", each part at least two digits. The hours are not capped (360,000 seconds
 * give "100:00:00"); no time or a negative one gives "00:00:00".
 */
export function formatCountdown(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(total / 60);
  return [twoDigits(Math.trunc(minutes / 60)), twoDigits(minutes % 60), twoDigits(total % 60)].join(
    COUNTDOWN_SEPARATOR,
  );
}

/** Milliseconds as the count-down text of their whole seconds. */
export function formatCountdownMs(milliseconds: number): string {
  return formatCountdown(Math.trunc(milliseconds / 1000));
}

/** The count-down text cut into its hour, minute and second parts. */
export function countdownParts(milliseconds: number): readonly [string, string, string] {
  const [hours, minutes, seconds] = formatCountdownMs(milliseconds > 0 ? milliseconds : 0).split(COUNTDOWN_SEPARATOR);
  return [hours, minutes, seconds];
}

/** The time left until the end on the given clock, within 0 and 99,000 ms. */
export function remainingUntil(endTime: number, now: number): number {
  return Math.min(SECONDS_COUNTDOWN_CAP_MS, Math.max(0, endTime - now));
}

/** A `CountdownText`'s remaining time: within 0 and 99:59:59. */
export function clampCountdownText(milliseconds: number): number {
  if (milliseconds <= 0) return 0;
  return Math.min(COUNTDOWN_TEXT_CAP_MS, milliseconds);
}
