import { describeValue } from '@/utils/describe_value';
import { maskLooseText, maskPhone } from '@/utils/log_mask';

/** The shortest text taken out of an error's log text as a code or a number. */
const MIN_SECRET_LENGTH = 4;

/**
 * The log text of an error of a phone check: masked by key, and with the typed code and the numbers of the
 * check taken out wherever the error's own text repeats them.
 */
export function errorLogText(error: unknown, secrets: readonly string[]): string {
  let text = maskLooseText(describeValue(error));
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET_LENGTH) text = text.split(secret).join(maskPhone(secret));
  }
  return text;
}
