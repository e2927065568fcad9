import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';

/** The float entrance's view did not load: no entrance shows until a later try brings it. */
export function logFloatViewNotLoaded(error: unknown): void {
  corvoLog().e('Home', `float entrance view not loaded: ${describeValue(error)}`);
}
