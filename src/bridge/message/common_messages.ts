import { defineMessage, field } from './message';

/** The common request; the app always sends code unset ({code: null}), built by decoding a null map. */
export class BridgeRequest extends defineMessage({ code: field.integer }) {}

/**
 * The common reply {resCode, errMsg}; its decoder is the shared reply decoder of every method that answers
 * with it. resCode's values are defined per method.
 */
export class BridgeResult extends defineMessage({ resCode: field.integer, errMsg: field.string }) {}

/** The request of a method that needs no input: {code: null}. */
export function emptyRequest(): BridgeRequest {
  return BridgeRequest.fromJson(null);
}
